/*
 * Turns a press or drag along a track into grams and draws the current grams as a fill and a knob.
 * It keeps no value itself: a position becomes a share of the width, the parent receives the
 * grams, and the new value moves the knob.
 */
import type { PointerEvent } from "react";
import { trackGrams, trackShare } from "./textMeal";
import styles from "./GramsTrack.module.css";

export interface GramsTrackProps {
  value: number;
  onChange: (grams: number) => void;
}

// A finger-sized shortcut for the stepper above it, which carries the value for
// keyboards and screen readers; hence hidden from them.
export function GramsTrack({ value, onChange }: GramsTrackProps) {
  const setFrom = (e: PointerEvent<HTMLDivElement>) => {
    // The knob is placed in percent of the inner element, so the pointer is measured against that
    // same box: 50 px into 200 px is 0.25.
    const inner = e.currentTarget.firstElementChild as HTMLElement | null;
    const box = (inner ?? e.currentTarget).getBoundingClientRect();
    // An element without layout has no width to divide by.
    if (box.width <= 0) return;
    const next = trackGrams((e.clientX - box.left) / box.width);
    if (next !== value) onChange(next);
  };
  const share = trackShare(value);
  return (
    <div
      className={styles.track}
      aria-hidden="true"
      data-testid="grams-track"
      onPointerDown={(e) => {
        // Capture keeps the drag going outside the track, and also tells a drag from mere hovering
        // below.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setFrom(e);
      }}
      onPointerMove={(e) => {
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) setFrom(e);
      }}
      onPointerUp={(e) => e.currentTarget.releasePointerCapture?.(e.pointerId)}
      onPointerCancel={(e) => e.currentTarget.releasePointerCapture?.(e.pointerId)}
    >
      <div className={styles.inner}>
        <div className={styles.rail}>
          <div className={styles.fill} style={{ width: `${share * 100}%` }} />
        </div>
        <div className={styles.knob} style={{ left: `${share * 100}%` }} />
      </div>
    </div>
  );
}
