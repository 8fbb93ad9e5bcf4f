// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { streamOperations } from "./ops/streams";

/**
 * The operations are tested rather than `streamRequest` itself, so the cases also cover how each
 * one shapes its request and treats failures.
 */
const { streamChatMessage, sendChatMedia, streamAnalysis } = streamOperations;

/** An answer whose body arrives in exactly these byte chunks. */
function chunked(chunks: (string | Uint8Array)[], status = 200) {
  const enc = new TextEncoder();
  let pulled = 0;
  // With a high water mark of 0 the stream does not fetch ahead: `pull` runs only when someone
  // reads. That is what lets `pulledCount` prove that a body was left untouched.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (pulled >= chunks.length) return controller.close();
        const c = chunks[pulled++];
        controller.enqueue(typeof c === "string" ? enc.encode(c) : c);
      },
    },
    { highWaterMark: 0 },
  );
  return { response: new Response(body, { status }), pulledCount: () => pulled };
}

function record() {
  const log: unknown[][] = [];
  // Errors are logged by their message, so the expected logs can be compared as plain arrays.
  const cb = (name: string) => (...args: unknown[]) => log.push([name, ...args.map((a) => (a instanceof Error ? a.message : a))]);
  return { log, onText: cb("text"), onDone: cb("done"), onError: cb("error"), onTranscript: cb("transcript") };
}

afterEach(() => vi.unstubAllGlobals());

describe("streamed answers", () => {
  it("joins a line and a character split across chunks, skips junk, drops an unfinished last line", async () => {
    const bytes = new TextEncoder().encode('data: {"text":"Привет"}\n');
    const cut = 16; // 'data: {"text":"' is 15 bytes: this cuts the first Cyrillic letter in two
    // The decoder holds the half letter back until the second chunk completes it. The third chunk
    // yields an empty line, a comment and an event line, which lack the "data: " prefix, and then
    // "nope", which fails to parse. The last piece has no newline, so it stays in the buffer when
    // the body ends.
    const { response } = chunked([
      bytes.slice(0, cut),
      bytes.slice(cut),
      "\n: comment\nevent: x\ndata: nope\n",
      'data: {"done":true,"id":7,"created_at":"2025-01-15 10:00:00"}\n',
      'data: {"text":"lost"}',
    ]);
    const fetch = vi.fn(async () => response);
    vi.stubGlobal("fetch", fetch);
    const r = record();
    await streamChatMessage("u1", 3, "Привет", r.onText, r.onDone, r.onError);
    // The done entry has no `done` flag here, while the media case below expects the whole event:
    // the two operations hand over different objects.
    expect(r.log).toEqual([
      ["text", "Привет"],
      ["done", { id: 7, created_at: "2025-01-15 10:00:00" }],
    ]);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/m\/api\/chat\/message$/);
    expect(JSON.parse(init.body as string)).toEqual({ user_id: "u1", conversation_id: 3, content: "Привет", tz: expect.any(Number) });
  });

  it("reports a status outside 2xx as HTTP {status} without reading the body", async () => {
    const { response, pulledCount } = chunked(['data: {"text":"no"}\n'], 500);
    vi.stubGlobal("fetch", vi.fn(async () => response));
    const r = record();
    await streamChatMessage("u1", 1, "x", r.onText, r.onDone, r.onError);
    expect(r.log).toEqual([["error", "HTTP 500"]]);
    // The status is checked before a reader is taken, so not one chunk is pulled.
    expect(pulledCount()).toBe(0);
  });

  it("passes error events on and keeps reading", async () => {
    // An error event is only one more line to the reader; it does not end the loop, so the text
    // "b" still arrives.
    const { response } = chunked(['data: {"text":"a"}\ndata: {"error":"ai_unavailable"}\ndata: {"text":"b"}\n']);
    vi.stubGlobal("fetch", vi.fn(async () => response));
    const r = record();
    await streamChatMessage("u1", 1, "x", r.onText, r.onDone, r.onError);
    expect(r.log).toEqual([["text", "a"], ["error", "ai_unavailable"], ["text", "b"]]);
  });

  it("says nothing more once the caller aborted mid-stream", async () => {
    const controller = new AbortController();
    const { response } = chunked([
      'data: {"text":"first"}\ndata: {"text":"second"}\n',
      'data: {"text":"third"}\ndata: {"done":true,"id":1}\n',
    ]);
    vi.stubGlobal("fetch", vi.fn(async () => response));
    const r = record();
    // Aborts from inside the first callback. "second" sits in the same chunk and is already split
    // off, so only the guard around the handlers holds it back. The next read then sees the
    // aborted signal and returns before "third" is parsed. The stubbed `fetch` ignores the signal,
    // so the stream itself does not stop.
    const onText = (t: string) => {
      r.onText(t);
      controller.abort();
    };
    await streamChatMessage("u1", 1, "x", onText, r.onDone, r.onError, controller.signal);
    expect(r.log).toEqual([["text", "first"]]);
  });

  it("ends silently on an abort before the answer, and reports other connection failures once", async () => {
    // No signal is passed in this case; the error's name alone marks it as an abort.
    const abort = Object.assign(new Error("aborted"), { name: "AbortError" });
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(abort)));
    const r = record();
    await streamChatMessage("u1", 1, "x", r.onText, r.onDone, r.onError);
    expect(r.log).toEqual([]);
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))));
    await streamChatMessage("u1", 1, "x", r.onText, r.onDone, r.onError);
    expect(r.log).toEqual([["error", "Failed to fetch"]]);
  });

  it("sends media as a multipart form in order and hands the transcript over before any text", async () => {
    // An empty transcript is still handed over, because the handler only asks whether the field is
    // defined. An empty text is dropped, so the log has one text entry for two text events.
    const { response } = chunked(['data: {"transcript":"","user_msg_id":5}\ndata: {"text":""}\ndata: {"text":"Ок"}\ndata: {"done":true,"id":9}\n']);
    const fetch = vi.fn(async () => response);
    vi.stubGlobal("fetch", fetch);
    const r = record();
    await sendChatMedia("u1", 2, new Blob(["x"], { type: "audio/webm" }), "", "audio", r.onTranscript, r.onText, r.onDone, r.onError);
    expect(r.log).toEqual([
      ["transcript", { transcript: "", user_msg_id: 5 }],
      ["text", "Ок"],
      ["done", { done: true, id: 9 }],
    ]);
    const form = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData;
    // The empty caption leaves out the `content` field altogether. The file is expected last in
    // both forms, whether or not there is a caption.
    expect([...form.keys()]).toEqual(["user_id", "conversation_id", "type", "tz", "file"]);
    // A bare Blob has no name, so the operation supplies one; the File further down keeps its own.
    expect((form.get("file") as File).name).toBe("voice.webm");

    const photo = new File(["p"], "plate.png", { type: "image/png" });
    // An empty chunk list closes the stream on the first pull, which is enough when only the sent
    // form matters.
    vi.stubGlobal("fetch", vi.fn(async () => chunked([]).response));
    await sendChatMedia("u1", 2, photo, "что это?", "image", r.onTranscript, r.onText, r.onDone, r.onError);
    const form2 = (vi.mocked(globalThis.fetch).mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData;
    expect([...form2.keys()]).toEqual(["user_id", "conversation_id", "type", "tz", "content", "file"]);
    expect((form2.get("file") as File).name).toBe("plate.png");
  });

  it("reports a broken body once to the chat, and rejects the analysis", async () => {
    // Makes a new response for each call, since the body is consumed twice in this case. The first
    // pull delivers one complete line, the second one breaks the stream.
    const broken = () => {
      let sent = false;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (sent) return controller.error(new TypeError("network error"));
          sent = true;
          controller.enqueue(new TextEncoder().encode('data: {"text":"Нач"}\n'));
        },
      });
      return new Response(body, { status: 200 });
    };
    vi.stubGlobal("fetch", vi.fn(async () => broken()));
    const r = record();
    await streamChatMessage("u1", 1, "x", r.onText, r.onDone, r.onError);
    expect(r.log).toEqual([["text", "Нач"], ["error", "network error"]]);
    const a = record();
    // The same failure takes the other route here: it rejects and `onError` stays silent, so a
    // caller that handles both does not see it twice. Text received before the break has already
    // been delivered.
    await expect(streamAnalysis("u1", "2025-01-01", "2025-01-07", "неделя", a.onText, a.onDone, a.onError)).rejects.toThrow("network error");
    expect(a.log).toEqual([["text", "Нач"]]);
  });

  it("rejects the analysis when the backend cannot be reached", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))));
    const r = record();
    await expect(streamAnalysis("u1", "2025-01-01", "2025-01-07", "неделя", r.onText, r.onDone, r.onError)).rejects.toThrow(
      "Failed to fetch",
    );
    // A failure to connect follows the same rule as a broken body: the rejection is the only
    // report.
    expect(r.log).toEqual([]);
  });
});
