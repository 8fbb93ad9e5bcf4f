/*
 * Scales a list of numbers into a fixed-size SVG line and marks the last one with a dot.
 */
import styles from "./MeasurementsCard.module.css";

export interface SparklineProps {
  vals: number[];
}

const W = 64;
const H = 26;
const INSET = 3;

/** A small trend line of the values, larger ones higher; nothing for fewer than two. */
export function Sparkline({ vals }: SparklineProps) {
  if (vals.length < 2) return null;
  const min = Math.min(...vals);
  // Equal values give a span of 0; the 1 avoids dividing by it and puts the line at the bottom.
  const span = Math.max(...vals) - min || 1;
  // SVG's y grows downwards, hence the subtraction. For 94, 92.4, 90 the points are (3,3),
  // (32,11), (61,23).
  const points = vals.map((v, i) => [INSET + (i / (vals.length - 1)) * (W - 2 * INSET), H - INSET - ((v - min) / span) * (H - 2 * INSET)]);
  const [lx, ly] = points[points.length - 1];
  return (
    <svg className={styles.sparkline} width={W} height={H} viewBox={`0 0 ${W} ${H}`} aria-hidden="true" data-testid="sparkline">
      <polyline points={points.map(([x, y]) => `${x},${y}`).join(" ")} fill="none" stroke="#A4D12E" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
      <circle cx={lx} cy={ly} r={3} fill="#A4D12E" />
    </svg>
  );
}
