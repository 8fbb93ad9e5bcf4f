// Animations of elements that are on the first screen. Each is one browser animation
// started by the animation library's small animator, so a screen full of rings, bars
// and placeholders does not set up a full animated component for every one of them.
// An element's own style is always where its animation ends: where nothing can play
// (reduced motion, animations skipped, no Web Animations), it simply shows that.
import { MotionGlobalConfig, press, spring } from "motion";
import { animate } from "motion/mini";
import { useReducedMotion } from "motion/react";
import { useCallback, useEffect, useLayoutEffect, useRef, type DependencyList, type RefCallback, type RefObject } from "react";

type Keyframe = string | number;
/** Style properties (as the element's style object names them) and their keyframes. */
export type Frames = Record<string, readonly Keyframe[]>;
/** Frames, or what gives them from the element as it plays (for sizes measured then). */
export type FramesOf<T extends Element = Element> = Frames | ((element: T) => Frames);
/** A fade in and a fade out, the frames most of these animations use. */
export const FADE_IN: Frames = { opacity: [0, 1] };
export const FADE_OUT: Frames = { opacity: [1, 0] };
/** A fold opening to the element's own height and closing from it (the element clips its content). */
export const UNFOLD: FramesOf<HTMLElement> = (element) => ({ height: ["0px", `${element.scrollHeight}px`], opacity: [0, 1] });
export const FOLD: FramesOf<HTMLElement> = (element) => ({ height: [`${element.scrollHeight}px`, "0px"], opacity: [1, 0] });
type Options = NonNullable<Parameters<typeof animate>[2]>;
type Controls = ReturnType<typeof animate>;

function playable(element: Element | null, still: boolean): element is HTMLElement | SVGElement {
  return !!element && !still && !MotionGlobalConfig.skipAnimations && typeof element.animate === "function";
}

function play(element: HTMLElement | SVGElement, frames: Frames, options: Options): Controls {
  return animate(element, frames as unknown as Parameters<typeof animate>[1], options);
}

/**
 * Plays `frames` on the element after each render in which `deps` changed (the first
 * included), unless `frames` is null then; `done` hears when it has played, at once
 * where nothing can play. A still-running play is stopped by the next one and on unmount.
 */
export function usePlay<T extends HTMLElement | SVGElement>(
  frames: FramesOf<T> | null,
  options: Options,
  deps: DependencyList,
  done?: () => void,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const still = useReducedMotion() ?? false;
  const latest = useRef({ frames, options, done });
  latest.current = { frames, options, done };
  useLayoutEffect(() => {
    const element = ref.current;
    const { frames: now, options: how } = latest.current;
    if (!now) return;
    if (!playable(element, still)) {
      latest.current.done?.();
      return;
    }
    const controls = play(element, typeof now === "function" ? now(element) : now, how);
    let stopped = false;
    void controls.then(() => {
      if (!stopped) latest.current.done?.();
    });
    return () => {
      stopped = true;
      controls.cancel();
    };
  }, [still, ...deps]);
  return ref;
}

/**
 * Keeps style properties eased toward `values`: from `from` as the element first
 * shows (none: no easing then), then from wherever they stand when a value changes.
 * The caller also sets the properties to `values` in the element's style; `options`
 * may give a property timing of its own under its name.
 */
export function useTween<T extends HTMLElement | SVGElement>(
  values: Readonly<Record<string, Keyframe>>,
  { from, ...options }: Options & { from?: Readonly<Record<string, Keyframe>> },
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const still = useReducedMotion() ?? false;
  const shown = useRef(from);
  const running = useRef<Controls | null>(null);
  const latest = useRef({ values, options });
  latest.current = { values, options };
  const key = Object.entries(values)
    .map(([name, value]) => `${name}:${value}`)
    .join(";");
  useLayoutEffect(() => {
    const element = ref.current;
    // Until the element shows, `from` waits for it.
    if (!element) return;
    const { values: to, options: how } = latest.current;
    const start = shown.current;
    shown.current = to;
    if (!start || !playable(element, still)) return;
    // Mid-way, the computed style is where the running animation has got to.
    const now = running.current ? (getComputedStyle(element) as unknown as Record<string, string>) : null;
    const frames: Record<string, Keyframe[]> = {};
    for (const [name, value] of Object.entries(to)) {
      const was = start[name];
      if (was !== undefined && String(was) !== String(value)) frames[name] = [now?.[name] || was, value];
    }
    if (Object.keys(frames).length === 0) return;
    const controls = play(element, frames, how);
    running.current = controls;
    void controls.then(() => {
      if (running.current === controls) running.current = null;
    });
  }, [key, still]);
  useEffect(() => () => running.current?.cancel(), []);
  return ref;
}

/** The spring a press settles with: the one the library gives scale by default. */
const PRESS_SPRING: Options = { type: spring, stiffness: 550, damping: 30 };

/**
 * A ref that shrinks its element to `scale` while it is pressed, as feedback to a
 * tap (no scale, no feedback); it also fills `also`, such as a `usePlay` ref.
 */
export function usePressScale<T extends HTMLElement | SVGElement>(scale: number | undefined, also?: RefObject<T | null>): RefCallback<T> {
  const still = useReducedMotion() ?? false;
  return useCallback(
    (element: T | null) => {
      if (also) also.current = element;
      const stop =
        scale !== undefined && playable(element, still)
          ? press(element, (pressed) => {
              const el = pressed as HTMLElement;
              play(el, { scale: [getComputedStyle(el).scale, String(scale)] }, PRESS_SPRING);
              return () => void play(el, { scale: [getComputedStyle(el).scale, "1"] }, PRESS_SPRING);
            })
          : undefined;
      return () => {
        stop?.();
        if (also) also.current = null;
      };
    },
    [scale, still, also],
  );
}
