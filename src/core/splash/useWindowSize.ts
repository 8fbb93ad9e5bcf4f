/*
 * Gives a component the window's inner size as state, so that it renders again only when the width
 * or height really changes.
 */
import { useEffect, useState } from "react";

export interface WindowSize {
  width: number;
  height: number;
}

const read = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's inner size, following every resize. */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize((prev) => {
      const next = read();
      return next.width === prev.width && next.height === prev.height ? prev : next;
    });
    window.addEventListener("resize", update);
    // Catches a resize that came between the first render and the listener being added.
    update();
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}
