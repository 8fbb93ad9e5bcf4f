import type { MarkedError } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";

// What a failed photo recognition tells the user.

export type AiErrorClass = "queued" | "offline" | "unrecognized" | "limit" | "failed";

const OFFLINE_STATUSES = new Set([502, 503, 504]);

const MESSAGES = {
  offline: i18nKey("Нет интернета. Проверьте подключение и попробуйте ещё раз."),
  limit: i18nKey("Лимит фото на сегодня исчерпан. Попробуйте завтра или запишите текстом."),
  failed: i18nKey("Не удалось распознать фото. Попробуйте ещё раз или запишите текстом."),
  unnamed: i18nKey("Не удалось распознать блюдо"),
};

/** The first matching class; a fetch that never reached the server fails with a bare TypeError. */
export function classifyAiError(error: unknown): AiErrorClass {
  const e = (error && typeof error === "object" ? error : {}) as Partial<MarkedError>;
  const status = typeof e.status === "number" ? e.status : undefined;
  if (e.queued) return "queued";
  if (e.offline || (status === undefined && error instanceof TypeError) || (status !== undefined && OFFLINE_STATUSES.has(status))) {
    return "offline";
  }
  if (status === 422) return "unrecognized";
  if (status === 429) return "limit";
  return "failed";
}

export interface PhotoFailure {
  kind: AiErrorClass;
  message: string;
  /** The photo waits on the device and will be logged once the network is back. */
  queued: boolean;
}

export function photoFailure(error: unknown): PhotoFailure {
  const kind = classifyAiError(error);
  const queued = !!(error as Partial<MarkedError> | null)?.queued;
  if (kind === "queued" || kind === "unrecognized") {
    const own = (error as Partial<MarkedError> | null)?.message;
    return { kind, queued, message: typeof own === "string" && own ? own : translate(MESSAGES.unnamed) };
  }
  return { kind, queued, message: translate(MESSAGES[kind]) };
}
