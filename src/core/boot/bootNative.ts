import { mark } from "../diag";
import { emit, listen } from "../events";
import { translate } from "../i18n";
import { installDeepLinks } from "../native/deep-links";
import { installTelegramShim } from "../native/host-substitute";
import { syncSystemBars } from "../native/system-bars";
import { installWidgetRoutes, setWidgetToken } from "../native/widgets";
import { rescheduleReminders } from "../notifications";
import { initOfflineStore } from "../offline/store";
import { loadPushPart } from "../parts";
import { verifyToken } from "../session/account";
import { installAuthFetchHook, telegramLinkRunning } from "../session/hooks";
import { decodeTokenClaims, getToken, heldToken, onTokenChange, setToken, type TokenClaims } from "../session/token";
import { read, remove, storeKeys } from "../storage";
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

const TOKEN_CAP_MS = 2500;
const STORE_CAP_MS = 2500;
const LINK_TOAST_FALLBACK_MS = 6500;
const LINK_TOAST_DELAY_MS = 900;
const PUSH_AFTER_MS = 8000;
const PREFETCH_AFTER_MS = 20_000;

/** Whichever settles first: the pending result, or the fallback after `ms`. A failure of the result is passed on. */
export function waitAtMost<T, F>(pending: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const ignore = () => undefined;
const SLOW = Symbol("slow");

let widgetFollowsToken = false;

/** Every later token change (sign-in, sign-out, a link) reaches the widgets too. */
function mirrorTokenToWidget(): void {
  if (widgetFollowsToken) return;
  widgetFollowsToken = true;
  onTokenChange(setWidgetToken);
}

/**
 * The token as stored. A slow storage does not count as signed out: a signed-in
 * user would land on the sign-in screen, so the read is waited for past its cap
 * (a storage that never answers ends on the error screen).
 */
async function readToken(): Promise<string | null> {
  const read = getToken();
  const first = await waitAtMost(read, TOKEN_CAP_MS, SLOW);
  if (first !== SLOW) return first;
  mark("token-read-slow");
  return read;
}

/** The link of the previous run is announced once, shortly after the app is up. */
function announceTelegramLink(): void {
  // unreadable storage: nothing to announce
  const linked = read(storeKeys.tgLinked) !== null;
  if (!linked) return;
  remove(storeKeys.tgLinked);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    stopListening();
    clearTimeout(fallback);
    setTimeout(() => emit("brivon:toast", { text: translate("Telegram привязан — данные перенесены") }), LINK_TOAST_DELAY_MS);
  };
  const stopListening = listen("brivon:app-ready", start);
  const fallback = setTimeout(start, LINK_TOAST_FALLBACK_MS);
}

/** A token the backend refuses signs the user out; offline or any other answer keeps them in. */
function checkToken(token: string): void {
  verifyToken()
    .then(async (account) => {
      // A link step replacing the token meanwhile owns the session.
      if (account !== null || telegramLinkRunning || heldToken() !== token) return;
      await setToken(null);
      window.location.reload();
    })
    .catch(ignore);
}

/** Work of a signed-in run that starts with the boot and goes on without it. */
function startSignedInWork(uid: string, token: string): void {
  void rescheduleReminders(uid, undefined);
  setTimeout(() => {
    loadPushPart()
      .then((push) => push.initPush(uid))
      .catch(ignore);
  }, PUSH_AFTER_MS);
  setTimeout(() => {
    import("../offline/prefetch")
      .then((offline) => offline.prefetchForOffline(uid))
      .catch(ignore);
  }, PREFETCH_AFTER_MS);
  checkToken(token);
}

/** Restores the signed-in user on the native shell and installs the host hooks; asks the user nothing. */
export async function bootNative(): Promise<BootResult> {
  // A step that throws must not keep the later ones from running, nor turn a known user away:
  // the first failure is handed to the root once the boot is through.
  let failure: { error: unknown } | null = null;
  const step = (run: () => unknown) => {
    try {
      run();
    } catch (error) {
      failure ??= { error };
    }
  };
  const answer = (me: TokenClaims | null): BootResult => {
    if (failure) throw new BootFailure(me, failure.error);
    return { me };
  };

  step(fitIosViewport);
  step(installAuthFetchHook);
  step(syncSystemBars);
  step(mirrorTokenToWidget);

  const token = await readToken();
  mark("token-read");
  if (!token) return answer(null);
  const claims = decodeTokenClaims(token);
  if (!claims) {
    // An unreadable token would fail every request: drop it and offer the sign-in.
    await setToken(null).catch(ignore);
    return answer(null);
  }
  const { uid } = claims;

  // A slow store goes on loading; the screens read what it holds by then.
  await waitAtMost(initOfflineStore(uid), STORE_CAP_MS, undefined).catch((error: unknown) => {
    failure ??= { error };
  });
  mark("offline-init");

  step(() => installTelegramShim(claims));
  step(() => setWidgetToken(token));
  step(() => void installDeepLinks().catch(ignore));
  step(installWidgetRoutes);
  // The link code comes with the screens; the entry module stays small.
  const link = import("../session/link");
  step(() => void link.then((l) => l.resumeTelegramLink()).catch(ignore));
  step(() => void link.then(() => announceTelegramLink()).catch(ignore));
  step(() => startSignedInWork(uid, token));
  return answer(claims);
}
