/*
 * Starts streamed AI requests and connects the caller's callbacks to the stream reader. Each
 * method builds its body, JSON for chat text and analysis, multipart for a chat file, and returns
 * the promise of streamRequest; text pieces, the end and errors arrive through the callbacks.
 */
import { lang, tz } from "../params";
import { jsonBody as json } from "../request";
import { streamRequest, type StreamEvent } from "../stream";
import { fileName } from "./verbs";

type TextCallback = (piece: string) => void;
type ErrorCallback = (error: Error) => void;

// AI answers read piece by piece; they skip the offline layer and are never bounded by a time-out.
export const streamOperations = {
  streamChatMessage: (
    userId: string,
    conversationId: number | string,
    content: string,
    onText: TextCallback,
    onDone: (done: { id?: StreamEvent["id"]; created_at?: string }) => void,
    onError: ErrorCallback,
    signal?: AbortSignal,
  ): Promise<void> =>
    streamRequest(
      "/api/chat/message",
      { ...json({ user_id: userId, conversation_id: conversationId, content, tz: tz() }), signal },
      { onText, onError, onDone: (e) => onDone({ id: e.id, created_at: e.created_at }) },
    ),

  sendChatMedia: (
    userId: string,
    conversationId: number | string,
    file: Blob,
    text: string,
    type: "image" | "audio",
    onTranscript: (event: StreamEvent) => void,
    onText: TextCallback,
    onDone: (event: StreamEvent) => void,
    onError: ErrorCallback,
    signal?: AbortSignal,
  ): Promise<void> => {
    const form = new FormData();
    form.append("user_id", userId);
    form.append("conversation_id", String(conversationId));
    form.append("type", type);
    // Form fields hold strings or blobs, so the numeric offset is converted first.
    form.append("tz", String(tz()));
    // With an empty text the content field is absent, not blank.
    if (text) form.append("content", text);
    // Audio goes as voice.webm even when the blob is a named File; an image keeps its File name,
    // and a bare blob becomes photo.jpg.
    form.append("file", file, type === "audio" ? "voice.webm" : fileName(file, "photo.jpg"));
    return streamRequest("/api/chat/message-media", { body: form, signal }, { onTranscript, onText, onDone, onError });
  },

  // The done event is narrowed to its id here, while sendChatMedia passes the whole event on.
  streamAnalysis: (
    userId: string,
    startDate: string,
    endDate: string,
    periodLabel: string,
    onText: TextCallback,
    onDone: (done: { id?: StreamEvent["id"] }) => void,
    onError: ErrorCallback,
  ): Promise<void> =>
    streamRequest(
      "/api/analysis/stream",
      json({ user_id: userId, start_date: startDate, end_date: endDate, period_label: periodLabel, lang: lang() }),
      { onText, onError, onDone: (e) => onDone({ id: e.id }) },
      true,
    ),
};
