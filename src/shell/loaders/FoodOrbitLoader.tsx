/*
 * Circles six food emoji around a plate. orbitPoint gives each emoji a fixed place on the ring,
 * the ring turns as a whole, and each glyph turns the opposite way inside its slot. Reduced motion
 * stops both the turning and the pulsing. The picture is hidden from screen readers.
 */
import { m, useReducedMotion } from "motion/react";
import styles from "./FoodOrbitLoader.module.css";

/**
 * The emoji also serve as React keys, so each may appear only once.
 */
const ORBIT = ["🥗", "🍗", "🍎", "🥦", "🍞", "🥕"];
const PLATE = "\u{1F37D}\uFE0F";
const RADIUS = 44; // % of the box from its centre
const TURN_S = 9;

/** Where emoji i sits: clockwise from straight up, in % of the box. */
export function orbitPoint(i: number, count = ORBIT.length): { left: number; top: number } {
  // For i = 1 of 6 the angle is 60 degrees, giving left 88.105 and top 28; i = 0 gives 50 and 6.
  // Cosine is subtracted because top grows downwards.
  const angle = (i / count) * 2 * Math.PI;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return { left: round(50 + Math.sin(angle) * RADIUS), top: round(50 - Math.cos(angle) * RADIUS) };
}

/**
 * Callers pass i * 0.3, which spreads six emoji evenly over the 1.8 s cycle.
 */
const pop = (delay: number) => ({
  animate: { scale: [0.86, 1.12, 0.86], opacity: [0.55, 1, 0.55] },
  transition: { duration: 1.8, ease: "easeInOut" as const, repeat: Infinity, delay },
});

export function FoodOrbitLoader() {
  const still = useReducedMotion();
  // Both directions must share one duration and linear easing, or the glyphs would tilt.
  const spin = (to: number) =>
    still ? {} : { animate: { rotate: to }, transition: { duration: TURN_S, ease: "linear" as const, repeat: Infinity } };
  return (
    <div className={styles.box} aria-hidden="true">
      <span className={styles.ring} />
      <m.div className={styles.orbit} {...spin(360)}>
        {ORBIT.map((emoji, i) => {
          const { left, top } = orbitPoint(i);
          return (
            <span key={emoji} className={styles.slot} style={{ left: `${left}%`, top: `${top}%` }}>
              {/* turns back as fast as the ring turns, so the glyph stays upright */}
              <m.span className={styles.upright} {...spin(-360)}>
                <m.span className={styles.emoji} {...(still ? {} : pop(i * 0.3))}>
                  {emoji}
                </m.span>
              </m.span>
            </span>
          );
        })}
      </m.div>
      <m.span className={styles.plate} {...(still ? {} : pop(0))}>
        {PLATE}
      </m.span>
    </div>
  );
}
