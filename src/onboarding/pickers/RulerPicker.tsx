import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type RefObject } from "react";
import { onboardingHaptics } from "../kit";
import { decimalComma } from "../plan";
import { crossesTick, RULER_STEP_PX, rulerScale } from "./scale";
import styles from "./RulerPicker.module.css";

export interface RulerMark {
  value: number;
  label: string;
}

export interface RulerPickerProps {
  min: number;
  max: number;
  step?: number;
  value: number;
  onChange: (value: number) => void;
  unit?: string;
  /** steps between long ticks, which carry their value */
  major?: number;
  /** steps between middle ticks */
  mid?: number;
  decimals?: number;
  /** the band between this value and the current one is highlighted */
  zoneTo?: number;
  /** a fixed marker on the scale */
  mark?: RulerMark;
  /** steps between haptic ticks */
  tickEvery?: number;
  /** names the ruler for assistive technology */
  label?: string;
}

const SNAP_MS = 130;
const TICK_GAP_MS = 40;

const reducedMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

type BodyProps = RulerPickerProps & { reported: RefObject<number | null> };

const sameMark = (a?: RulerMark, b?: RulerMark) => a === b || (!!a && !!b && a.value === b.value && a.label === b.label);

/**
 * Skips the render that only echoes the ruler's own last value back (the owner re-rendering
 * with what it was just handed), so a fling renders nothing of the ruler. `onChange` is read
 * through a ref, so a new function alone is no reason either.
 */
function sameBody(a: BodyProps, b: BodyProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof BodyProps)[]);
  for (const key of keys) {
    if (key === "onChange" || key === "value") continue;
    if (key === "mark" ? !sameMark(a.mark, b.mark) : a[key] !== b[key]) return false;
  }
  return a.value === b.value || b.value === b.reported.current;
}

/**
 * A horizontal ruler under a fixed needle. Scrolling writes the big number and the zone band
 * straight into the page, once per frame, so a fling over thousands of steps renders nothing;
 * only a new width renders.
 */
export function RulerPicker(props: RulerPickerProps) {
  /** The last value handed out: its echo through `value` is no outside change. */
  const reported = useRef<number | null>(null);
  return <RulerBody {...props} reported={reported} />;
}

const RulerBody = memo(function RulerBody({
  reported,
  min,
  max,
  step = 1,
  value,
  onChange,
  unit,
  major = 10,
  mid = 5,
  decimals = 0,
  zoneTo,
  mark,
  tickEvery = 1,
  label,
}: BodyProps) {
  const scale = useMemo(() => rulerScale(min, max, step, decimals), [min, max, step, decimals]);
  const { steps } = scale;
  const scroller = useRef<HTMLDivElement>(null);
  const number = useRef<HTMLSpanElement>(null);
  const zone = useRef<HTMLDivElement>(null);
  const index = useRef(scale.indexOf(value));
  const frame = useRef(0);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holding = useRef(false);
  const lastTickAt = useRef(-Infinity);
  const drag = useRef<{ x: number; left: number } | null>(null);
  const [width, setWidth] = useState(0);

  // What the handlers read, kept current without binding them anew on every render.
  const live = useRef({ scale, onChange, zoneTo, min, step, decimals, tickEvery });
  live.current = { scale, onChange, zoneTo, min, step, decimals, tickEvery };

  const paint = useCallback(() => {
    const { scale: s, zoneTo: to, min: low, step: by, decimals: places } = live.current;
    const i = index.current;
    if (number.current) number.current.textContent = decimalComma(s.valueAt(i).toFixed(places));
    scroller.current?.setAttribute("aria-valuenow", String(s.valueAt(i)));
    // A transform, not a width: the band moves without laying out or repainting the scale.
    if (zone.current && to !== undefined) {
      const at = (to - low) / by;
      zone.current.style.left = `${at * RULER_STEP_PX}px`;
      zone.current.style.transform = `scaleX(${(i - at) * RULER_STEP_PX})`;
    }
  }, []);

  const jumpTo = useCallback(
    (i: number) => {
      index.current = i;
      if (scroller.current) scroller.current.scrollLeft = i * RULER_STEP_PX;
      paint();
    },
    [paint],
  );

  useLayoutEffect(() => {
    const el = scroller.current!;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new width moves the scale under the needle: put the current index back there.
  useLayoutEffect(() => {
    if (width > 0) jumpTo(index.current);
  }, [width, jumpTo]);

  useLayoutEffect(() => {
    if (holding.current || value === reported.current) return;
    reported.current = null;
    const i = scale.indexOf(value);
    if (i !== index.current) jumpTo(i);
  }, [value, scale, jumpTo]);

  // The zone follows its own end without a scroll.
  useLayoutEffect(paint, [zoneTo, paint]);

  const snap = useCallback(() => {
    const el = scroller.current;
    if (!el || holding.current) return;
    const target = index.current * RULER_STEP_PX;
    if (Math.abs(el.scrollLeft - target) > 0.5) el.scrollTo({ left: target, behavior: reducedMotion() ? "auto" : "smooth" });
  }, []);

  const armSnap = useCallback(() => {
    clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(snap, SNAP_MS);
  }, [snap]);

  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const el = scroller.current;
      if (!el) return;
      const { scale: s, onChange: report, tickEvery: every } = live.current;
      const i = s.indexAt(el.scrollLeft);
      const before = index.current;
      if (i === before) return;
      index.current = i;
      paint();
      reported.current = s.valueAt(i);
      report(reported.current);
      const now = performance.now();
      if (crossesTick(before, i, every) && now - lastTickAt.current > TICK_GAP_MS) {
        onboardingHaptics.tick();
        lastTickAt.current = now;
      }
    });
    armSnap();
  };

  const hold = () => {
    holding.current = true;
    clearTimeout(snapTimer.current);
  };
  const release = () => {
    holding.current = false;
    drag.current = null;
    armSnap();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== "mouse" || event.button !== 0) return;
    drag.current = { x: event.clientX, left: event.currentTarget.scrollLeft };
    hold();
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    event.currentTarget.scrollLeft = drag.current.left - (event.clientX - drag.current.x);
  };
  const onPointerEnd = () => {
    if (drag.current) release();
  };

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(snapTimer.current);
    },
    [],
  );

  return (
    <div className={styles.ruler}>
      <p className={styles.readout} aria-live="off">
        <span ref={number} className={styles.number} data-ruler="value" />
        {unit ? <span className={styles.unit}>{unit}</span> : null}
      </p>
      <div className={styles.window}>
        <div
          ref={scroller}
          className={styles.scroller}
          data-ruler="scroller"
          role="slider"
          aria-label={label}
          aria-valuemin={min}
          aria-valuemax={max}
          tabIndex={0}
          onScroll={onScroll}
          onTouchStart={hold}
          onTouchEnd={release}
          onTouchCancel={release}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={(event) => {
            const by = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
            if (!by) return;
            event.preventDefault();
            event.currentTarget.scrollLeft += by * RULER_STEP_PX;
          }}
        >
          <Scale steps={steps} width={width} min={min} step={step} decimals={decimals} major={major} mid={mid} markValue={mark?.value} markLabel={mark?.label} zone={zone} />
        </div>
        <div className={styles.needle} aria-hidden="true" />
      </div>
    </div>
  );
}, sameBody);

interface ScaleProps {
  steps: number;
  width: number;
  min: number;
  step: number;
  decimals: number;
  major: number;
  mid: number;
  markValue?: number;
  markLabel?: string;
  zone: RefObject<HTMLDivElement | null>;
}

/** The scale itself: it changes only with the geometry, never with the value, so a render of the ruler leaves it be. */
const Scale = memo(function Scale({ steps, width, min, step, decimals, major, mid, markValue, markLabel, zone }: ScaleProps) {
  const scale = rulerScale(min, min + steps * step, step, decimals);
  const labels: number[] = [];
  for (let i = 0; i <= steps; i += major) labels.push(i);
  const stripes = {
    "--short": `${RULER_STEP_PX}px`,
    "--mid": `${RULER_STEP_PX * mid}px`,
    "--major": `${RULER_STEP_PX * major}px`,
  } as Record<string, string>;
  return (
    <div className={styles.content} style={{ width: steps * RULER_STEP_PX + width }}>
      <div className={styles.scale} data-ruler="scale" style={{ left: width / 2, width: steps * RULER_STEP_PX }}>
        <div ref={zone} className={styles.zone} />
        <div className={styles.ticks} style={stripes} />
        {labels.map((i) => (
          <span key={i} className={styles.label} style={{ left: i * RULER_STEP_PX }}>
            {decimalComma(scale.valueAt(i))}
          </span>
        ))}
        {markValue !== undefined ? (
          <div className={styles.mark} style={{ left: ((markValue - min) / step) * RULER_STEP_PX }}>
            <span className={styles.markLabel}>{markLabel}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
});
