import { useEffect, useState } from "react";
import { rootHost } from "../../core/host";

/** How much of the page an on-screen keyboard covers: the host's stable height less the visible height. */
export function keyboardInset(stableHeight: unknown, visibleHeight: number, windowHeight: number): number {
  const stable = typeof stableHeight === "number" && stableHeight > 0 ? stableHeight : windowHeight;
  return Math.max(0, Math.round(stable - visibleHeight));
}

/** The keyboard's height while the caller is mounted, 0 to start with. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const host = rootHost();
    const vv = window.visualViewport;
    const update = () => setInset(keyboardInset(host?.viewportStableHeight, vv ? vv.height : window.innerHeight, window.innerHeight));
    vv?.addEventListener("resize", update);
    try {
      host?.onEvent?.("viewportChanged", update);
    } catch {
      // a host without events leaves the visual viewport to tell
    }
    return () => {
      vv?.removeEventListener("resize", update);
      try {
        host?.offEvent?.("viewportChanged", update);
      } catch {
        // nothing left to undo
      }
    };
  }, []);
  return inset;
}
