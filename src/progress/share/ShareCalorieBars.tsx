/*
 * Draws the calorie bars and the norm line from positions that calorieBars computes, colouring
 * each bar by its tone.
 */
import { BARS_H, BARS_W, calorieBars, type ShareNutrition, type ShareTheme } from "./model";
import styles from "./ShareCard.module.css";

/**
 * Each bar is 10 wide with a half-circle of radius 5 on top. The sides stop 5 short so the cap
 * peaks exactly at h: for 20, sides of 15 plus 5. It needs h of at least 5.
 */
const barPath = (x: number, h: number) =>
  `M${x},${BARS_H} V${BARS_H - h + 5} a5,5 0 0 1 10,0 V${BARS_H} Z`;

/** The last 30 UTC days' calories against the dashed norm. */
export function ShareCalorieBars({ nutrition, theme, now }: { nutrition: ShareNutrition; theme: ShareTheme; now?: Date }) {
  const { bars, normY } = calorieBars(nutrition, now);
  return (
    <svg className={styles.bars} width={BARS_W} height={BARS_H} viewBox={`0 0 ${BARS_W} ${BARS_H}`} aria-hidden="true" overflow="visible">
      {bars.map((b) => (
        <path key={b.day} data-day={b.day} d={barPath(b.x, b.height)} fill={theme[b.tone]} />
      ))}
      <line x1={0} x2={BARS_W} y1={normY} y2={normY} stroke={theme.faint} strokeWidth={2} strokeDasharray="6 6" />
    </svg>
  );
}
