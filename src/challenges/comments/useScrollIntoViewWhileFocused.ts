import { useEffect, type RefObject } from "react";

/**
 * While the comment field has the focus, keeps its panel's lower edge in sight: when the
 * focus begins and each time the visible height changes (the keyboard opening or resizing).
 */
export function useScrollIntoViewWhileFocused(ref: RefObject<HTMLElement | null>, focused: boolean, visibleHeight: number): void {
  useEffect(() => {
    if (!focused) return;
    ref.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [ref, focused, visibleHeight]);
}
