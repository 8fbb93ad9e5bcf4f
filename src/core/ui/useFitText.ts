import { useLayoutEffect, useState, type CSSProperties, type RefObject } from "react";

const SMALLEST_SCALE = 0.75;

const overflowing = (texts: HTMLElement[]) => texts.filter((text) => text.scrollWidth > text.clientWidth + 0.5);

/**
 * Fits short labels (a row of buttons or tile captions) whose translation can be too long
 * for their box. First `tight` is set: the caller's style lets the labels break at spaces and
 * hyphens in a smaller font. Where a single word is still too wide, `style` scales that font
 * down (through `--fit`) until the widest word fits, to three quarters at most. Measured
 * before the first paint, or once the web fonts are in; it only ever tightens, so the
 * chosen style cannot make it flip to and fro.
 */
export function useFitText(root: RefObject<HTMLElement | null>, selector: string): { tight: boolean; style: CSSProperties | undefined } {
  const [tight, setTight] = useState(false);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    let live = true;
    const measure = () => {
      // Widths taken with a stand-in font would fit the labels to the wrong face.
      if (!live || (document.fonts && document.fonts.status !== "loaded")) return;
      const over = overflowing([...(root.current?.querySelectorAll<HTMLElement>(selector) ?? [])]);
      if (!over.length) return;
      if (!tight) return setTight(true);
      const ratio = Math.min(...over.map((text) => text.clientWidth / text.scrollWidth));
      setScale((s) => Math.max(SMALLEST_SCALE, Math.min(s, Math.floor(s * ratio * 100) / 100)));
    };
    measure();
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
    };
  }, [root, selector, tight]);
  return { tight, style: scale < 1 ? ({ "--fit": scale } as CSSProperties) : undefined };
}
