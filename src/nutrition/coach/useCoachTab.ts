// The coach tab's state: the conversation list, the open chat, the hand-offs and the style.
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type AiStyle, type ChatConversation, type Id } from "../../core/backend";
import { emit } from "../../core/events";
import { hapticImpact, hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { useLoad } from "../../core/ui";
import { useApp } from "../../shell";
import { peekTipDraft, pendingConversation, styleLocked, takeAnalysisContext, takeTipDraft, type AnalysisContext } from "./coachTab";

/** How long after a close the fade of a direct open still applies (the overlay's exit runs on it). */
const DIRECT_CLEAR_MS = 400;

export interface CoachTabState {
  userId: string | null;
  conversations: ChatConversation[];
  listLoading: boolean;
  open: ChatConversation | null;
  /**
   * True when the tab was made with a tip's question waiting; it outlasts `close` by
   * `DIRECT_CLEAR_MS`.
   */
  direct: boolean;
  /**
   * The question the chat starts with, from a tip or from `ask`; empty when there is none.
   */
  draft: string;
  analysis: AnalysisContext | null;
  creating: boolean;
  style: AiStyle;
  age: number | null;
  startNew: () => void;
  ask: (question: string) => void;
  openConversation: (conv: ChatConversation) => void;
  deleteConversation: (id: Id) => void;
  changeStyle: (style: AiStyle) => void;
  close: () => void;
}

/**
 * Accepts numbers and numeric strings: "34" gives 34, while "", 0, -5 and "abc" give null.
 */
const ageOf = (value: unknown): number | null => {
  const n = Number(value);
  return value !== null && value !== undefined && value !== "" && Number.isFinite(n) && n > 0 ? n : null;
};

export function useCoachTab(): CoachTabState {
  const { state } = useApp();
  const userId = state.user?.id || null;

  // The tip's question is read as the instance is made, so the chat shows before any answer.
  const [draft, setDraft] = useState(peekTipDraft);
  const [direct, setDirect] = useState(() => draft !== "");
  const [open, setOpen] = useState<ChatConversation | null>(() => (draft !== "" ? pendingConversation : null));
  const [analysis, setAnalysis] = useState<AnalysisContext | null>(null);
  const [creating, setCreating] = useState(false);
  const [style, setStyle] = useState<AiStyle>("supportive");
  const [age, setAge] = useState<number | null>(null);

  // Guards the state updates that follow a request. The effect sets it to true on every run, so a
  // cleanup followed by a second run does not leave it false.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const list = useLoad<ChatConversation[]>(userId, () => BackendClient.getChatConversations(userId!));
  const conversations = list.data ?? [];
  const putFirst = list.setData;
  // Puts a conversation on top without listing it twice: with a, b held, adding b gives b, a. A
  // list that has not loaded counts as empty.
  const addFirst = useCallback((conv: ChatConversation) => putFirst((held) => [conv, ...(held ?? []).filter((c) => c.id !== conv.id)]), [putFirst]);

  useEffect(() => {
    if (!userId) return;
    // A failed profile request is swallowed: the style stays "supportive" and the age stays null.
    BackendClient.getProfile(userId).then(
      (profile) => {
        if (!mounted.current) return;
        if (profile.ai_style) setStyle(profile.ai_style);
        setAge(ageOf(profile.age));
      },
      () => undefined,
    );
    // Each key is taken before the call, so effects that run twice create once. The answers
    // are applied while the tab is mounted, not only while this run of the effect stands.
    if (takeTipDraft()) {
      BackendClient.createConversation(userId).then(
        (conv) => {
          if (!mounted.current) return;
          addFirst(conv);
          setOpen({ ...conv, fresh: true });
        },
        () => {
          if (!mounted.current) return;
          setOpen(null);
          setDirect(false);
        },
      );
    }
    const context = takeAnalysisContext();
    if (context) {
      setAnalysis(context);
      BackendClient.createConversation(userId).then(
        (conv) => {
          if (!mounted.current) return;
          addFirst(conv);
          setOpen(conv);
        },
        () => undefined,
      );
    }
  }, [userId, addFirst]);

  // A ref, because `creating` changes only with the next render and a second tap before that would
  // create a second conversation.
  const busy = useRef(false);
  // Serves both `startNew` and `ask`: null opens a plain chat, a string opens a fresh one with the
  // translated question as its draft.
  const create = useCallback(
    (question: string | null) => {
      if (!userId || busy.current) return;
      busy.current = true;
      setCreating(true);
      BackendClient.createConversation(userId)
        .then(
          (conv) => {
            if (!mounted.current) return;
            addFirst(conv);
            // Set ahead of `setOpen`, so the chat does not open without its question.
            if (question !== null) setDraft(translate(question));
            setOpen(question !== null ? { ...conv, fresh: true } : conv);
            hapticImpact("medium");
          },
          (error: unknown) => console.warn("coach: creating a conversation failed", error),
        )
        .finally(() => {
          // Runs after success and failure alike, so a failed creation can be tried again.
          busy.current = false;
          if (mounted.current) setCreating(false);
        });
    },
    [userId, addFirst],
  );

  const deleteConversation = useCallback(
    (id: Id) => {
      if (!userId) return;
      hapticImpact("light");
      BackendClient.deleteConversation(id).then(
        () => {
          if (!mounted.current) return;
          // The row goes only after the backend confirms, so a failed delete leaves the list as it
          // was.
          putFirst((held) => (held ?? []).filter((c) => c.id !== id));
          // Checks the chat open when the answer arrives, not the one open at the tap, so another
          // chat opened meanwhile stays.
          setOpen((current) => (current && current.id === id ? null : current));
        },
        (error: unknown) => {
          // The toast has no mounted check, so a failure is reported even after the tab has
          // closed.
          const message = error instanceof Error && error.message ? error.message : translate("Не удалось удалить");
          emit("brivon:toast", { text: message });
        },
      );
    },
    [userId, putFirst],
  );

  const changeStyle = useCallback(
    (next: AiStyle) => {
      // The lock is judged by the age from the profile, which is null until that answer arrives.
      if (!userId || styleLocked(next, age)) return;
      // The choice shows before it is saved, and a failed save does not take it back.
      setStyle(next);
      hapticNotification("success");
      BackendClient.saveAiStyle(userId, next).catch(() => undefined);
    },
    [userId, age],
  );

  const reload = list.reload;
  const close = useCallback(() => {
    setOpen(null);
    setAnalysis(null);
    setDraft("");
    reload();
    // The timer is not cancelled on unmount, hence the check inside it.
    window.setTimeout(() => {
      if (mounted.current) setDirect(false);
    }, DIRECT_CLEAR_MS);
  }, [reload]);

  return {
    userId,
    conversations,
    listLoading: list.loading,
    open,
    direct,
    draft,
    analysis,
    creating,
    style,
    age,
    startNew: useCallback(() => create(null), [create]),
    ask: create,
    openConversation: setOpen,
    deleteConversation,
    changeStyle,
    close,
  };
}
