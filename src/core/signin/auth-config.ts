import { backendBaseUrl } from "../config";

// Which sign-in methods the backend offers. Only the sign-in screen asks, once per mount.

export interface AuthConfig {
  email?: boolean;
  google?: boolean;
  apple?: boolean;
  telegram?: boolean;
}

/** The backend's answer whatever its status; no answer or no JSON offers e-mail only. */
export async function readAuthConfig(): Promise<AuthConfig> {
  try {
    const response = await globalThis.fetch(`${backendBaseUrl}/auth/config`);
    const body: unknown = await response.json();
    return body && typeof body === "object" && !Array.isArray(body) ? (body as AuthConfig) : { email: true };
  } catch {
    return { email: true };
  }
}
