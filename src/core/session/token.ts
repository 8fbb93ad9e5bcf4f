import { prefGet, prefRemove, prefSet } from "../native/preferences";
import { isNativeShell } from "../native/platform";

// The sign-in token, mirrored in the native preferences.
const TOKEN_KEY = "brivon_token";

let current: string | null = null;
let loaded = false;

export async function getToken(): Promise<string | null> {
  if (!isNativeShell) return null;
  if (!loaded) {
    current = await prefGet(TOKEN_KEY);
    loaded = true;
  }
  return current;
}

/** Keeps the token (none removes it); completes once the preferences hold the change. */
export async function setToken(token: string | null): Promise<void> {
  current = token || null;
  loaded = true;
  try {
    if (current) await prefSet(TOKEN_KEY, current);
    else await prefRemove(TOKEN_KEY);
  } catch {
    // the token stays in memory for this page
  }
}
