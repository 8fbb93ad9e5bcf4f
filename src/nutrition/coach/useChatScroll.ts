// The message area's scrolling: it follows new messages and the keyboard while the user
// reads at the bottom, and stays where the user scrolled to otherwise.
import { useCallback, useEffect, useRef, type RefObject } from "react";
import { hostApp } from "../../core/host";

/** Nearer the bottom than this counts as reading at the bottom. */
const STICK_PX = 80;
/** Jumps after the text box takes the focus, following the keyboard as it opens. */
const FOCUS_JUMPS_MS = [80, 250, 500];

export interface ChatScroll {
  onScroll: () => void;
  /** The text box took the focus. */
  onInputFocus: () => void;
}

export function useChatScroll(area: RefObject<HTMLElement | null>, changes: readonly unknown[], streaming: boolean): ChatScroll {
  const stick = useRef(true);
  const timers = useRef<number[]>([]);

  const toBottom = useCallback(
    (behavior: ScrollBehavior = "auto") => {
      const el = area.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior });
    },
    [area],
  );

  useEffect(() => {
    toBottom(streaming ? "auto" : "smooth");
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the changes are the trigger
  }, changes);

  useEffect(() => {
    const follow = () => {
      if (stick.current) toBottom();
    };
    const el = area.current;
    const observer = typeof ResizeObserver === "function" && el ? new ResizeObserver(follow) : null;
    if (el) observer?.observe(el);
    const vv = window.visualViewport;
    vv?.addEventListener("resize", follow);
    window.addEventListener("resize", follow);
    const host = hostApp();
    host?.onEvent?.("viewportChanged", follow);
    const pending = timers.current;
    return () => {
      observer?.disconnect();
      vv?.removeEventListener("resize", follow);
      window.removeEventListener("resize", follow);
      host?.offEvent?.("viewportChanged", follow);
      for (const t of pending) window.clearTimeout(t);
    };
  }, [area, toBottom]);

  const onScroll = useCallback(() => {
    const el = area.current;
    if (el) stick.current = el.scrollHeight - el.scrollTop - el.clientHeight < STICK_PX;
  }, [area]);

  const onInputFocus = useCallback(() => {
    stick.current = true;
    for (const ms of FOCUS_JUMPS_MS) timers.current.push(window.setTimeout(() => toBottom(), ms));
  }, [toBottom]);

  return { onScroll, onInputFocus };
}
