import { chargeAi } from "./admin-users";
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { formOf, jsonOf, numberOf, storeMedia, uploadOf, type Upload } from "../input";
import { NEW_CONVERSATION_TITLE, ownConversation, titleFromQuestion } from "./coach";

// Streamed AI stand-ins. Answers are cut into small byte chunks, so lines and
// UTF-8 characters arrive split exactly as a slow network would split them.
// A test makes the next stream carry an error event by seeding
// {stream_errors: [{id: 1, error: "ai_unavailable"}]}, break off halfway with
// {kind: "cut"}, or end without its done event with {kind: "no_done"}; it slows the
// chunks with {stream_delay: [{id: 1, ms: 40}]}.

const CHUNK_BYTES = 7;
const CHUNK_DELAY_MS = 4;

/** The pause before each chunk: the seeded one, else a few milliseconds. */
function chunkDelay(ctx: BackendContext): number {
  const seeded = ctx.store.table("stream_delay").all()[0];
  return seeded ? Math.max(0, numberOf(seeded.ms, CHUNK_DELAY_MS)) : CHUNK_DELAY_MS;
}

/** A recording's type by its first bytes: the name is always "voice.webm", whatever was recorded. */
export function audioTypeOf(bytes: Uint8Array, declared: string): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 4) === "OggS") return "audio/ogg";
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return "audio/webm";
  if (ascii(4, 8) === "ftyp") return "audio/mp4";
  if (ascii(0, 4) === "RIFF" && ascii(8, 12) === "WAVE") return "audio/wav";
  return declared.startsWith("audio/") ? declared.split(";")[0] : "application/octet-stream";
}

function sse(events: Record<string, unknown>[]): Uint8Array {
  return new TextEncoder().encode(events.map((e) => `data: ${JSON.stringify(e)}\n\n`).join(""));
}

/** A stream of the bytes; `cutAt` breaks the connection once that many bytes went out. */
function streamed(bytes: Uint8Array, delayMs: number, cutAt = Infinity): Response {
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= cutAt) return controller.error(new Error("connection lost"));
      if (at >= bytes.length) return controller.close();
      await new Promise((r) => setTimeout(r, delayMs));
      controller.enqueue(bytes.slice(at, at + CHUNK_BYTES));
      at += CHUNK_BYTES;
    },
  });
  return new Response(body, { headers: { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store" } });
}

/** Pieces of an answer text, a few words each. */
const pieces = (text: string) => text.match(/\S+\s*/g) ?? [];

type InjectedFault = { kind: "error"; error: string } | { kind: "cut" } | { kind: "no_done" };

function takeInjectedFault(ctx: BackendContext): InjectedFault | null {
  const t = ctx.store.table("stream_errors");
  const next = t.all()[0];
  if (!next) return null;
  t.delete(next.id);
  if (next.kind === "cut" || next.kind === "no_done") return { kind: next.kind };
  return { kind: "error", error: String(next.error ?? "ai_unavailable") };
}

/** The answer's events as a response, with the next seeded fault applied. */
function answerStream(ctx: BackendContext, text: string, done: Record<string, unknown>, before: Record<string, unknown>[] = []): Response {
  const events: Record<string, unknown>[] = [...before, ...pieces(text).map((p) => ({ text: p }))];
  const fault = takeInjectedFault(ctx);
  if (fault?.kind === "error") events.splice(before.length + Math.min(2, events.length - before.length), 0, { error: fault.error });
  if (fault?.kind !== "no_done") events.push({ done: true, ...done });
  const bytes = sse(events);
  return streamed(bytes, chunkDelay(ctx), fault?.kind === "cut" ? Math.floor(bytes.length / 2 / CHUNK_BYTES) * CHUNK_BYTES : Infinity);
}

/** A report of an intro and the five marked sections, written from the period's meals. */
export function analysisReport(label: string, meals: readonly Record<string, unknown>[]): string {
  if (!meals.length) return `За период «${label}» записей нет.\n\n🎯 **Цель**\nНачните записывать еду, и я всё посчитаю.`;
  const days = new Set(meals.map((m) => String(m.eaten_at).slice(0, 10))).size;
  const sum = (k: string) => meals.reduce((total, m) => total + (Number(m[k]) || 0), 0);
  const perDay = (k: string) => Math.round(sum(k) / Math.max(days, 1));
  return [
    `### Разбор за период «${label}»`,
    `Я посмотрел **${meals.length}** приёмов пищи за ${days} дн.`,
    "",
    `📊 **Цифры**\nВ среднем ${perDay("calories")} ккал в день: белки ${perDay("protein")} г, жиры ${perDay("fat")} г, углеводы ${perDay("carbs")} г.`,
    "",
    "✅ **Что хорошо**\nВы записываете еду регулярно.",
    "",
    "⚠️ **На что обратить внимание**\nМало овощей и клетчатки.",
    "",
    "💡 **Советы**\nДобавьте овощи к обеду и белок к завтраку.",
    "",
    "🎯 **Цель на следующий период**\nДержите калории в пределах нормы 5 дней из 7.",
  ].join("\n");
}

function coachReply(content: string): string {
  const asked = content.trim().slice(0, 80);
  return `Хороший вопрос! Вы спросили: «${asked}». Держите белок в каждом приёме пищи, пейте воду и не пропускайте завтрак.`;
}

function storeMessage(ctx: BackendContext, conversationId: unknown, role: string, content: string, extra: Record<string, unknown> = {}) {
  const t = ctx.store.table("chat_messages");
  // A new conversation takes its title from the first question asked in it.
  const conv = ctx.store.table("chat_conversations").get(String(conversationId));
  if (role === "user" && conv && conv.title === NEW_CONVERSATION_TITLE && titleFromQuestion(content)) conv.title = titleFromQuestion(content);
  return t.put({ id: t.nextId(), conversation_id: Number(conversationId) || conversationId, role, content, created_at: ctx.clock.serverTime(), ...extra } as never);
}

export const streams: BackendModule = {
  name: "streams",
  api(api, ctx) {
    api.post("/chat/message", async (c) => {
      const body = (await jsonOf(c)) as { conversation_id?: unknown; content?: string };
      ownConversation(ctx, body.conversation_id, c.get("user").id);
      const content = String(body.content ?? "");
      storeMessage(ctx, body.conversation_id, "user", content);
      const reply = coachReply(content);
      chargeAi(ctx, c.get("user").id, "/api/chat/message", content);
      const saved = storeMessage(ctx, body.conversation_id, "model", reply);
      return answerStream(ctx, reply, { id: saved.id, created_at: saved.created_at });
    });

    api.post("/chat/message-media", async (c) => {
      const form = await formOf(c);
      ownConversation(ctx, form.conversation_id, c.get("user").id);
      if (!(form.file instanceof File)) fail(422, "file required");
      const upload: Upload = await uploadOf(form, "file");
      const type = form.type === "audio" ? "audio" : "image";
      if (type === "audio") upload.type = audioTypeOf(upload.bytes, upload.type);
      const typed = typeof form.content === "string" ? form.content : "";
      const size = upload.bytes.length;
      // Speech "recognised" from a recording: deterministic in its size.
      const transcript = type === "audio" ? `Голосовое сообщение (${size} байт)` : typed;
      const attachment = { attachment_type: type, attachment_path: storeMedia(ctx, upload, c.get("user").id) };
      const userMsg = storeMessage(ctx, form.conversation_id, "user", transcript, attachment);
      const reply = type === "audio" ? coachReply(transcript) : `На фото (${size} байт) похоже на сбалансированную тарелку.`;
      const saved = storeMessage(ctx, form.conversation_id, "model", reply);
      chargeAi(ctx, c.get("user").id, "/api/chat/message-media", size);
      return answerStream(ctx, reply, { id: saved.id, created_at: saved.created_at }, [{ transcript, user_msg_id: userMsg.id }]);
    });

    api.post("/analysis/stream", async (c) => {
      const body = (await jsonOf(c)) as { user_id?: string; start_date?: string; end_date?: string; period_label?: string };
      const uid = c.get("user").id;
      const start = String(body.start_date ?? "");
      const end = String(body.end_date ?? "");
      const meals = ctx.store
        .table("meals")
        .where((m) => String(m.user_id) === uid && String(m.eaten_at ?? "").slice(0, 10) >= start && String(m.eaten_at ?? "").slice(0, 10) <= end);
      const label = String(body.period_label ?? "");
      const content = analysisReport(label, meals);
      chargeAi(ctx, uid, "/api/analysis/stream", content);
      const t = ctx.store.table("analyses");
      const saved = t.put({
        id: t.nextId(),
        user_id: uid,
        content,
        period_label: label,
        period_start: start,
        period_end: end,
        created_at: ctx.clock.serverTime(),
      });
      return answerStream(ctx, content, { id: saved.id });
    });
  },
};
