// A slowly turning halo of twelve rays behind a medal whose reward can be taken.
import { m, useReducedMotion } from "motion/react";
import styles from "./MedalRays.module.css";

export interface MedalRaysProps {
  /** The medal's size in px; the rays reach 1.7 times as far. */
  size: number;
  color: string;
}

export function MedalRays({ size, color }: MedalRaysProps) {
  const reduced = useReducedMotion();
  const side = size * 1.7;
  return (
    <m.span
      className={styles.rays}
      data-testid="medal-rays"
      aria-hidden="true"
      style={{
        width: side,
        height: side,
        marginLeft: -side / 2,
        marginTop: -side / 2,
        background: `repeating-conic-gradient(from -5deg, ${color} 0deg 10deg, transparent 10deg 30deg)`,
      }}
      animate={reduced ? { rotate: 0 } : { rotate: 360 }}
      transition={reduced ? { duration: 0 } : { duration: 9, ease: "linear", repeat: Infinity }}
    />
  );
}
