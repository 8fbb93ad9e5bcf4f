import { useEffect, useRef, useState } from "react";

export interface VisibleViewport {
  top: number;
  height: number;
}

// Heights this small come from a viewport collapsing mid keyboard animation.
const MIN_HEIGHT = 200;

function measure(): VisibleViewport {
  const vv = window.visualViewport;
  return {
    top: vv ? Math.max(0, vv.offsetTop) : 0,
    height: vv ? vv.height : window.innerHeight,
  };
}

/** The part of the page the user can see, following the visual viewport. */
export function useVisualViewport(): VisibleViewport {
  const [value, setValue] = useState(measure);
  const current = useRef(value);

  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => {
      if (vv.height <= MIN_HEIGHT) return;
      const next = measure();
      const prev = current.current;
      if (prev.top === next.top && prev.height === next.height) return;
      current.current = next;
      setValue(next);
    };
    update();
    vv.addEventListener("resize", update);
    vv.addEventListener("scroll", update);
    return () => {
      vv.removeEventListener("resize", update);
      vv.removeEventListener("scroll", update);
    };
  }, []);

  return value;
}
