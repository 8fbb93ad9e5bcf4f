// Sending to the coach: the optimistic message, the reply's placeholder and the streamed answer
// that fills it piece by piece. At most one message is out per screen.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { BackendClient, type ChatConversation, type ChatMessage, type Id } from "../../core/backend";
import { hapticImpact } from "../../core/host";
import { translate } from "../../core/i18n";
import { failedReply, outgoingPair, patchMessage, withAnalysis } from "./chatMessages";
import type { AnalysisContext } from "./coachTab";

export type MediaType = "image" | "audio";

/** Runs `run` before the next frame; answers a cancel. */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

export interface CoachSendOptions {
  conv: ChatConversation;
  userId: string;
  analysisContext: AnalysisContext | null;
  setMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  text: string;
  setText: (text: string) => void;
}

export interface CoachSend {
  sending: boolean;
  streamedId: Id | null;
  sendCoachText: () => void;
  sendCoachMedia: (file: Blob, type: MediaType, caption?: string) => void;
  /** The chip went up: the analysis goes with the questions until one is answered. */
  carryAnalysis: () => void;
  /** Whether a send would be refused now (a reply is out, or the conversation does not exist yet). */
  busy: () => boolean;
}

/** One reply's callbacks; nothing reaches the list after the first done or error, or after unmount. */
interface Reply {
  text: (piece: string) => void;
  done: (answer: { id?: Id; created_at?: string }) => void;
  error: () => void;
  /** The call ended: a stream that ended without done or error counts as failed. */
  ended: () => void;
  thrown: () => void;
  /** Whether the reply still takes events. */
  live: () => boolean;
}

export function useCoachSend({ conv, userId, analysisContext, setMessages, text, setText }: CoachSendOptions): CoachSend {
  const [sending, setSending] = useState(false);
  const [streamedId, setStreamedId] = useState<Id | null>(null);
  // Read by the guards at once: two taps in one frame must not both send.
  const out = useRef(false);
  const mounted = useRef(true);
  const abort = useRef<AbortController | null>(null);
  const carry = useRef(false);
  const blobs = useRef<string[]>([]);
  // Ids are named by the millisecond; a clock that stands still or steps back must not name two sends alike.
  const lastMs = useRef(0);
  const latest = useRef({ conv, userId, analysisContext, text });
  latest.current = { conv, userId, analysisContext, text };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      abort.current?.abort();
      for (const url of blobs.current) URL.revokeObjectURL(url);
      blobs.current = [];
    };
  }, []);

  const busy = useCallback(() => out.current || latest.current.conv.pending === true, []);

  /** Appends the pair and answers the reply's callbacks. */
  const begin = useCallback(
    (user: Omit<ChatMessage, "id" | "role" | "created_at">, carried: boolean): { reply: Reply; tmpId: Id; signal: AbortSignal } => {
      out.current = true;
      setSending(true);
      const now = new Date();
      lastMs.current = Math.max(now.getTime(), lastMs.current + 1);
      const [mine, placeholder] = outgoingPair(now, user, lastMs.current);
      setMessages((list) => [...list, mine, placeholder]);
      setStreamedId(placeholder.id);
      hapticImpact("light");
      const controller = new AbortController();
      abort.current = controller;

      let over = false;
      const live = () => mounted.current && !over;
      // Pieces can come faster than frames: those of one frame reach the list together.
      let held = "";
      let frame: (() => void) | null = null;
      const flushText = () => {
        if (held === "" || !mounted.current) return;
        const add = held;
        held = "";
        setMessages((list) => patchMessage(list, placeholder.id, (m) => ({ ...m, content: m.content + add })));
      };
      const finish = (patch: (m: ChatMessage) => ChatMessage) => {
        frame?.();
        frame = null;
        over = true;
        out.current = false;
        setMessages((list) => patchMessage(list, placeholder.id, patch));
        setStreamedId(null);
        setSending(false);
      };
      const fail = (text: string) => finish((m) => failedReply(m, text));
      const reply: Reply = {
        text: (piece) => {
          if (!live()) return;
          held += piece;
          frame ??= nextFrame(() => {
            frame = null;
            flushText();
          });
        },
        done: (answer) => {
          if (!live()) return;
          if (carried) carry.current = false;
          flushText();
          finish((m) => ({ ...m, id: answer.id ?? m.id, created_at: answer.created_at ?? m.created_at, streaming: false }));
          hapticImpact("light");
        },
        error: () => {
          if (live()) fail(translate("Ошибка. Попробуй ещё раз."));
        },
        ended: () => {
          if (live() && !controller.signal.aborted) fail(translate("Ошибка. Попробуй ещё раз."));
        },
        thrown: () => {
          if (live()) fail(translate("Ошибка соединения."));
        },
        live,
      };
      return { reply, tmpId: mine.id, signal: controller.signal };
    },
    [setMessages],
  );

  const sendCoachText = useCallback(() => {
    const { conv: c, userId: uid, analysisContext: context, text: typed } = latest.current;
    const question = typed.trim();
    if (question === "" || busy()) return;
    setText("");
    const carried = context !== null && carry.current;
    const sent = carried ? withAnalysis(context.period, context.content, question) : question;
    const { reply, signal } = begin({ content: question }, carried);
    BackendClient.streamChatMessage(uid, c.id, sent, reply.text, reply.done, reply.error, signal).then(reply.ended, reply.thrown);
  }, [begin, busy, setText]);

  const sendCoachMedia = useCallback(
    (file: Blob, type: MediaType, caption = "") => {
      if (!mounted.current || busy()) return;
      const { conv: c, userId: uid } = latest.current;
      const trimmed = caption.trim();
      const url = URL.createObjectURL(file);
      blobs.current.push(url);
      const { reply, tmpId, signal } = begin({ content: trimmed, attachment_type: type, attachment_path: url }, false);
      const transcript = (event: { user_msg_id?: Id; transcript?: string }) => {
        if (!reply.live()) return;
        setMessages((list) =>
          patchMessage(list, tmpId, (m) => ({ ...m, id: event.user_msg_id ?? m.id, content: typeof event.transcript === "string" ? event.transcript : m.content })),
        );
      };
      BackendClient.sendChatMedia(uid, c.id, file, trimmed, type, transcript, reply.text, reply.done, reply.error, signal).then(reply.ended, reply.thrown);
    },
    [begin, busy, setMessages],
  );

  const carryAnalysis = useCallback(() => {
    carry.current = true;
  }, []);

  return { sending, streamedId, sendCoachText, sendCoachMedia, carryAnalysis, busy };
}
