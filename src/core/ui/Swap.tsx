import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from "react";
import { usePlay, type Frames } from "./lightMotion";

type Timing = Parameters<typeof usePlay>[1];

export interface SwapProps {
  /** Who the content is: a new key swaps it, the old content going out beside the new. */
  swapKey: Key;
  className: string;
  enter: Frames;
  leave: Frames;
  timing: Timing;
  children: ReactNode;
}

interface Leaving {
  key: Key;
  node: ReactNode;
}

function SwapItem({ className, frames, timing, onPlayed, children }: { className: string; frames: Frames | null; timing: Timing; onPlayed?: () => void; children: ReactNode }) {
  const ref = usePlay<HTMLSpanElement>(frames, timing, [], onPlayed);
  return (
    <span ref={ref} className={className}>
      {children}
    </span>
  );
}

/**
 * Keyed content that changes with a cross-fade: on a new key the new content plays
 * `enter` while the old one plays `leave` in its place and then goes. The content
 * it starts with shows without playing.
 */
export function Swap({ swapKey, className, enter, leave, timing, children }: SwapProps) {
  const [shownKey, setShownKey] = useState(swapKey);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [swapped, setSwapped] = useState(false);
  // What is on screen now: the content that leaves on the next swap.
  const onScreen = useRef<ReactNode>(children);
  useLayoutEffect(() => {
    onScreen.current = children;
  });
  if (shownKey !== swapKey) {
    const old: Leaving = { key: shownKey, node: onScreen.current };
    setLeaving((list) => [...list.filter((item) => item.key !== swapKey && item.key !== old.key), old]);
    setShownKey(swapKey);
    setSwapped(true);
  }
  return (
    <>
      {leaving.map((item) => (
        <SwapItem key={item.key} className={className} frames={leave} timing={timing} onPlayed={() => setLeaving((list) => list.filter((other) => other !== item))}>
          {item.node}
        </SwapItem>
      ))}
      <SwapItem key={swapKey} className={className} frames={swapped ? enter : null} timing={timing}>
        {children}
      </SwapItem>
    </>
  );
}
