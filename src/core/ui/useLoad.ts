import { useCallback, useEffect, useRef, useState } from "react";
import { useRefetchOnReconnect } from "./useRefetchOnReconnect";

export interface LoadOptions<A, T> {
  /** Any value whose change reloads the same key, keeping the data on screen (the app's `refreshKey`). */
  refresh?: unknown;
  /** Reloads once the connection is back or the offline queue has synced. */
  reconnect?: boolean;
  /**
   * Lays an answer over the data held instead of replacing it; `sameKey` is false when
   * the answer is the first for its key (the data held then belongs to another key).
   */
  merge?: (held: T | undefined, answer: A, sameKey: boolean) => T;
  /** Called once for each answer that is applied, after it is applied. */
  onAnswer?: (answer: A) => void;
}

export interface Loaded<T> {
  /**
   * The last answer applied. While a new key loads it still holds the previous key's
   * answer; after a failed load of a new key it is empty; a failed reload keeps it.
   */
  data: T | undefined;
  /** True from the render that selects a key until its first load settles. */
  loading: boolean;
  /** The last load of this key failed. */
  failed: boolean;
  /** Loads the current key again, keeping the data on screen. */
  reload: () => void;
  /** A local edit of the data (an optimistic add, a spent shield); a later answer replaces it. */
  setData: (update: (held: T | undefined) => T | undefined) => void;
}

interface Held<T> {
  /** The key whose latest load last settled. */
  key: string | null;
  data: T | undefined;
  failed: boolean;
}

/**
 * Loads what belongs to `key` and reloads it on request; a null key loads nothing and keeps
 * what is held. Loads may overlap: only the newest one's answer is applied, and none after unmount.
 */
export function useLoad<T>(key: string | null, load: () => Promise<T>, options?: LoadOptions<T, T>): Loaded<T>;
export function useLoad<A, T>(
  key: string | null,
  load: () => Promise<A>,
  options: LoadOptions<A, T> & { merge: (held: T | undefined, answer: A, sameKey: boolean) => T },
): Loaded<T>;
export function useLoad<A, T>(key: string | null, load: () => Promise<A>, options: LoadOptions<A, T> = {}): Loaded<T> {
  const [held, setHeld] = useState<Held<T>>({ key: null, data: undefined, failed: false });
  const latest = useRef({ key, load, options });
  latest.current = { key, load, options };
  const seq = useRef(0);
  const alive = useRef(true);

  const start = useCallback(() => {
    const { key: k, load: run } = latest.current;
    if (k === null) return;
    const mine = ++seq.current;
    let answer: Promise<A>;
    try {
      answer = run();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => {
        if (!alive.current || mine !== seq.current) return;
        const { merge, onAnswer } = latest.current.options;
        setHeld((prev) => ({
          key: k,
          data: merge ? merge(prev.data, value, prev.key === k) : (value as unknown as T),
          failed: false,
        }));
        onAnswer?.(value);
      },
      () => {
        if (!alive.current || mine !== seq.current) return;
        setHeld((prev) => ({ key: k, data: prev.key === k ? prev.data : undefined, failed: true }));
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(start, [key, options.refresh, start]);

  useRefetchOnReconnect(start, !!options.reconnect);

  const setData = useCallback((update: (data: T | undefined) => T | undefined) => {
    setHeld((prev) => ({ ...prev, data: update(prev.data) }));
  }, []);

  const settled = key !== null && held.key === key;
  return { data: held.data, loading: key !== null && !settled, failed: settled && held.failed, reload: start, setData };
}
