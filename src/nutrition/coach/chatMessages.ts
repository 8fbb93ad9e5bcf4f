// The chat screen's plain rules: the starter prompts, the analysis card's line and the local chip.
import type { ChatMessage } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";

export const chatStarterPrompts: readonly string[] = [
  i18nKey("Как мне похудеть быстрее?"),
  i18nKey("Что съесть после тренировки?"),
  i18nKey("Проанализируй мой рацион"),
];

export const ANALYSIS_PREFIX = "__ANALYSIS_CTX__:";

/** A user message that carries an analysis shows as the analysis card. */
export const isAnalysisMessage = (message: ChatMessage): boolean =>
  message.role === "user" && (message.isAnalysisCtx === true || String(message.content ?? "").startsWith(ANALYSIS_PREFIX));

/** The card's line: the first line after the marker; the question under it is never shown. */
export function analysisCardLine(content: string): string {
  const rest = content.startsWith(ANALYSIS_PREFIX) ? content.slice(ANALYSIS_PREFIX.length) : content;
  return rest.split("\n")[0].trim() || translate("передан как контекст");
}

/** The local chip shown in a new conversation that carries an analysis. */
export const analysisChip = (period: string, now: Date = new Date()): ChatMessage => ({
  id: "ctx-chip",
  role: "user",
  content: `${ANALYSIS_PREFIX}${period}`,
  created_at: now.toISOString(),
  isAnalysisCtx: true,
});

/** The first question after an analysis: the analysis goes with it, the question last. */
export const withAnalysis = (period: string, content: string, question: string): string =>
  [`${ANALYSIS_PREFIX}${period}`, "", content, "", `${translate("Вопрос")}: ${question}`].join("\n");

/**
 * The pair one send appends: the user's message and the reply's placeholder, both named by one
 * millisecond, `ms`, unless another is given.
 */
export function outgoingPair(now: Date, user: Omit<ChatMessage, "id" | "role" | "created_at">, ms = now.getTime()): [ChatMessage, ChatMessage] {
  const created_at = now.toISOString();
  return [
    { id: `tmp-${ms}`, role: "user", created_at, ...user },
    { id: `stream-${ms}`, role: "model", content: "", created_at, streaming: true },
  ];
}

/** The list with one message replaced; every other record stays the same object. */
export function patchMessage(list: ChatMessage[], id: ChatMessage["id"], patch: (message: ChatMessage) => ChatMessage): ChatMessage[] {
  const at = list.findIndex((m) => m.id === id);
  if (at < 0) return list;
  const next = list.slice();
  next[at] = patch(list[at]);
  return next;
}

/** A reply that failed reads as the warning and the error text; whatever had streamed goes. */
export const failedReply = (message: ChatMessage, text: string): ChatMessage => ({ ...message, content: `⚠️ ${text}`, streaming: false });
