import { useEffect, useRef, useState } from "react";

/**
 * A list fetched the first time its tab shows and kept from then on. A failure leaves it
 * unloaded (or gives `onFail`'s stand-in), so showing the tab again asks again.
 */
export function useLazyList<T>(shown: boolean, load: () => Promise<T[]>, onFail?: () => T[]): T[] | null {
  const [items, setItems] = useState<T[] | null>(null);
  const running = useRef(false);
  const latest = useRef({ load, onFail });
  latest.current = { load, onFail };
  useEffect(() => {
    if (!shown || items !== null || running.current) return;
    running.current = true;
    latest.current.load().then(
      (list) => setItems(list),
      () => {
        const fallback = latest.current.onFail?.();
        if (fallback) setItems(fallback);
      },
    ).finally(() => {
      running.current = false;
    });
  }, [shown, items]);
  return items;
}
