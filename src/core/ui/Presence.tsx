import { useRef, useState, type HTMLAttributes, type ReactNode, type RefObject } from "react";
import { usePlay, type FramesOf } from "./lightMotion";

type Timing = Parameters<typeof usePlay>[1];

export interface PresenceOptions<T extends HTMLElement> {
  enter: FramesOf<T> | null;
  leave: FramesOf<T> | null;
  timing: Timing;
  /** Whether what shows at the first render plays `enter` too. */
  initial?: boolean;
}

/**
 * For an element that comes and goes with an animation: it enters when `shown` turns true
 * and, once `shown` is false, stays `present` while it plays `leave`. Where nothing can
 * play (reduced motion), it comes and goes at once. The ref goes on the element.
 */
export function usePresence<T extends HTMLElement>(
  shown: boolean,
  { enter, leave, timing, initial = true }: PresenceOptions<T>,
): { present: boolean; leaving: boolean; ref: RefObject<T | null> } {
  const [present, setPresent] = useState(shown);
  const [entries, setEntries] = useState(shown && initial ? 1 : 0);
  if (shown && !present) {
    setPresent(true);
    setEntries((n) => n + 1);
  }
  const leaving = present && !shown;
  const ref = usePlay<T>(leaving ? leave : entries > 0 ? enter : null, timing, [leaving, entries], leaving ? () => setPresent(false) : undefined);
  return { present, leaving, ref };
}

export interface PresenceProps extends HTMLAttributes<HTMLDivElement>, PresenceOptions<HTMLDivElement> {
  /** In the page while true; once false, it plays `leave` and then goes. */
  shown: boolean;
  children?: ReactNode;
}

/** Content that comes and goes with an animation, as a div: while it leaves, it shows what it showed last. */
export function Presence({ shown, enter, leave, timing, initial, children, ...rest }: PresenceProps) {
  const { present, leaving, ref } = usePresence<HTMLDivElement>(shown, { enter, leave, timing, initial });
  const last = useRef<ReactNode>(children);
  if (shown) last.current = children;
  if (!present) return null;
  return (
    <div ref={ref} {...rest}>
      {leaving ? last.current : children}
    </div>
  );
}
