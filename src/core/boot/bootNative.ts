import { mark } from "../diag";
import { loadPushPart } from "../parts";
import { decodeTokenClaims, getToken, setToken, type TokenClaims } from "../session/token";
import { fitIosViewport } from "./fitIosViewport";

export type { TokenClaims };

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

const PUSH_AFTER_MS = 8000;

async function storedSession(): Promise<{ token: string | null; claims: TokenClaims | null }> {
  const token = await getToken();
  return { token, claims: decodeTokenClaims(token) };
}

/** Work of a signed-in run that starts with the boot and goes on without it. */
function startSignedInWork(uid: string): void {
  setTimeout(() => {
    void loadPushPart().then(
      (push) => push.initPush(uid),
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
    await setToken(null).catch(() => undefined);
    return { me: null };
  }
  try {
    startSignedInWork(claims.uid);
  } catch (error) {
    throw new BootFailure(claims, error);
  }
  return { me: claims };
}
