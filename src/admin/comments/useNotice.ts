import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A section's short message at the bottom of the screen: shown at once, cleared `ms` later;
 * a newer message replaces the one shown and starts its own time.
 */
export function useNotice(ms: number): { text: string; raise: (text: string) => void } {
  const [text, setText] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const raise = useCallback(
    (next: string) => {
      clearTimeout(timer.current);
      setText(next);
      timer.current = setTimeout(() => setText(""), ms);
    },
    [ms],
  );

  useEffect(() => () => clearTimeout(timer.current), []);
  return { text, raise };
}
