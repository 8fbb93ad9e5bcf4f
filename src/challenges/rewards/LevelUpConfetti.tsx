// The level-up card's confetti: thirty pieces rising from its centre, clipped to the card.
import { m } from "motion/react";
import { useState } from "react";
import { levelUpPieces } from "./confetti";
import styles from "./Confetti.module.css";

export function LevelUpConfetti() {
  const [pieces] = useState(() => levelUpPieces());
  return (
    <span className={styles.field} aria-hidden="true" data-testid="level-up-confetti">
      {pieces.map((p, i) => (
        <m.span
          key={i}
          className={styles.piece}
          style={{ width: p.width, height: p.height, marginLeft: -p.width / 2, marginTop: -p.height / 2, background: p.color }}
          initial={{ x: 0, y: 0, rotate: 0, opacity: 1 }}
          animate={{ x: p.x, y: p.y, rotate: p.turn, opacity: 0 }}
          transition={{ duration: p.duration, delay: p.delay, ease: "easeOut" }}
        />
      ))}
    </span>
  );
}
