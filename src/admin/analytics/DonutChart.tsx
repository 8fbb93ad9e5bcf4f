/*
 * Draws segments as a ring with a legend beside it. Arc lengths and offsets are computed apart
 * from the drawing, then rendered as dashed circles of one radius laid over a dark base ring. The
 * legend lists every segment, including those too small or empty to have an arc.
 */
import { formatAdminNumber } from "../format";
import styles from "./analytics.module.css";

export interface DonutSegment {
  label: string;
  value: number;
  color: string;
}

export interface DonutChartProps {
  segments: readonly DonutSegment[];
  size?: number;
  thickness?: number;
}

export interface DonutArc {
  color: string;
  /** Length of the arc along the ring. */
  length: number;
  /** Where along the ring it starts, from twelve o'clock, clockwise. */
  start: number;
}

/**
 * The base ring, which is all that is seen when no segment has a value.
 */
const RING = "#111";

/** The arcs of the segments with a value, one after another from twelve o'clock. */
export function donutArcs(segments: readonly DonutSegment[], radius: number): DonutArc[] {
  // Negative values count as 0 here and are skipped below, so the arcs drawn add up to exactly one
  // turn.
  const total = segments.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  // Also keeps the share below from dividing by zero.
  if (total <= 0) return [];
  const circumference = 2 * Math.PI * radius;
  const arcs: DonutArc[] = [];
  let start = 0;
  for (const s of segments) {
    if (!(s.value > 0)) continue;
    // With values 3 and 1 and radius 36 the ring is about 226.2 long: the first arc is 169.6 from
    // 0, the second 56.5 starting at 169.6.
    const length = (s.value / total) * circumference;
    arcs.push({ color: s.color, length, start });
    start += length;
  }
  return arcs;
}

export function DonutChart({ segments, size = 84, thickness = 12 }: DonutChartProps) {
  // A stroke is centred on its circle, so half the thickness lies outside the radius: at 84 and 12
  // the radius is 36 and the outer edge 42, just inside the box.
  const radius = (size - thickness) / 2;
  const centre = size / 2;
  // Must match the length used for the arcs: each dash plus its gap makes one full ring, so the
  // dash isn't repeated.
  const circumference = 2 * Math.PI * radius;
  // Base of the legend's percentages, left out when it is 0. Each is rounded alone, so three equal
  // segments read 33% apiece.
  const total = segments.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  return (
    <div className={styles.donut}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden className={styles.donutRing}>
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={RING} strokeWidth={thickness} />
        {/* A circle's stroke starts at three o'clock and runs clockwise: turned back a quarter, it starts at twelve. */}
        <g transform={`rotate(-90 ${centre} ${centre})`}>
          {donutArcs(segments, radius).map((arc, i) => (
            <circle
              key={i}
              data-arc
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={arc.color}
              strokeWidth={thickness}
              strokeDasharray={`${arc.length} ${circumference - arc.length}`}
              strokeDashoffset={-arc.start}
            />
          ))}
        </g>
      </svg>
      <ul className={styles.legend}>
        {segments.map((s, i) => (
          <li key={i} className={styles.legendRow}>
            <span className={styles.dot} style={{ background: s.color }} aria-hidden />
            <span className={styles.legendLabel}>{s.label}</span>
            <span className={styles.legendValue}>
              {formatAdminNumber(s.value)}
              {total > 0 && ` · ${Math.round((s.value / total) * 100)}%`}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
