// The session token: held in memory, kept in the shell's secure storage when it
// has one, else in the native preferences. Only setToken changes it.
import { isNativeShell } from "../native/platform";
import { secureGet, secureRemove, secureSet, secureStorageAvailable } from "../native/secure-storage";
import { read, remove, storeKeys, write } from "../storage";

// The same name in the secure storage as in the preferences.
const TOKEN_KEY = storeKeys.token.key;

/** The signed-in user as the token names it. */
export interface TokenClaims {
  /** The user id everywhere in the app (claim `sub`). */
  uid: string;
  name: string;
  photo: string;
}

export type TokenListener = (token: string | null) => unknown;

const listeners = new Set<TokenListener>();

let held: string | null = null;
// True once the stored token was read or a token was set; until then getToken reads the storage.
let known = false;
// Bumped by every setToken, so a storage read that started earlier cannot undo it.
let version = 0;
let reading: Promise<string | null> | null = null;
// Writes land in the order they were asked for (a sign-out followed by a sign-in).
let writes: Promise<void> = Promise.resolve();

/**
 * Hears every token change; the widget bridge mirrors the token from here
 * (a token is handed over, null clears the widget). Answers its own removal.
 */
export function onTokenChange(listener: TokenListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The token held in memory right now, without touching the storage. */
export function heldToken(): string | null {
  return held;
}

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // storage failures are ignored: the token in memory still holds for this run
  }
}

async function writeStored(token: string | null): Promise<void> {
  const secure = secureStorageAvailable();
  if (!token) {
    if (secure) await quietly(() => secureRemove(TOKEN_KEY));
    await remove(storeKeys.token);
    return;
  }
  if (secure) {
    try {
      await secureSet(TOKEN_KEY, token);
      // no copy in the clear stays behind
      await remove(storeKeys.token);
      return;
    } catch {
      // An unwritable secure storage must not sign the user out at the next start;
      // the older token it may still hold goes, so it can never come back.
      await quietly(() => secureRemove(TOKEN_KEY));
    }
  }
  await write(storeKeys.token, token);
}

async function readStored(): Promise<string | null> {
  if (!secureStorageAvailable()) return (await read(storeKeys.token)) || null;
  let secure: string | null;
  try {
    secure = await secureGet(TOKEN_KEY);
  } catch {
    return (await read(storeKeys.token)) || null;
  }
  if (secure) return secure;
  // A token kept in the preferences (a build before the secure storage) moves over once.
  const legacy = (await read(storeKeys.token)) || null;
  if (legacy) {
    const asked = version;
    writes = writes.then(async () => {
      if (asked !== version) return;
      await quietly(async () => {
        await secureSet(TOKEN_KEY, legacy);
        await remove(storeKeys.token);
      });
    });
  }
  return legacy;
}

/**
 * Sets the current token (null or "" signs out) and completes once the storage
 * was written or cleared. Outside the native shell there is no token to keep.
 */
export function setToken(token: string | null): Promise<void> {
  if (!isNativeShell) return Promise.resolve();
  const next = token || null;
  held = next;
  known = true;
  version++;
  for (const listener of [...listeners]) {
    try {
      void Promise.resolve(listener(next)).catch(() => undefined);
    } catch {
      // a broken listener must not keep the token from being stored
    }
  }
  const written = writes.then(() => writeStored(next));
  writes = written;
  return written;
}

/** The current token on the native shell (read from the storage once), else null. */
export function getToken(): Promise<string | null> {
  if (!isNativeShell) return Promise.resolve(null);
  if (known) return Promise.resolve(held);
  if (!reading) {
    const started = version;
    reading = readStored()
      .catch(() => null)
      .then((stored) => {
        reading = null;
        if (started === version) {
          held = stored;
          known = true;
        }
        return held;
      });
  }
  return reading;
}

const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;

function decodeBase64Url(text: string): string | null {
  if (!BASE64URL.test(text)) return null;
  const bare = text.replace(/=+$/, "").replace(/-/g, "+").replace(/_/g, "/");
  if (bare.length % 4 === 1) return null;
  try {
    const binary = atob(bare + "===".slice((bare.length + 3) % 4));
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The user named by the token's middle part; null when it does not decode or names no `sub`. */
export function decodeTokenClaims(token: string | null | undefined): TokenClaims | null {
  if (typeof token !== "string") return null;
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const json = decodeBase64Url(parts[1]);
  if (json === null) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(json);
  } catch {
    return null;
  }
  if (!claims || typeof claims !== "object" || Array.isArray(claims)) return null;
  const { sub, name, photo } = claims as Record<string, unknown>;
  const uid = typeof sub === "string" ? sub : typeof sub === "number" && Number.isFinite(sub) ? String(sub) : "";
  if (!uid) return null;
  return { uid, name: typeof name === "string" ? name : "", photo: typeof photo === "string" ? photo : "" };
}
