// The sign-in methods the backend offers, the account record (cached per user)
// and the start-up check of the stored token.
import { backendErrorFrom } from "../backend/request";
import { backendBaseUrl } from "../config";
import { isNativeShell } from "../native/platform";
import { offlineError } from "../offline/texts";
import { withTimeout } from "../offline/timeout";
import { read, remove, storeKeys, write } from "../storage";
import { telegramWebApp } from "../telegram";
import { decodeTokenClaims, getToken } from "./token";

const ACCOUNT_TIMEOUT_MS = 4000;
const VERIFY_TIMEOUT_MS = 3500;

/** Which sign-in methods the backend offers; a missing one is off. */
export interface AuthConfig {
  email?: boolean;
  google?: boolean;
  apple?: boolean;
  telegram?: boolean;
}

/** The answer of /auth/me. */
export interface AccountRecord {
  /** A guest account without e-mail. */
  guest?: boolean;
  email?: string | null;
  telegram?: boolean;
  admin?: boolean;
  [field: string]: unknown;
}

const METHODS = ["email", "google", "apple", "telegram"] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === "object" && !Array.isArray(value);

/** A backend without the endpoint (or unreachable) still offers e-mail. */
export async function fetchAuthConfig(): Promise<AuthConfig> {
  try {
    const response = await globalThis.fetch(`${backendBaseUrl}/auth/config`);
    const body: unknown = await response.json();
    if (!isRecord(body)) return { email: true };
    const config: AuthConfig = {};
    for (const method of METHODS) if (method in body) config[method] = body[method] === true;
    return config;
  } catch {
    return { email: true };
  }
}

/** The user the cached account must belong to: the token's user, or the Mini App's. */
function currentUid(token: string | null): string | null {
  if (isNativeShell) return decodeTokenClaims(token)?.uid ?? null;
  const id = telegramWebApp()?.initDataUnsafe?.user?.id;
  return typeof id === "number" || (typeof id === "string" && id !== "") ? String(id) : null;
}

function cachedAccount(uid: string | null): AccountRecord | null {
  if (!uid) return null;
  const saved = read(storeKeys.account);
  return isRecord(saved) && saved.uid === uid && isRecord(saved.account) ? (saved.account as AccountRecord) : null;
}

function cacheAccount(uid: string | null, account: AccountRecord): void {
  // the cache only serves a later offline read: a failed write costs nothing more
  if (uid) write(storeKeys.account, { uid, account });
}

/** Drops the cached account: after a refused token it is nobody's. */
export function forgetAccount(): void {
  remove(storeKeys.account);
}

interface MeAnswer {
  status: number;
  ok: boolean;
  body: unknown;
}

/** GET /auth/me, the answer's body included within the time limit; fails on a network failure or time-out. */
function askMe(token: string | null, ms: number): Promise<MeAnswer> {
  return withTimeout(ms, undefined, async (signal) => {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const response = await globalThis.fetch(`${backendBaseUrl}/auth/me`, { headers, signal });
    const body: unknown = await response.json().catch(() => undefined);
    return { status: response.status, ok: response.ok, body };
  });
}

/** The account record, fresh when the backend answers, else the cached one of the same user. */
export async function fetchAccount(): Promise<AccountRecord | null> {
  const token = await getToken();
  const uid = currentUid(token);
  let answer: MeAnswer;
  try {
    answer = await askMe(token, ACCOUNT_TIMEOUT_MS);
  } catch {
    return cachedAccount(uid);
  }
  if (answer.status === 401) {
    forgetAccount();
    return null;
  }
  if (!answer.ok || !isRecord(answer.body)) return cachedAccount(uid);
  cacheAccount(uid, answer.body);
  return answer.body;
}

/**
 * The start-up check of the stored token: the account record, or null when the
 * backend refuses the token. Fails offline, on a network failure or another status.
 */
export async function verifyToken(): Promise<AccountRecord | null> {
  if (typeof navigator !== "undefined" && navigator.onLine === false) throw offlineError();
  const token = await getToken();
  if (!token) return null;
  const answer = await askMe(token, VERIFY_TIMEOUT_MS);
  if (answer.status === 401) {
    forgetAccount();
    return null;
  }
  if (!answer.ok) throw backendErrorFrom(answer.status, answer.body);
  if (!isRecord(answer.body)) throw new Error("unreadable account record");
  return answer.body;
}
