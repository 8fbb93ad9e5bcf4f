// The coach tab's plain rules: the styles, the intro's questions, the placeholder
// conversation, the age label of a row and the hand-offs other tabs leave behind.
import type { AiStyle, ChatConversation } from "../../core/backend";
import { currentLocale, i18nKey, translate } from "../../core/i18n";
import { read, remove, storeKeys } from "../../core/storage";
import { parseServerTime } from "../../core/time";

export interface CoachStyle {
  id: AiStyle;
  emoji: string;
  label: string;
  description: string;
  warning?: string;
}

/** The coach's styles; the first is the default. */
export const coachStyles: readonly CoachStyle[] = [
  { id: "supportive", emoji: "🤗", label: i18nKey("Поддерживающий"), description: i18nKey("Тёплый, профессиональный") },
  { id: "strict", emoji: "📋", label: i18nKey("Строгий"), description: i18nKey("Только факты, без эмоций") },
  { id: "roast", emoji: "🔥", label: i18nKey("Дерзкий"), description: i18nKey("Прямо, остро, без воды"), warning: i18nKey("18+ содержит мат") },
];

export const coachStyleOf = (id: string | null | undefined): CoachStyle => coachStyles.find((s) => s.id === id) ?? coachStyles[0];

/** The swearing style is for adults only; an unknown age does not lock it. */
export function styleLocked(style: AiStyle, age: number | null): boolean {
  return style === "roast" && age !== null && age < 18;
}

export const coachSuggestedQuestions: readonly string[] = [
  i18nKey("Что приготовить на ужин, чтобы уложиться в норму?"),
  i18nKey("Почему вес стоит на месте?"),
  i18nKey("Как набрать белок без мяса?"),
  i18nKey("Составь меню на завтра"),
  i18nKey("Чем заменить сладкое?"),
];

/** Stands in for the tip's conversation while it is being created. */
export const pendingConversation: ChatConversation = { id: "pending", title: i18nKey("Новый разговор"), pending: true };

/** A title as shown: the backend stores the app's own placeholder title in Russian. */
export const conversationTitle = (title: string): string => (title === pendingConversation.title ? translate(title) : title);

const WEEKDAYS = [i18nKey("Вс"), i18nKey("Пн"), i18nKey("Вт"), i18nKey("Ср"), i18nKey("Чт"), i18nKey("Пт"), i18nKey("Сб")];

/** How long ago a conversation changed, as its row shows it; an unreadable time shows nothing. */
export function formatConversationTime(text: string | null | undefined, now: Date = new Date()): string {
  const at = parseServerTime(text);
  if (!at) return "";
  const age = (now.getTime() - at.getTime()) / 1000;
  if (age < 60) return translate("только что");
  if (age < 3600) return translate("{n} мин", { n: Math.floor(age / 60) });
  if (age < 86_400) return at.toLocaleTimeString(currentLocale(), { hour: "2-digit", minute: "2-digit" });
  if (age < 7 * 86_400) return translate(WEEKDAYS[at.getDay()]);
  return at.toLocaleDateString(currentLocale(), { day: "numeric", month: "short" });
}

export interface AnalysisContext {
  content: string;
  period: string;
}

/** The tip's question left by the home tab, without taking it; none when storage cannot be read. */
export const peekTipDraft = (): string => read(storeKeys.tipDraft) ?? "";

/** Takes the tip's question: true when one was waiting. */
export function takeTipDraft(): boolean {
  if (read(storeKeys.tipDraft) === null) return false;
  remove(storeKeys.tipDraft);
  return true;
}

/** Takes the analysis hand-off; what cannot be read as a record is dropped, answering null. */
export function takeAnalysisContext(): AnalysisContext | null {
  const value = read(storeKeys.analysisCtx) as Partial<AnalysisContext> | null;
  remove(storeKeys.analysisCtx);
  if (!value || typeof value !== "object") return null;
  return { content: String(value.content ?? ""), period: String(value.period ?? "") };
}
