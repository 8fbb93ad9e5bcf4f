import type { BackendClient, Challenge } from "../../core/backend";
import { translate } from "../../core/i18n";

// The game number's field and the answers of the join road, read apart from the sheets.

export const CODE_LENGTH = 6;

/** The typed text as a game number: its digits only, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D+/g, "").slice(0, CODE_LENGTH);
}

interface RequestFailure {
  status?: number;
  offline?: boolean;
}

/** What a failed search by game number tells the user. */
export function codeFailureText(error: unknown): string {
  const e = (error ?? {}) as RequestFailure;
  if (e.status === 404) return translate("Вызов с таким номером не найден. Проверь цифры");
  if (e.status === 429) return translate("Слишком много попыток. Попробуй через 10 минут");
  if (e.offline) return translate("Нет подключения к интернету");
  return translate("Не удалось найти вызов. Попробуй ещё раз");
}

export const isMember = (ch: Pick<Challenge, "viewer_role"> | null | undefined) => ch?.viewer_role === "creator" || ch?.viewer_role === "participant";

/** An outsider cannot ask to join a challenge that has already started. */
export function refusedAsStarted(ch: Challenge): boolean {
  return !isMember(ch) && ch.status !== "pending";
}

/** A decision's answer: the challenge, or {challenge}. */
type JoinDecision = Awaited<ReturnType<typeof BackendClient.acceptJoinRequest>>;

const hasParticipants = (value: unknown): value is Challenge =>
  !!value && typeof value === "object" && Array.isArray((value as { participants?: unknown }).participants);

/** The challenge record of a request decision's answer (the record itself, or {challenge}), else null. */
export function decisionRecord(answer: JoinDecision | unknown): Challenge | null {
  if (hasParticipants(answer)) return answer;
  const inner = (answer as { challenge?: unknown } | null)?.challenge;
  return hasParticipants(inner) ? inner : null;
}
