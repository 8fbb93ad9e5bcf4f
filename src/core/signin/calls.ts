import { i18nKey, translate } from "../i18n";
import { appLaunchUrl } from "../native/browser";
import {
  AUTH_TIMEOUT_MS,
  AuthFlowError,
  CANCEL,
  answerError,
  authCall,
  awaitBrowserAuth,
  clearTelegramState,
  finishTelegramAuth,
  isMarker,
  marker,
  parseTelegramCallback,
  pendingTelegramState,
  readTelegramState,
  storeTelegramState,
  textOf,
  WAITING,
  type AuthAnswer,
  type TelegramParams,
} from "../session/telegram-handoff";
import { setToken } from "../session/token";

// The sign-in calls of the sign-in screen. Each completes once the new token is stored.

export { parseTelegramCallback };

const NO_NETWORK = i18nKey("Нет подключения к интернету. Для первого входа нужна сеть.");
const SIGN_IN_FAILED = i18nKey("Не удалось войти");

async function storeTokenOf(answer: AuthAnswer): Promise<void> {
  const token = textOf(answer.record.token);
  if (!answer.ok || !token) throw answerError(answer.record, SIGN_IN_FAILED);
  await setToken(token);
}

async function authPost(kind: string, body: Record<string, unknown>): Promise<void> {
  let answer: AuthAnswer;
  try {
    answer = await authCall(`/auth/${kind}`, { body, timeoutMs: AUTH_TIMEOUT_MS });
  } catch {
    throw new AuthFlowError(translate(NO_NETWORK));
  }
  await storeTokenOf(answer);
}

export const signInGuest = () => authPost("guest", {});

export const signInEmail = (email: string, password: string) => authPost("login", { email, password });

export const registerEmail = (email: string, password: string, name: string) => authPost("register", { email, password, name });

async function socialSignIn(provider: "google" | "apple"): Promise<void> {
  // The plugin's code is only needed by those who pick it.
  const { socialLogin } = await import("../native/social-login");
  const result = await socialLogin(provider);
  const idToken = textOf(result.idToken);
  if (!idToken) throw new AuthFlowError(SIGN_IN_FAILED);
  const name = provider === "apple" ? [textOf(result.givenName), textOf(result.familyName)].filter(Boolean).join(" ") : "";
  await authPost(provider, { idToken, name });
}

export const signInGoogle = () => socialSignIn("google");

export const signInApple = () => socialSignIn("apple");

async function finishTelegramSignIn(params: TelegramParams, live: () => boolean = () => true): Promise<void> {
  if (params.error) {
    clearTelegramState();
    throw params.error === "access_denied" ? marker(CANCEL) : new AuthFlowError(i18nKey("Не удалось войти через Telegram"));
  }
  const answer = await finishTelegramAuth(params, false);
  clearTelegramState();
  // Cancelled while the answer was on its way: the user chose not to sign in after all.
  if (!live()) return;
  await storeTokenOf(answer);
}

/** Signs in through Telegram; `onOpened` runs once the confirmation page is open. */
export async function startTelegramSignIn(onOpened?: () => void): Promise<void> {
  let answer: AuthAnswer;
  try {
    answer = await authCall("/auth/telegram/start", { timeoutMs: AUTH_TIMEOUT_MS });
  } catch {
    throw new AuthFlowError(translate(NO_NETWORK));
  }
  const state = textOf(answer.record.state);
  const url = textOf(answer.record.url);
  if (!answer.ok || !state || !url) throw answerError(answer.record, SIGN_IN_FAILED);
  storeTelegramState({ state, at: Date.now() });
  await awaitBrowserAuth({ state, url }, finishTelegramSignIn, onOpened);
}

/** A sign-in hand-off the app lost (killed, reloaded): true when it signed the user in. */
export async function resumeTelegramSignIn(): Promise<boolean> {
  const state = pendingTelegramState();
  if (!state || readTelegramState()?.link) return false;
  const callback = parseTelegramCallback(await appLaunchUrl());
  if (callback && callback.state !== state) return false;
  if (!callback) {
    try {
      await finishTelegramSignIn({ state });
      return true;
    } catch {
      return false;
    }
  }
  try {
    await finishTelegramSignIn(callback);
  } catch (error) {
    // Not confirmed yet, or the network not back: nothing to tell, and the hand-off stays for later.
    if (isMarker(error, WAITING)) return false;
    throw error;
  }
  return true;
}
