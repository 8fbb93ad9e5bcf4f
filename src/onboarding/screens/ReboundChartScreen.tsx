/*
 * Draws two invented weight curves in one SVG, a swinging one and a smoothly falling one, with a
 * heading above and a note below. Path strings are computed once when the module loads, and
 * rendering only animates them. The order in time tells the story: the swinging curve first, then
 * the gentle one, the fill under it, the note, and last the dot at its end. SVG's y grows
 * downwards, so a smaller y means a higher weight.
 */
import { m } from "motion/react";
import { translate } from "../../core/i18n";
import { NoteBox, OnboardingHeading, onboardingCurves, onboardingSpring, onboardingTimings } from "../kit";
import { LimeGradient, useGradientId } from "./decor";
import { useReady } from "./useReady";
import styles from "./ReboundChartScreen.module.css";

export interface ReboundChartScreenProps {
  /** translated; the screen's own texts when absent */
  title?: string;
  sub?: string;
  /**
   * Replaces the default note as a whole: a note given without `text` shows none rather than the
   * default text under a foreign title.
   */
  note?: { title: string; text?: string };
  onReady?: () => void;
}

/**
 * Milliseconds. At this point the gentle curve, which is drawn from 1.42 s to 2.22 s, is still
 * under way.
 */
const READY_MS = 1600;
/**
 * Heights of the horizontal guide lines in viewBox units, 34 apart; each also serves as its line's
 * React key.
 */
const GUIDES = [40, 74, 108, 142];
// An illustration, not data: strict diets swing ever higher and end above the start,
// the gentle deficit slopes smoothly down.
const STRICT_POINTS: readonly [number, number][] = [
  [18, 74],
  [60, 142],
  [104, 56],
  [150, 130],
  [196, 40],
  [244, 116],
  [292, 22],
];
/**
 * Joins the points with cubic curves. Both control points sit halfway across in x, each at the
 * height of its own end, so the curve runs level through every point and the peaks lie exactly on
 * the listed coordinates.
 */
const STRICT = STRICT_POINTS.map(([x, y], i) => {
  // The first point only sets the pen down; every later one needs its predecessor.
  if (i === 0) return `M${x} ${y}`;
  const [px, py] = STRICT_POINTS[i - 1]!;
  // From (18, 74) to (60, 142) half is 21, which gives "C39 74 39 142 60 142".
  const half = (x - px) / 2;
  return `C${px + half} ${py} ${x - half} ${y} ${x} ${y}`;
}).join("");
/**
 * Starts at the same point as the strict curve, so both diets set out from one weight. The end dot
 * and its scaling origin repeat the end point (300, 148) and must move with it.
 */
const GENTLE = "M18 74C110 78 190 140 300 148";
/**
 * Continues the curve to the bottom of the viewBox at 176 and back to x = 18, so the fill's upper
 * edge follows the line exactly.
 */
const GENTLE_AREA = `${GENTLE}L300 176L18 176Z`;
const { fx } = onboardingTimings;
/**
 * Both arguments are seconds. Sharing the easing makes the two curves draw with the same rhythm.
 */
const draw = (duration: number, delay: number) => ({ duration, delay, ease: onboardingCurves.draw });

/** Why strict diets rebound: an illustrative chart beside the gentle deficit. */
export function ReboundChartScreen({ title, sub, note, onReady }: ReboundChartScreenProps) {
  useReady(READY_MS, onReady);
  const lime = useGradientId("rebound-lime");
  // A second id, because the line and the fill under it use different gradients in the same SVG.
  const fade = useGradientId("rebound-fade");
  return (
    <section className={styles.screen} data-testid="rebound-screen">
      <OnboardingHeading
        title={title ?? translate("Почему вес часто возвращается")}
        sub={
          sub ??
          translate("После жёстких ограничений организм берёт своё — и вес возвращается, иногда с запасом. Плавный дефицит удержать проще.")
        }
      />
      <div className={styles.card}>
        <div className={styles.head}>
          <span className={styles.label}>{translate("Вес")}</span>
          <span className={styles.legend}>
            <span className={styles.item}>
              <span className={`${styles.dot} ${styles.grey}`} />
              {translate("Жёсткие диеты")}
            </span>
            <span className={styles.item}>
              <span className={`${styles.dot} ${styles.lime}`} />
              Brivon
            </span>
          </span>
        </div>
        <svg className={styles.chart} viewBox="0 0 320 176" aria-hidden="true">
          <defs>
            <LimeGradient id={lime} />
            <linearGradient id={fade} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#A4D12E" stopOpacity="0.32" />
              <stop offset="1" stopColor="#A4D12E" stopOpacity="0" />
            </linearGradient>
          </defs>
          {GUIDES.map((y) => (
            <line key={y} className={styles.guide} x1={18} x2={304} y1={y} y2={y} />
          ))}
          <m.path className={styles.strict} d={STRICT} initial={{ pathLength: 0 }} animate={{ pathLength: 1 }} transition={draw(1, fx)} data-curve="strict" />
          <m.path d={GENTLE_AREA} fill={`url(#${fade})`} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.4, delay: 1.92 }} />
          <m.path
            className={styles.gentle}
            d={GENTLE}
            stroke={`url(#${lime})`}
            initial={{ pathLength: 0 }}
            animate={{ pathLength: 1 }}
            transition={draw(0.8, 1.42)}
            data-curve="gentle"
          />
          <m.g initial={{ scale: 0, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ ...onboardingSpring, delay: 2.17 }} style={{ originX: "300px", originY: "148px" }}>
            <circle cx={300} cy={148} r={11} className={styles.halo} />
            <circle cx={300} cy={148} r={5.5} className={styles.end} />
          </m.g>
        </svg>
      </div>
      <m.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: onboardingTimings.fade, delay: 2.02 }}>
        <NoteBox
          tone="magic"
          title={note?.title ?? translate("Без жёстких запретов")}
          text={note ? note.text : translate("Небольшой дефицит каждый день удержать проще — поэтому вес возвращается реже.")}
          minHeight={0}
        />
      </m.div>
    </section>
  );
}
