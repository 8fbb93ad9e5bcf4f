import { useCallback, useEffect, useRef, useState } from "react";

// Longer than any sheet's closing animation: past it the close counts as done anyway.
const EXIT_FALLBACK_MS = 700;

/**
 * A sheet that is shown while mounted and tells its host only once it has slid
 * away: `close(then)` starts the closing animation and calls `then` at its end.
 * Only the first close counts.
 */
export function useClosingSheet() {
  const [open, setOpen] = useState(true);
  const pending = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const finish = useCallback(() => {
    clearTimeout(timer.current);
    const then = pending.current;
    pending.current = null;
    then?.();
  }, []);

  const close = useCallback(
    (then: () => void) => {
      if (pending.current || !open) return;
      pending.current = then;
      setOpen(false);
      timer.current = setTimeout(finish, EXIT_FALLBACK_MS);
    },
    [finish, open],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  return { open, closing: !open, close, onExited: finish };
}
