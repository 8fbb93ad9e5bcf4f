import { useId, type ReactNode } from "react";
import { useTween } from "../../core/ui";
import styles from "./ProgressRing.module.css";

export interface ProgressRingProps {
  /** Fill from 0 to 1; beyond is drawn full. */
  pct: number;
  size: number;
  stroke: number;
  /** A CSS colour; the ring's gradient shades it toward white and black. */
  color?: string;
  /** Seconds. */
  duration?: number;
  children?: ReactNode;
}

const QUICK_EASE = [0.2, 0, 0, 1] as const;

/** A ring filling clockwise from 12 o'clock over a sunken well, with content in its middle. */
export function ProgressRing({ pct, size, stroke, color = "var(--accent)", duration = 0.9, children }: ProgressRingProps) {
  // Ids made by React carry characters an SVG url() reference may not take.
  const gradient = `ring${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const fill = Math.min(1, Math.max(0, Number.isFinite(pct) ? pct : 0));
  const offset = c * (1 - fill);
  const arc = useTween<SVGCircleElement>({ strokeDashoffset: offset }, { from: { strokeDashoffset: c }, duration, ease: duration < 0.9 ? QUICK_EASE : "easeOut" });
  return (
    <span className={styles.ring} style={{ width: size, height: size }} data-fill={fill.toFixed(3)}>
      <span className={styles.well} />
      <span className={styles.disc} style={{ inset: stroke }} />
      <svg className={styles.svg} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" style={{ stopColor: `color-mix(in srgb, ${color} 70%, #fff)` }} />
            <stop offset="1" style={{ stopColor: `color-mix(in srgb, ${color} 90%, #000)` }} />
          </linearGradient>
        </defs>
        <circle
          ref={arc}
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={`url(#${gradient})`}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={c}
          style={{ strokeDashoffset: offset }}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className={styles.content}>{children}</span>
    </span>
  );
}
