/*
 * Turns native scrolling into a choice of one value. The scroll offset is the source of truth:
 * clicks and arrow keys only scroll the list, and the scroll handler then works out the middle
 * row, redraws, gives haptic feedback and reports the value. Refs carry the current row and the
 * latest props into the animation-frame callback, while state drives the rendering.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { hapticSelection } from "../../core/host";
import styles from "./WheelPicker.module.css";

export interface WheelPickerProps<T extends string | number> {
  /**
   * Values need distinct string forms, since String(v) is the row's React key.
   */
  values: readonly T[];
  value: T;
  onChange: (value: T) => void;
  format?: (value: T) => string;
  unit?: string;
  /** caption above the wheel; also names it for assistive technology */
  label?: string;
  /** names a wheel without a caption for assistive technology */
  name?: string;
}

/**
 * Offsets become rows and rows become offsets through this number, so a rendered row has to be
 * exactly this many px tall.
 */
export const wheelRowHeight = 46;
/** empty rows above and below the list, so its ends can reach the middle */
const PAD_ROWS = 2;

const reducedMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/**
 * A vertical wheel that comes to rest with one row in the middle. It starts on `value`
 * and from then on follows only the user's scrolling.
 */
export function WheelPicker<T extends string | number>({ values, value, onChange, format = String, unit, label, name }: WheelPickerProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // A value that is not in the list starts on row 0, and nothing is reported until the user
  // scrolls.
  const [index, setIndex] = useState(() => Math.max(0, values.indexOf(value)));
  const shown = useRef(index);
  const frame = useRef(0);
  const live = useRef({ values, onChange });
  live.current = { values, onChange };

  // Set before the first paint, so the wheel doesn't visibly jump. The scroll event this causes
  // resolves to the row already in shown, so onChange stays quiet.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = shown.current * wheelRowHeight;
  }, []);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = () => {
    // Replacing the pending frame limits a burst of scroll events to one measurement per frame.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const el = list.current;
      if (!el) return;
      const { values: all, onChange: report } = live.current;
      // The nearest row wins: 114 / 46 rounds to row 2, 115 / 46 = 2.5 to row 3. The clamp absorbs
      // elastic overscroll past either end.
      const i = Math.min(all.length - 1, Math.max(0, Math.round(el.scrollTop / wheelRowHeight)));
      if (i === shown.current) return;
      shown.current = i;
      setIndex(i);
      hapticSelection();
      report(all[i]!);
    });
  };

  const scrollToRow = (i: number) =>
    list.current?.scrollTo({ top: i * wheelRowHeight, behavior: reducedMotion() ? "auto" : "smooth" });

  return (
    <div className={styles.wheel}>
      {label ? <p className={styles.label}>{label}</p> : null}
      <div className={styles.window}>
        <div className={styles.band} aria-hidden="true" />
        <div
          ref={list}
          className={styles.list}
          role="listbox"
          aria-label={label ?? name}
          tabIndex={0}
          data-wheel="list"
          onScroll={onScroll}
          onKeyDown={(event) => {
            const by = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
            if (!by) return;
            // Keeps the browser's own arrow-key scroll from competing with scrollToRow.
            event.preventDefault();
            scrollToRow(Math.min(values.length - 1, Math.max(0, shown.current + by)));
          }}
        >
          {Array.from({ length: PAD_ROWS }, (_, i) => (
            <div key={`top${i}`} className={styles.pad} />
          ))}
          {values.map((v, i) => {
            const distance = Math.abs(i - index);
            return (
              <div
                key={String(v)}
                role="option"
                aria-selected={distance === 0}
                className={styles.row}
                data-near={distance === 0 ? "0" : distance === 1 ? "1" : "far"}
                onClick={() => scrollToRow(i)}
              >
                {format(v)}
                {distance === 0 && unit ? <span className={styles.unit}>{unit}</span> : null}
              </div>
            );
          })}
          {Array.from({ length: PAD_ROWS }, (_, i) => (
            <div key={`bottom${i}`} className={styles.pad} />
          ))}
        </div>
      </div>
    </div>
  );
}
