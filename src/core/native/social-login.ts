import { registerPlugin } from "@capacitor/core";

// The shell's social sign-in plugin: an identity token from Google or Apple, with the names Apple gives once.

export type SocialProvider = "google" | "apple";

export interface SocialLoginResult {
  idToken?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

interface SocialLoginPlugin {
  initialize(options: { apple?: Record<string, never>; google?: Record<string, never> }): Promise<void>;
  login(options: { provider: SocialProvider; scopes: string[] }): Promise<SocialLoginResult>;
}

const SocialLogin = registerPlugin<SocialLoginPlugin>("SocialLogin");

const SCOPES: Record<SocialProvider, string[]> = {
  google: ["email", "profile"],
  apple: ["name", "email"],
};

/** Apple enabled with its defaults, Google without options; then the provider's sign-in sheet. */
export async function socialLogin(provider: SocialProvider): Promise<SocialLoginResult> {
  await SocialLogin.initialize({ apple: {} });
  return (await SocialLogin.login({ provider, scopes: SCOPES[provider] })) ?? {};
}
