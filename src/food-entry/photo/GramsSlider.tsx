/*
 * Draws a slider for a portion's weight and reports each new value through `onChange`; the value
 * itself stays with the parent. Pointer events go through a `SliderGesture`, which decides whether
 * a touch is a tap, a sideways drag or neither, and only the first two reach `setFrom`. Arrow keys
 * skip the gesture and step from the current value.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from "react";
import { translate } from "../../core/i18n";
import { formatWhole } from "../../core/format";
import { MAX_GRAMS, MIN_GRAMS, SLIDER_STEP, SliderGesture, sliderValueAt, thumbFraction } from "./review";
import styles from "./GramsSlider.module.css";

export interface GramsSliderProps {
  value: number;
  onChange: (grams: number) => void;
  /** Leaves out the caption with the value above the track. */
  hideHeader?: boolean;
}

/**
 * A key that is not listed gives undefined, which `onKeyDown` takes as not meant for the slider.
 */
const KEY_STEPS: Record<string, number> = { ArrowRight: SLIDER_STEP, ArrowUp: SLIDER_STEP, ArrowLeft: -SLIDER_STEP, ArrowDown: -SLIDER_STEP };

/** 5 to 1000 g in steps of 5; taps jump, sideways drags slide, vertical swipes scroll the page. */
export function GramsSlider({ value, onChange, hideHeader }: GramsSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  // Kept in a ref so that a gesture survives the redraws its own `onChange` calls cause.
  const gesture = useRef(new SliderGesture());
  const label = translate("Вес порции");
  const grams = `${formatWhole(value)} ${translate("г")}`;

  // The track is measured on each call, so a layout change or scroll since the last one is taken
  // into account.
  const setFrom = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    if (box) onChange(sliderValueAt(clientX, box.left, box.width));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const step = gesture.current.move(event.pointerId, event.clientX, event.clientY);
    if (step === "none") return;
    // Capture is taken once, when the drag begins, so that later moves reach the track even after
    // the finger leaves it.
    if (step === "begin") {
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // the pointer is already gone; the move still counts
      }
    }
    setFrom(event.clientX);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[event.key];
    if (!step) return;
    // Stops the arrows from scrolling the page; it comes after the check above, so Tab and other
    // keys keep their normal effect.
    event.preventDefault();
    // Clamped at both ends: with a step of 5 and a top of 1000, ArrowUp at 1000 stays at 1000.
    onChange(Math.min(MAX_GRAMS, Math.max(MIN_GRAMS, value + step)));
  };

  // Places both the fill and the thumb. In a box 200 px wide, a fraction of 0.5 puts the thumb's
  // left edge at 91 px and the fill's end at 100 px, 9 px further on.
  const fraction = thumbFraction(value);
  return (
    <div className={styles.wrap}>
      {!hideHeader && (
        <div className={styles.header}>
          <span>{label}</span>
          <span className={styles.value}>{grams}</span>
        </div>
      )}
      <div
        ref={track}
        className={styles.track}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={MIN_GRAMS}
        aria-valuemax={MAX_GRAMS}
        aria-valuenow={value}
        aria-valuetext={grams}
        onPointerDown={(event) => gesture.current.down(event.pointerId, event.clientX, event.clientY)}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => {
          // Only a tap sets the value here; a drag has already set it on its last move.
          if (gesture.current.up(event.pointerId) === "tap") setFrom(event.clientX);
        }}
        onPointerCancel={(event) => gesture.current.cancel(event.pointerId)}
        onKeyDown={onKeyDown}
      >
        <div className={styles.rail} aria-hidden="true">
          <div className={styles.fill} style={{ width: `calc(9px + (100% - 18px) * ${fraction})` }} />
        </div>
        <div className={styles.thumb} aria-hidden="true" style={{ left: `calc((100% - 18px) * ${fraction})` }} />
      </div>
    </div>
  );
}
