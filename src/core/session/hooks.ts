// The request hooks that give backend requests the user's identity: the bearer
// token on the native shell, the host's init data in the Mini App.
import { backendBaseUrl } from "../config";
import { isNativeShell, platformName } from "../native/platform";
import { telegramWebApp } from "../telegram";
import { forgetAccount } from "./account";
import { heldToken, setToken } from "./token";

/** True while a Telegram-link step talks to the backend; its 401s do not sign the user out. */
export let telegramLinkRunning = false;

export function setTelegramLinkRunning(running: boolean): void {
  telegramLinkRunning = running;
}

type Fetch = typeof globalThis.fetch;

/** The backend base as a normalised address without a trailing slash. */
export function normalBase(base: string): string {
  try {
    return new URL(base).href.replace(/\/+$/, "");
  } catch {
    return base.replace(/\/+$/, "");
  }
}

/** Under the base address itself, not merely starting with its text ("/m" is no prefix of "/media"). */
export function isUnder(url: string, base: string): boolean {
  if (!url.startsWith(base)) return false;
  const next = url.charAt(base.length);
  return next === "" || next === "/" || next === "?" || next === "#";
}

function isRequest(input: unknown): input is Request {
  return typeof Request !== "undefined" && input instanceof Request;
}

function addressOf(input: RequestInfo | URL): URL | null {
  try {
    const raw = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    return new URL(raw, globalThis.location?.href);
  } catch {
    return null;
  }
}

function isPlainHeaders(headers: HeadersInit): headers is Record<string, string> {
  const proto: unknown = Object.getPrototypeOf(headers);
  return proto === Object.prototype || proto === null;
}

/**
 * The call's options with `ours` set over its own headers, else over the request object's.
 * Plain headers stay a plain object: the browser builds its header set from that faster
 * than the page can through the Headers interface, and every start sends a dozen requests.
 */
function withHeaders(input: RequestInfo | URL, init: RequestInit | undefined, ours: Record<string, string>): RequestInit {
  const own = init?.headers ?? (isRequest(input) ? input.headers : undefined);
  if (own === undefined || isPlainHeaders(own)) {
    const names = new Set(Object.keys(ours).map((name) => name.toLowerCase()));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(own ?? {})) if (!names.has(name.toLowerCase())) headers[name] = value;
    return { ...init, headers: Object.assign(headers, ours) };
  }
  const headers = new Headers(own);
  for (const [name, value] of Object.entries(ours)) headers.set(name, value);
  return { ...init, headers };
}

export interface AuthHookOptions {
  base: string;
  /** "android" or "ios". */
  client: string;
  token: () => string | null;
  /** A 401 from the identity-checked API outside a link step. */
  refused: () => void;
}

export function withAuthHeaders(inner: Fetch, options: AuthHookOptions): Fetch {
  const base = normalBase(options.base);
  return async function authFetchHook(input: RequestInfo | URL, init?: RequestInit) {
    const url = addressOf(input)?.href ?? "";
    const token = options.token();
    // The sign-in endpoints set their own headers.
    if (!token || !isUnder(url, base) || isUnder(url, `${base}/auth`)) return inner.call(globalThis, input, init);
    const response = await inner.call(globalThis, input, withHeaders(input, init, { Authorization: `Bearer ${token}`, "X-Client": options.client }));
    // Media and export links answer 401 for their own reasons, not for the session.
    if (response.status === 401 && !telegramLinkRunning && isUnder(url, `${base}/api`)) options.refused();
    return response;
  } as Fetch;
}

export interface MiniAppHookOptions {
  base: string;
  /** The page's own origin: its "/api/..." paths go to the backend too. */
  origin: string;
  initData: () => string;
}

export function withMiniAppHeaders(inner: Fetch, options: MiniAppHookOptions): Fetch {
  const base = normalBase(options.base);
  return function miniAppHeaderHook(input: RequestInfo | URL, init?: RequestInit) {
    const url = addressOf(input);
    const backend = !!url && (isUnder(url.href, base) || (url.origin === options.origin && url.pathname.startsWith("/api/")));
    if (!backend) return inner.call(globalThis, input, init);
    return inner.call(globalThis, input, withHeaders(input, init, { "X-Tg-Init": options.initData(), "X-Client": "tg" }));
  } as Fetch;
}

let signingOut = false;

async function signOutRefused(): Promise<void> {
  if (signingOut) return;
  signingOut = true;
  // The reload lands on the sign-in screen only once the token is gone from the storage.
  await setToken(null);
  forgetAccount();
  window.location.reload();
}

let authInstalled = false;

/** Native shell: every backend request outside the sign-in endpoints carries the token. */
export function installAuthFetchHook(): void {
  if (authInstalled || !isNativeShell) return;
  authInstalled = true;
  window.fetch = withAuthHeaders(window.fetch, {
    base: backendBaseUrl,
    client: platformName,
    token: heldToken,
    refused: () => void signOutRefused(),
  });
}

let miniAppInstalled = false;

/** Mini App: every backend request carries the host's init data, by which the backend knows the user. */
export function installMiniAppHeaderHook(): void {
  const app = telegramWebApp();
  if (miniAppInstalled || !app) return;
  miniAppInstalled = true;
  window.fetch = withMiniAppHeaders(window.fetch, {
    base: backendBaseUrl,
    origin: window.location.origin,
    initData: () => app.initData,
  });
}
