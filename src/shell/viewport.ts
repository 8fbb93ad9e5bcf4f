// Keeps the page's height and inset variables in step with the host and the
// visual viewport, and tells whether the on-screen keyboard covers the page.
import type { HostApp } from "../core/host";

const KEYBOARD_BY_VIEWPORT_PX = 100;
const KEYBOARD_BY_WINDOW_PX = 120;
const MIN_STABLE_PX = 100;

const px = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export function watchViewport(host: HostApp | null, onKeyboard: (open: boolean) => void): () => void {
  const root = document.documentElement.style;
  let largest = window.innerHeight;
  let width = window.innerWidth;

  const heightStep = () => {
    // A rotation starts over, so the new orientation's height is not taken for a keyboard.
    if (window.innerWidth !== width) {
      width = window.innerWidth;
      largest = window.innerHeight;
    }
    largest = Math.max(largest, window.innerHeight);
    const hostStable = host?.viewportStableHeight;
    const stable = typeof hostStable === "number" && hostStable > 0 ? hostStable : window.innerHeight;
    const visible = window.visualViewport ? window.visualViewport.height : window.innerHeight;
    const open =
      Math.max(0, stable - visible) > KEYBOARD_BY_VIEWPORT_PX || largest - window.innerHeight > KEYBOARD_BY_WINDOW_PX;
    onKeyboard(open);
    if (stable > MIN_STABLE_PX) root.setProperty("--app-height", `${stable}px`);
  };
  const topStep = () => {
    const top = px(host?.safeAreaInset?.top) + px(host?.contentSafeAreaInset?.top);
    root.setProperty("--app-top-inset", `calc(${top}px + var(--native-top, 0px))`);
  };
  const bottomStep = () => {
    root.setProperty("--app-bottom-inset", `${px(host?.safeAreaInset?.bottom) + px(host?.contentSafeAreaInset?.bottom)}px`);
  };
  const insetSteps = () => {
    topStep();
    bottomStep();
  };

  heightStep();
  insetSteps();

  const vv = window.visualViewport;
  const on = (event: string, handler: () => void) => {
    try {
      host?.onEvent?.(event, handler);
    } catch {
      // a host without events keeps the values measured now
    }
  };
  on("viewportChanged", heightStep);
  on("safeAreaChanged", insetSteps);
  on("contentSafeAreaChanged", insetSteps);
  vv?.addEventListener("resize", heightStep);
  window.addEventListener("resize", heightStep);

  return () => {
    try {
      host?.offEvent?.("viewportChanged", heightStep);
      host?.offEvent?.("safeAreaChanged", insetSteps);
      host?.offEvent?.("contentSafeAreaChanged", insetSteps);
    } catch {
      // nothing left to undo
    }
    vv?.removeEventListener("resize", heightStep);
    window.removeEventListener("resize", heightStep);
  };
}
