/*
 * Turns an attribute of the document body into React state, kept current by a MutationObserver.
 */
import { useEffect, useState } from "react";

/** Whether the page body carries the attribute; follows every change. */
export function useBodyFlag(attribute: string): boolean {
  const [on, setOn] = useState(() => typeof document !== "undefined" && document.body.hasAttribute(attribute));
  useEffect(() => {
    const body = document.body;
    const read = () => setOn(body.hasAttribute(attribute));
    // Reads again because the attribute may have changed between the first render and this effect.
    read();
    const observer = new MutationObserver(read);
    observer.observe(body, { attributes: true, attributeFilter: [attribute] });
    return () => observer.disconnect();
  }, [attribute]);
  return on;
}
