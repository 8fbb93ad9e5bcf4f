// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend } from "../app";
import { readConfig } from "../config";
import { streamOperations } from "../../src/core/backend/ops/streams";
import { audioTypeOf } from "./streams";

let backend: Backend;
let token = "";

// Each test gets its own backend and a token for u1. Conversation 1 belongs to u1 and conversation
// 2 to u2, which the ownership test relies on.
beforeEach(async () => {
  backend = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  const r = await backend.app.fetch(
    new Request("http://local/__control/token", { method: "POST", headers: { "content-type": "application/json" }, body: '{"userId":"u1"}' }),
  );
  token = ((await r.json()) as { token: string }).token;
  backend.ctx.store.seed({ chat_conversations: [{ id: 1, user_id: "u1" }, { id: 2, user_id: "u2" }] });
  // The client's requests reach this backend, with the user's token as the fetch hook would add it.
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    headers.set("authorization", `Bearer ${token}`);
    // Only the path of the requested URL is kept; its host and any query string are dropped before
    // the request goes to the in-process app.
    return backend.app.fetch(new Request(new URL(new URL(url).pathname, "http://local"), { ...init, headers }));
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the stubbed
  // fetch doesn't outlive it.
  return () => vi.unstubAllGlobals();
});

/**
 * Gathers what the client's callbacks receive into arrays, so a test can check order, count and
 * content once the stream has ended.
 */
function collect() {
  const text: string[] = [];
  const done: unknown[] = [];
  const errors: string[] = [];
  const transcripts: unknown[] = [];
  return {
    text,
    done,
    errors,
    transcripts,
    onText: (t: string) => text.push(t),
    onDone: (d: unknown) => done.push(d),
    onError: (e: Error) => errors.push(e.message),
    onTranscript: (e: unknown) => transcripts.push(e),
  };
}

describe("streamed stand-ins read by the client", () => {
  it("streams a coach answer in split chunks and stores both messages", async () => {
    const r = collect();
    await streamOperations.streamChatMessage("u1", 1, "Сколько белка мне нужно?", r.onText, r.onDone, r.onError);
    expect(r.errors).toEqual([]);
    expect(r.text.join("")).toContain("Сколько белка мне нужно?");
    // The exact match also shows that the client strips the event's done flag and passes on just
    // the id and the time.
    expect(r.done).toEqual([{ id: expect.any(Number), created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }]);
    expect(backend.ctx.store.table("chat_messages").all().map((m) => m.role)).toEqual(["user", "model"]);
  });

  it("titles a new conversation from its first question only, an analysis hand-off from the question under it", async () => {
    backend.ctx.store.seed({
      chat_conversations: [
        { id: 3, user_id: "u1", title: "Новый разговор" },
        { id: 4, user_id: "u1", title: "Новый разговор" },
      ],
    });
    const r = collect();
    await streamOperations.streamChatMessage("u1", 3, "Сколько воды пить в жару, если я бегаю по утрам и много потею?", r.onText, r.onDone, r.onError);
    // By now the title is no longer the placeholder, so storeMessage leaves it alone and the
    // second question can't replace it.
    await streamOperations.streamChatMessage("u1", 3, "А зимой?", r.onText, r.onDone, r.onError);
    await streamOperations.streamChatMessage("u1", 4, "__ANALYSIS_CTX__:30 дней\n\nМало белка.\n\nВопрос: Что добавить?", r.onText, r.onDone, r.onError);
    const titles = backend.ctx.store.table("chat_conversations").all().map((c) => [c.id, c.title]);
    // The long question is cut after a whole word, here at 38 characters, and gets an ellipsis.
    expect(titles).toContainEqual([3, "Сколько воды пить в жару, если я бегаю…"]);
    expect(titles).toContainEqual([4, "Что добавить?"]);
  });

  it("sends the transcript of a voice message first", async () => {
    const r = collect();
    const order: string[] = [];
    // The 321 zero bytes match no audio signature, so the declared type stands. The transcript
    // depends on the size alone, which makes its text predictable.
    await streamOperations.sendChatMedia(
      "u1",
      1,
      new Blob([new Uint8Array(321)], { type: "audio/webm" }),
      "",
      "audio",
      (e) => order.push(`transcript:${(e as { transcript: string }).transcript}`),
      (t) => order.push("text") && r.onText(t),
      r.onDone,
      r.onError,
    );
    // The transcript event is put ahead of the answer's pieces on the server. In the text
    // callback, push returns the new length, which is never 0 here, so the && always goes on to
    // onText.
    expect(order[0]).toBe("transcript:Голосовое сообщение (321 байт)");
    expect(order.length).toBeGreaterThan(1);
    expect(r.done).toHaveLength(1);
  });

  it("stores a media message with its attachment, typed by its bytes, so the history shows it", async () => {
    const r = collect();
    // The bytes begin with "OggS" while the blob claims audio/webm, so the two sources of the type
    // disagree on purpose.
    const ogg = new Uint8Array([0x4f, 0x67, 0x67, 0x53, 0, 2, 0, 0]);
    await streamOperations.sendChatMedia("u1", 1, new Blob([ogg], { type: "audio/webm" }), "", "audio", r.onTranscript, r.onText, r.onDone, r.onError);
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "dinner.png", { type: "image/png" });
    await streamOperations.sendChatMedia("u1", 1, png, "без соуса", "image", r.onTranscript, r.onText, r.onDone, r.onError);
    expect(r.errors).toEqual([]);
    // This goes through the stubbed fetch, which adds the token that the history route is asked
    // with.
    const history = (await (await fetch("http://local/m/api/chat/messages/1")).json()) as Record<string, unknown>[];
    const media = history.filter((m) => m.role === "user");
    // The recording was sent with empty content, so its history text is the transcript with the
    // size of 8 bytes; the picture keeps its typed caption.
    expect(media.map((m) => [m.attachment_type, m.content])).toEqual([
      ["audio", "Голосовое сообщение (8 байт)"],
      ["image", "без соуса"],
    ]);
    // These requests go straight to the app, past the stub, so no authorization header is added
    // and the attachment path has to work on its own.
    const served = await Promise.all(media.map(async (m) => (await backend.app.fetch(new Request(`http://local${m.attachment_path}`))).headers.get("content-type")));
    // The first type proves that the bytes win over the declared audio/webm.
    expect(served).toEqual(["audio/ogg", "image/png"]);
    expect(media[0]).not.toHaveProperty("media_type");
  });

  // The second row has "ftyp" at bytes 4 to 7, which outranks the declared webm. The last two
  // match no signature: one falls back to the declared type without its codecs parameter, the
  // other, with nothing declared, to the generic binary type.
  it.each([
    [[0x1a, 0x45, 0xdf, 0xa3, 1], "audio/webm", "audio/webm"],
    [[0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70], "audio/webm", "audio/mp4"],
    [[1, 2, 3, 4], "audio/webm;codecs=opus", "audio/webm"],
    [[1, 2, 3, 4], "", "application/octet-stream"],
  ])("reads a recording's type from its bytes %#", (bytes, declared, type) => {
    expect(audioTypeOf(new Uint8Array(bytes), declared)).toBe(type);
  });

  it("paces the chunks by the seeded delay", async () => {
    backend.ctx.store.seed({ stream_delay: [{ id: 1, ms: 30 }] });
    const r = collect();
    const started = Date.now();
    let first = 0;
    // first stays 0 until a piece arrives, so ||= records that moment only. The first event is 34
    // bytes, or five chunks of 7, so about 150 ms pass at 30 ms a chunk; the bound of 25 sits just
    // under a single pause.
    await streamOperations.streamChatMessage("u1", 1, "вода", (t) => (first ||= Date.now() - started) && r.onText(t), r.onDone, r.onError);
    expect(first).toBeGreaterThanOrEqual(25);
    expect(r.done).toHaveLength(1);
  });

  it("carries an injected error event and still finishes the answer", async () => {
    // The error event goes in after at most two text pieces and the rest still follows, so onError
    // and onDone both fire in one stream.
    backend.ctx.store.seed({ stream_errors: [{ id: 1, error: "ai_unavailable" }] });
    const r = collect();
    await streamOperations.streamAnalysis("u1", "2025-01-01", "2025-01-07", "неделя", r.onText, r.onDone, r.onError);
    expect(r.errors).toEqual(["ai_unavailable"]);
    expect(r.done).toEqual([{ id: 1 }]);
  });

  it("writes the analysis from the period's meals in marked sections and saves it with its period", async () => {
    // One meal on one day makes the daily average equal to the meal itself: 600 / 1 = 600 kcal.
    backend.ctx.store.seed({ meals: [{ id: 1, user_id: "u1", eaten_at: "2025-01-03T09:00:00.000", calories: 600, protein: 30 }] });
    const r = collect();
    await streamOperations.streamAnalysis("u1", "2025-01-01", "2025-01-07", "7 дней", r.onText, r.onDone, r.onError);
    const text = r.text.join("");
    expect(text).toMatch(/^### .*7 дней/);
    const at = ["📊", "✅", "⚠️", "💡", "🎯"].map((m) => text.indexOf(m));
    // Each mark must come after the one before it. The first is compared with 0, which holds
    // because the heading precedes it, and a missing mark gives -1 and fails.
    expect(at.every((p, i) => p > (at[i - 1] ?? 0))).toBe(true);
    expect(text).toContain("600 ккал");
    // The saved content equals the joined pieces, so splitting the report into words must keep
    // every space and line break.
    expect(backend.ctx.store.table("analyses").all()).toEqual([
      { id: 1, user_id: "u1", content: text, period_label: "7 дней", period_start: "2025-01-01", period_end: "2025-01-07", created_at: expect.any(String) },
    ]);
  });

  // A cut errors the stream about halfway, so the client's promise rejects. Without a done event
  // the stream closes normally, so the promise resolves and onDone is just never called.
  it.each([
    ["cut", true],
    ["no_done", false],
  ])("a seeded %s fault breaks the stream off or leaves out its done", async (kind, rejects) => {
    backend.ctx.store.seed({ stream_errors: [{ id: 1, kind }] });
    const r = collect();
    const run = streamOperations.streamAnalysis("u1", "2025-01-01", "2025-01-07", "неделя", r.onText, r.onDone, r.onError);
    if (rejects) await expect(run).rejects.toThrow();
    else await run;
    expect(r.errors).toEqual([]);
    expect(r.done).toHaveLength(0);
    // Some text must arrive before the break, so a stream that failed at its very start would not
    // pass.
    expect(r.text.length).toBeGreaterThan(0);
  });

  // The three bodies are malformed JSON, valid JSON that is an array instead of an object, and
  // JSON sent where a form is expected.
  it.each([
    ["/m/api/chat/message", "application/json", "{not json"],
    ["/m/api/analysis/stream", "application/json", "[]"],
    ["/m/api/chat/message-media", "application/json", '{"conversation_id":1}'],
  ])("answers odd input to %s with a JSON 400", async (path, type, body) => {
    const r = await fetch(`http://local${path}`, { method: "POST", headers: { "content-type": type }, body });
    expect(r.status).toBe(400);
    expect(await r.json()).toHaveProperty("error");
  });

  it("refuses another user's conversation by status alone", async () => {
    const r = collect();
    await streamOperations.streamChatMessage("u1", 2, "привет", r.onText, r.onDone, r.onError);
    // Ownership is checked before anything is stored or streamed, so the client sees a plain HTTP
    // status and no event.
    expect(r.errors).toEqual(["HTTP 403"]);
    expect(r.text).toEqual([]);
  });
});
