import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { formOf, jsonOf, numberOf, storeMedia, uploadOf, type Upload } from "../input";
import { NEW_CONVERSATION_TITLE, ownConversation, titleFromQuestion } from "./coach";

// Streamed AI stand-ins. Answers are cut into small byte chunks, so lines and
// UTF-8 characters arrive split exactly as a slow network would split them.
// A test makes the next stream carry an error event by seeding
// {stream_errors: [{id: 1, error: "ai_unavailable"}]}, and slows the chunks with
// {stream_delay: [{id: 1, ms: 40}]}.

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

function streamed(bytes: Uint8Array, delayMs: number): Response {
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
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

function takeInjectedError(ctx: BackendContext): string | null {
  const t = ctx.store.table("stream_errors");
  const next = t.all()[0];
  if (!next) return null;
  t.delete(next.id);
  return String(next.error ?? "ai_unavailable");
}

function answerEvents(ctx: BackendContext, text: string, done: Record<string, unknown>): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = pieces(text).map((p) => ({ text: p }));
  const error = takeInjectedError(ctx);
  if (error) events.splice(Math.min(2, events.length), 0, { error });
  events.push({ done: true, ...done });
  return events;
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
      const saved = storeMessage(ctx, body.conversation_id, "model", reply);
      return streamed(sse(answerEvents(ctx, reply, { id: saved.id, created_at: saved.created_at })), chunkDelay(ctx));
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
      const events = [{ transcript, user_msg_id: userMsg.id }, ...answerEvents(ctx, reply, { id: saved.id, created_at: saved.created_at })];
      return streamed(sse(events), chunkDelay(ctx));
    });

    api.post("/analysis/stream", async (c) => {
      const body = (await jsonOf(c)) as { user_id?: string; start_date?: string; end_date?: string; period_label?: string };
      const uid = c.get("user").id;
      const start = String(body.start_date ?? "");
      const end = String(body.end_date ?? "");
      const meals = ctx.store
        .table("meals")
        .where((m) => String(m.user_id) === uid && String(m.eaten_at ?? "").slice(0, 10) >= start && String(m.eaten_at ?? "").slice(0, 10) <= end);
      const kcal = meals.reduce((sum, m) => sum + (Number(m.calories) || 0), 0);
      const days = new Set(meals.map((m) => String(m.eaten_at).slice(0, 10))).size;
      const text = meals.length
        ? `Анализ за период «${body.period_label ?? ""}»: ${meals.length} приёмов пищи за ${days} дн., в среднем ${Math.round(kcal / Math.max(days, 1))} ккал в день. Добавьте овощей и белка.`
        : `За период «${body.period_label ?? ""}» записей нет. Начните записывать еду, и я всё посчитаю.`;
      const t = ctx.store.table("analyses");
      const saved = t.put({ id: t.nextId(), user_id: uid, start_date: start, end_date: end, period_label: body.period_label ?? "", text, created_at: ctx.clock.serverTime() });
      return streamed(sse(answerEvents(ctx, text, { id: saved.id })), chunkDelay(ctx));
    });
  },
};
