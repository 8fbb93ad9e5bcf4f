import { backendBaseUrl } from "../config";
import { translate } from "../i18n";
import {
  closeInAppBrowser,
  onAppActiveChange,
  onAppUrlOpen,
  onBrowserFinished,
  openInAppBrowser,
  type Unlisten,
} from "../native/browser";
import { withTimeout } from "../offline/timeout";
import { read, remove, storeKeys, write } from "../storage";
import { decodeTokenClaims, getToken } from "./token";

// The Telegram hand-off shared by sign-in and account linking: the backend's
// confirmation page opens in the in-app browser, and the app asks the backend
// for the outcome until the user has confirmed there.

export const STATE_LIFETIME_MS = 15 * 60_000;
export const POLL_MS = 2500;
export const CLOSED_CHECK_MS = 700;
export const RESUME_CHECK_MS = 300;
export const GIVE_UP_MS = 10 * 60_000;
export const AUTH_TIMEOUT_MS = 15_000;
export const FINISH_TIMEOUT_MS = 90_000;

/** A failure with the marks callers branch on. */
export class AuthFlowError extends Error {
  code?: string;
  count?: number;
  constructor(message: string, marks: { code?: string; count?: number } = {}) {
    super(message);
    this.name = "AuthFlowError";
    Object.assign(this, marks);
  }
}

/** Not shown: the user or the backend cancelled. */
export const CANCEL = "cancel";
/** Not shown: the confirmation has not arrived yet. */
export const WAITING = "waiting";
export const marker = (name: typeof CANCEL | typeof WAITING) => new AuthFlowError(name);
export const isMarker = (error: unknown, name: string) => error instanceof Error && error.message === name;

// ---- hand-off record ----

export interface TelegramStateRecord {
  state: string;
  /** ms since the epoch when the hand-off started */
  at: number;
  /** account linking, as opposed to sign-in */
  link?: boolean;
  /** the user who started a link */
  uid?: string | null;
}

export function readTelegramState(): TelegramStateRecord | null {
  const record = read(storeKeys.tgState) as Partial<TelegramStateRecord> | null;
  if (!record || typeof record !== "object") return null;
  return typeof record.state === "string" && record.state && typeof record.at === "number" ? (record as TelegramStateRecord) : null;
}

export function storeTelegramState(record: TelegramStateRecord): void {
  write(storeKeys.tgState, record);
}

/** The state of a hand-off younger than 15 minutes, else none. */
export function pendingTelegramState(now = Date.now()): string | null {
  const record = readTelegramState();
  if (!record) return null;
  const age = now - record.at;
  return age >= 0 && age < STATE_LIFETIME_MS ? record.state : null;
}

export function clearTelegramState(): void {
  remove(storeKeys.tgState);
}

// ---- the return link brivon://auth/telegram?state=…&code=… (or &error=…) ----

export type TelegramParams = Record<string, string> & { state?: string; code?: string; error?: string };

/** The query parameters of a hand-off return link; anything else is no callback. */
export function parseTelegramCallback(url: string | null | undefined): TelegramParams | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "brivon:" || parsed.host !== "auth" || parsed.pathname !== "/telegram") return null;
  return Object.fromEntries(parsed.searchParams.entries());
}

// ---- requests to the sign-in endpoints ----

export interface AuthAnswer {
  status: number;
  ok: boolean;
  /** The JSON answer; an unreadable body reads as an empty record. */
  record: Record<string, unknown>;
}

/**
 * POST to a sign-in endpoint. These paths carry their own headers (the page's
 * sign-in hook leaves them alone). Fails only when no answer came back in time.
 */
export async function authCall(
  path: string,
  options: { body?: unknown; token?: string | null; timeoutMs: number | null },
): Promise<AuthAnswer> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const init: RequestInit = { method: "POST" };
  if (Object.keys(headers).length) init.headers = headers;
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  const response = await withTimeout(options.timeoutMs, undefined, (signal) =>
    globalThis.fetch(backendBaseUrl + path, { ...init, signal }),
  );
  let record: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(await response.text());
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) record = parsed as Record<string, unknown>;
  } catch {
    // unreadable: an empty record
  }
  return { status: response.status, ok: response.ok, record };
}

export const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The answer's `error` translated, else the fallback translated. */
export const answerError = (record: Record<string, unknown>, fallback: string): AuthFlowError =>
  new AuthFlowError(textOf(record.error) ? translate(textOf(record.error)) : translate(fallback));

/** The user id of a token (its `sub` claim); none when it does not decode. */
export function tokenUid(token: string | null | undefined): string | null {
  return decodeTokenClaims(token ?? null)?.uid ?? null;
}

export async function signedInUid(): Promise<string | null> {
  return tokenUid(await getToken());
}

/**
 * Asks the backend for the outcome of a hand-off. No answer in time and 202
 * both mean "not confirmed yet"; a cancellation clears the stored hand-off.
 */
export async function finishTelegramAuth(params: TelegramParams, linking: boolean): Promise<AuthAnswer> {
  const body: { code?: string; state?: string } = {};
  if (params.code) body.code = params.code;
  body.state = params.state;
  let answer: AuthAnswer;
  try {
    answer = await authCall("/auth/telegram/finish", {
      body,
      token: linking ? await getToken() : undefined,
      timeoutMs: FINISH_TIMEOUT_MS,
    });
  } catch {
    throw marker(WAITING);
  }
  if (answer.status === 202) throw marker(WAITING);
  if (answer.record.error === CANCEL) {
    clearTelegramState();
    throw marker(CANCEL);
  }
  return answer;
}

// ---- waiting for the confirmation ----

/** The running hand-off's handles, for the sign-in screen and the link sheet; empty while none runs. */
export const telegramHandOff: { cancel: (() => void) | null; check: (() => void) | null } = {
  cancel: null,
  check: null,
};

/**
 * Opens the confirmation page and settles once: with the finisher's value, with
 * its failure (other than "waiting"), with "cancel", or after 10 minutes. The
 * finisher hears whether the hand-off is still awaited once its answer is in.
 */
export function awaitBrowserAuth<T>(
  start: { state: string; url: string },
  finisher: (params: TelegramParams, live: () => boolean) => Promise<T>,
  onOpened?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let opened = false;
    let running = false;
    let held: TelegramParams | null = null;
    let unlisten: Unlisten[] = [];
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };

    // The user gave up: no later start may finish this hand-off either.
    const cancel = () =>
      settle(() => {
        clearTelegramState();
        reject(marker(CANCEL));
      });
    const check = () => attempt({ state: start.state });

    function settle(done: () => void) {
      if (settled) return;
      settled = true;
      clearInterval(poll);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const remove of unlisten) remove();
      unlisten = [];
      if (telegramHandOff.cancel === cancel) telegramHandOff.cancel = null;
      if (telegramHandOff.check === check) telegramHandOff.check = null;
      // Whatever the outcome, the confirmation page must not hide the app's answer.
      if (opened) void closeInAppBrowser().catch(() => {});
      done();
    }

    function attempt(params: TelegramParams) {
      if (settled) return;
      if (running) {
        // A code is worth sending after the running call; a plain check is not.
        if (params.code) held = params;
        return;
      }
      running = true;
      finisher(params, () => !settled)
        .then(
          (value) => settle(() => resolve(value)),
          (error: unknown) => {
            if (!isMarker(error, WAITING)) settle(() => reject(error));
          },
        )
        .finally(() => {
          running = false;
          if (settled || !held) return;
          const next = held;
          held = null;
          attempt(next);
        });
    }

    telegramHandOff.cancel = cancel;
    telegramHandOff.check = check;
    const poll = setInterval(() => {
      if (typeof document === "undefined" || document.visibilityState !== "hidden") check();
    }, POLL_MS);
    later(GIVE_UP_MS, () => settle(() => reject(new AuthFlowError(translate("Вход устарел. Попробуйте ещё раз")))));

    void (async () => {
      const results = await Promise.allSettled([
        onAppUrlOpen((url) => {
          const params = parseTelegramCallback(url);
          if (!params || params.state !== start.state) return;
          if (opened) void closeInAppBrowser().catch(() => {});
          attempt(params);
        }),
        onBrowserFinished(() => later(CLOSED_CHECK_MS, check)),
        onAppActiveChange((isActive) => {
          if (isActive) later(RESUME_CHECK_MS, check);
        }),
      ]);
      const handles = results.flatMap((r) => (r.status === "fulfilled" ? [r.value] : []));
      const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
      if (settled || failed) {
        for (const remove of handles) remove();
        if (failed) throw failed.reason;
        return;
      }
      unlisten = handles;
      await openInAppBrowser(start.url);
      opened = true;
      if (settled) {
        void closeInAppBrowser().catch(() => {});
        return;
      }
      onOpened?.();
    })().catch((error: unknown) => settle(() => reject(error)));
  });
}
