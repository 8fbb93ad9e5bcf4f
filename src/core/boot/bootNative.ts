import { mark } from "../diag";
import { prefGet, prefRemove } from "../native/preferences";
import { loadPushPart } from "../parts";
import { fitIosViewport } from "./fitIosViewport";

/** The signed-in user as the token names them. */
export interface TokenClaims {
  uid: string;
  name: string;
  photo: string;
}

export interface BootResult {
  /** None when nobody is signed in. */
  me: TokenClaims | null;
}

/** A boot step failed after the user was known: the app still opens for them. */
export class BootFailure extends Error {
  constructor(
    readonly me: TokenClaims | null,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "BootFailure";
  }
}

const TOKEN_KEY = "brivon_token";
const PUSH_AFTER_MS = 8000;

const text = (v: unknown) => (typeof v === "string" ? v : "");

/**
 * The stored token and the user its middle part names (unpadded base64url of UTF-8 JSON);
 * a token without `sub`, or one that does not decode, names nobody.
 */
async function storedSession(): Promise<{ token: string | null; claims: TokenClaims | null }> {
  const token = await prefGet(TOKEN_KEY);
  if (!token) return { token: null, claims: null };
  try {
    const part = token.split(".")[1] ?? "";
    const binary = atob(part.replace(/-/g, "+").replace(/_/g, "/").replace(/=+$/, ""));
    const json: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))));
    if (typeof json !== "object" || json === null) return { token, claims: null };
    const claims = json as Record<string, unknown>;
    const sub = claims.sub;
    if ((typeof sub !== "string" || sub === "") && typeof sub !== "number") return { token, claims: null };
    return { token, claims: { uid: String(sub), name: text(claims.name), photo: text(claims.photo) } };
  } catch {
    return { token, claims: null };
  }
}

/** Work of a signed-in run that starts with the boot and goes on without it. */
function startSignedInWork(): void {
  setTimeout(() => {
    void loadPushPart().then(
      (push) => push.initPush(),
      () => undefined,
    );
  }, PUSH_AFTER_MS);
}

/** Restores the signed-in user on the native shell; asks the user nothing. */
export async function bootNative(): Promise<BootResult> {
  fitIosViewport();
  const { token, claims } = await storedSession();
  mark("token-read");
  if (!token) return { me: null };
  if (!claims) {
    // An unreadable token would fail every request: drop it and offer the sign-in.
    await prefRemove(TOKEN_KEY).catch(() => undefined);
    return { me: null };
  }
  try {
    startSignedInWork();
  } catch (error) {
    throw new BootFailure(claims, error);
  }
  return { me: claims };
}
