import { backendBaseUrl } from "../config";

/** One line of a streamed AI answer. */
export interface StreamEvent {
  text?: string;
  done?: boolean;
  error?: string;
  transcript?: string;
  id?: number | string;
  created_at?: string;
  user_msg_id?: number | string;
  [key: string]: unknown;
}

export interface StreamHandlers {
  onText: (piece: string) => void;
  onDone: (event: StreamEvent) => void;
  onError: (error: Error) => void;
  onTranscript?: (event: StreamEvent) => void;
}

const PREFIX = "data: ";

const isAbort = (err: unknown, signal?: AbortSignal) =>
  signal?.aborted === true || (err instanceof Error && err.name === "AbortError") || (err as { name?: string })?.name === "AbortError";

function handleLine(line: string, h: StreamHandlers): void {
  if (!line.startsWith(PREFIX)) return;
  let event: StreamEvent;
  try {
    event = JSON.parse(line.slice(PREFIX.length)) as StreamEvent;
  } catch {
    return;
  }
  if (!event || typeof event !== "object") return;
  if (event.transcript !== undefined && h.onTranscript) h.onTranscript(event);
  if (typeof event.text === "string" && event.text !== "") h.onText(event.text);
  if (event.done) h.onDone(event);
  if (event.error) h.onError(new Error(String(event.error)));
}

/**
 * Posts to the backend and hands every "data: " line of the answer to the
 * handlers. Resolves when the body ends or right after a failure was reported;
 * with `rejectOnFailure` a failure to connect or to read rejects instead.
 */
export async function streamRequest(
  path: string,
  init: { headers?: Record<string, string>; body: string | FormData; signal?: AbortSignal },
  handlers: StreamHandlers,
  rejectOnFailure = false,
): Promise<void> {
  const { signal } = init;
  // Nothing reaches the caller once it has aborted.
  const guarded: StreamHandlers = {
    onText: (t) => !signal?.aborted && handlers.onText(t),
    onDone: (e) => !signal?.aborted && handlers.onDone(e),
    onError: (e) => !signal?.aborted && handlers.onError(e),
    onTranscript: handlers.onTranscript && ((e) => !signal?.aborted && handlers.onTranscript!(e)),
  };
  const failed = (err: unknown) => {
    if (isAbort(err, signal)) return;
    if (rejectOnFailure) throw err;
    guarded.onError(err instanceof Error ? err : new Error(String(err)));
  };

  let response: Response;
  try {
    response = await globalThis.fetch(backendBaseUrl + path, { method: "POST", ...init });
  } catch (err) {
    return failed(err);
  }
  if (!response.ok) {
    guarded.onError(new Error(`HTTP ${response.status}`));
    return;
  }
  if (!response.body) return;

  const reader = response.body.getReader();
  const decoder = new TextDecoder("utf-8");
  let buffer = "";
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (signal?.aborted) return;
      buffer += decoder.decode(value, { stream: true });
      const lines = buffer.split("\n");
      buffer = lines.pop() ?? "";
      for (const line of lines) handleLine(line.endsWith("\r") ? line.slice(0, -1) : line, guarded);
    }
  } catch (err) {
    return failed(err);
  }
  // An unfinished last line is dropped.
}
