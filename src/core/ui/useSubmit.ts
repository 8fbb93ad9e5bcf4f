import { useCallback, useEffect, useRef, useState } from "react";

export interface Submit {
  /** True from the first tap until the save settles: the button's `disabled` and `aria-busy`. */
  busy: boolean;
  /**
   * Runs the save unless one is running. The guard is a ref set in the tap's own turn, so taps
   * that arrive before the next render (a fast double tap, clicks fired in one go) add nothing.
   * A save that returns a promise holds the button until it settles; any other value releases it.
   */
  run: (save: () => unknown) => void;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

/** One save at a time for a save button. */
export function useSubmit(): Submit {
  const running = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback((save: () => unknown) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
      if (alive.current) setBusy(false);
    };
    let pending: unknown;
    try {
      pending = save();
    } catch (error) {
      release();
      throw error;
    }
    if (!isThenable(pending)) return release();
    setBusy(true);
    pending.then(release, release);
  }, []);

  return { busy, run };
}
