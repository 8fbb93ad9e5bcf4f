import { setTelegramLinkRunning, telegramLinkRunning as hookLinkRunning } from "./hooks";
import { emit } from "../events";
import { i18nKey, translate } from "../i18n";
import { appLaunchUrl, closeInAppBrowser } from "../native/browser";
import {
  clearUserStore,
  flushWriteQueue,
  pendingPhotoList,
  pendingWriteCount,
  probeReachability,
  uploadPendingPhotos,
} from "../offline/layer";
import {
  AUTH_TIMEOUT_MS,
  AuthFlowError,
  CANCEL,
  FINISH_TIMEOUT_MS,
  WAITING,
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
  signedInUid,
  storeTelegramState,
  textOf,
  type AuthAnswer,
  type TelegramParams,
} from "./telegram-handoff";
import { read, remove, storeKeys, write } from "../storage";
import { getToken, setToken } from "./token";

// Linking an e-mail or a Telegram account to the signed-in account.

const CHOICE_LIFETIME_MS = 14 * 60_000;
const FLUSH_TRIES = 6;
const FLUSH_GAP_MS = 2000;

/** What one side of a link holds; each figure may be missing. */
export interface LinkSideSummary {
  meals?: number;
  days?: number;
  /** day key of the last record */
  last?: string;
  /** last weight, kg */
  weight?: number;
}

/** Both the account and the Telegram account hold data: the user chooses what stays. */
export interface TelegramLinkChoice {
  choose: true;
  ticket: string;
  app: LinkSideSummary;
  tg: LinkSideSummary;
}

/** A waiting choice as stored: when it came and for whom. */
export interface StoredLinkChoice extends TelegramLinkChoice {
  at: number;
  uid?: string | null;
}

export type LinkMode = "merge" | "keep_tg" | "keep_app";

// While set, a 401 must not send the user to the sign-in screen: the link step
// is replacing the token. Stays set through the final reload.
export function telegramLinkRunning(): boolean {
  return hookLinkRunning;
}

const setLinkRunning = setTelegramLinkRunning;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const reloadPage = () => window.location.reload();
const neverSettles = () => new Promise<never>(() => {});

/** Sends the queued writes before a link, which replaces the account they belong to. */
export async function flushBeforeLink(): Promise<void> {
  await probeReachability().catch(() => {});
  for (let i = 0; i < FLUSH_TRIES && pendingWriteCount() > 0; i++) {
    await flushWriteQueue(undefined, { force: true }).catch(() => {});
    if (pendingWriteCount() > 0 && i < FLUSH_TRIES - 1) await wait(FLUSH_GAP_MS);
  }
  const n = pendingWriteCount();
  if (n > 0) {
    throw new AuthFlowError(translate("Не отправлено на сервер: {n}. Проверьте интернет и попробуйте ещё раз", { n }), {
      code: "pending",
      count: n,
    });
  }
  if (pendingPhotoList().length > 0) {
    throw new AuthFlowError(translate("Сначала дождитесь, пока разберутся фото, снятые без интернета"));
  }
}

/** Gives the account an e-mail and password. The message of a refusal is the backend's own. */
export async function linkEmail(email: string, password: string): Promise<Record<string, unknown>> {
  const answer = await authCall("/auth/link-email", { body: { email, password }, token: await getToken(), timeoutMs: null });
  if (!answer.ok) throw new AuthFlowError(textOf(answer.record.error) || i18nKey("Не удалось привязать email"));
  return answer.record;
}

export function telegramTakenError(answer: Record<string, unknown>): AuthFlowError {
  const email = textOf(answer.email);
  return new AuthFlowError(
    email
      ? translate(
          "Этот Telegram уже привязан к другому аккаунту Brivon (почта {email}). Войдите через Telegram или выберите другой аккаунт Telegram",
          { email },
        )
      : translate("Этот Telegram уже привязан к другому аккаунту Brivon. Войдите через Telegram или выберите другой аккаунт Telegram"),
    { code: "tg_taken" },
  );
}

const summaryOf = (value: unknown): LinkSideSummary => (value && typeof value === "object" ? (value as LinkSideSummary) : {});

/** The token of a link answer, or the failure it stands for. */
function linkedToken(answer: AuthAnswer): string {
  if (answer.record.code === "tg_taken") throw telegramTakenError(answer.record);
  const token = textOf(answer.record.token);
  if (!answer.ok || !token) throw answerError(answer.record, i18nKey("Не удалось привязать Telegram"));
  return token;
}

/** Telegram finisher of a link: a choice to make, or the new token through `completeLink`. */
async function finishTelegramLink(params: TelegramParams): Promise<TelegramLinkChoice> {
  if (params.error) {
    clearTelegramState();
    throw params.error === "access_denied" ? marker(CANCEL) : new AuthFlowError(translate("Не удалось войти через Telegram"));
  }
  setLinkRunning(true);
  try {
    const answer = await finishTelegramAuth(params, true);
    clearTelegramState();
    const { record } = answer;
    if (record.code !== "tg_taken" && record.choose && typeof record.ticket === "string" && record.ticket) {
      setLinkRunning(false);
      return { choose: true, ticket: record.ticket, app: summaryOf(record.app), tg: summaryOf(record.tg) };
    }
    return await completeLink(linkedToken(answer));
  } catch (error) {
    setLinkRunning(false);
    throw error;
  }
}

/**
 * Links a Telegram account: sends the queue first (unless forced), then waits
 * for the confirmation. Answers a choice, or reloads the page once linked.
 */
export async function startTelegramLink(options: { onStage?: (stage: "sending" | "waiting") => void; force?: boolean } = {}): Promise<TelegramLinkChoice> {
  options.onStage?.("sending");
  if (!options.force) await flushBeforeLink();
  let answer: AuthAnswer;
  try {
    answer = await authCall("/auth/telegram/start", { body: { link: true }, token: await getToken(), timeoutMs: AUTH_TIMEOUT_MS });
  } catch {
    throw new AuthFlowError(translate("Нет подключения к интернету"));
  }
  const state = textOf(answer.record.state);
  const url = textOf(answer.record.url);
  if (!answer.ok || !state || !url) throw answerError(answer.record, i18nKey("Не удалось привязать Telegram"));
  storeTelegramState({ state, at: Date.now(), link: true, uid: await signedInUid() });
  return awaitBrowserAuth({ state, url }, finishTelegramLink, () => options.onStage?.("waiting"));
}

/** The user's answer to a link choice; reloads the page once linked. */
export async function confirmTelegramLink(ticket: string, mode: LinkMode): Promise<never> {
  setLinkRunning(true);
  try {
    let answer: AuthAnswer;
    try {
      answer = await authCall("/auth/telegram/link-confirm", {
        body: { ticket, mode },
        token: await getToken(),
        timeoutMs: FINISH_TIMEOUT_MS,
      });
    } catch {
      throw new AuthFlowError(translate("Нет подключения к интернету"));
    }
    return await completeLink(linkedToken(answer));
  } catch (error) {
    setLinkRunning(false);
    throw error;
  }
}

/**
 * Switches to the linked account's token. What this account still has to send
 * is tried once more; the user decides before it is dropped.
 */
export async function completeLink(token: string): Promise<never> {
  if (pendingWriteCount() + pendingPhotoList().length > 0) {
    await Promise.all([
      flushWriteQueue(undefined, { force: true }).catch(() => {}),
      uploadPendingPhotos().catch(() => {}),
    ]);
    const n = pendingWriteCount() + pendingPhotoList().length;
    if (n > 0 && !window.confirm(translate("Не отправлено на сервер: {n}. После привязки эти данные будут потеряны. Продолжить?", { n }))) {
      throw marker(CANCEL);
    }
  }
  await clearUserStore();
  await setToken(token);
  write(storeKeys.tgLinked, "1");
  remove(storeKeys.account);
  remove(storeKeys.tgChoice);
  await closeInAppBrowser().catch(() => {});
  reloadPage();
  return neverSettles();
}

/** The waiting link choice of the signed-in user, removed unless kept; none when stale or someone else's. */
export async function takeTelegramLinkChoice(keep: boolean): Promise<TelegramLinkChoice | null> {
  const value = read(storeKeys.tgChoice);
  const stored = value && typeof value === "object" ? (value as StoredLinkChoice) : null;
  if (!stored) {
    remove(storeKeys.tgChoice);
    return null;
  }
  const age = Date.now() - Number(stored.at);
  const fresh = Number.isFinite(age) && age >= 0 && age <= CHOICE_LIFETIME_MS;
  if (!fresh || typeof stored.ticket !== "string" || (stored.uid ?? null) !== (await signedInUid())) {
    remove(storeKeys.tgChoice);
    return null;
  }
  if (!keep) remove(storeKeys.tgChoice);
  return { choose: true, ticket: stored.ticket, app: summaryOf(stored.app), tg: summaryOf(stored.tg) };
}

/** At start: finishes a link whose confirmation came back while the app was gone. */
export async function resumeTelegramLink(): Promise<void> {
  const record = readTelegramState();
  if (!record?.link || record.state !== pendingTelegramState()) return;
  const uid = await signedInUid();
  if ((record.uid ?? null) !== uid) {
    clearTelegramState();
    return;
  }
  const callback = parseTelegramCallback(await appLaunchUrl());
  if (callback && callback.state !== record.state) return;
  try {
    const choice = await finishTelegramLink(callback ?? { state: record.state });
    write(storeKeys.tgChoice, { ...choice, at: Date.now(), uid } satisfies StoredLinkChoice);
    emit("brivon:tg-link-choose");
  } catch (error) {
    // A plain check without a return link stays silent.
    if (callback && !isMarker(error, CANCEL) && !isMarker(error, WAITING)) {
      window.alert(error instanceof Error ? error.message : String(error));
    }
  }
}
