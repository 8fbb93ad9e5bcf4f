// The burst's confetti: pieces fly out from the centre, then fall and fade.
import { m } from "motion/react";
import { useState } from "react";
import { rewardPieces } from "./confetti";
import styles from "./Confetti.module.css";

export function RewardConfetti({ count = 46 }: { count?: number }) {
  const [pieces] = useState(() => rewardPieces(count));
  return (
    <span className={styles.field} aria-hidden="true" data-testid="reward-confetti">
      {pieces.map((p, i) => (
        <m.span
          key={i}
          className={styles.piece}
          style={{
            width: p.width,
            height: p.height,
            marginLeft: -p.width / 2,
            marginTop: -p.height / 2,
            background: p.color,
            boxShadow: p.color === "#FFFFFF" ? "0 0 0 0.5px rgba(0, 0, 0, 0.25)" : undefined,
          }}
          initial={{ x: 0, y: 0, scale: 0.6, rotate: 0, opacity: 1 }}
          animate={{ x: p.x, y: [0, p.y, p.y + 160], scale: 1, rotate: p.turn, opacity: [1, 1, 0] }}
          transition={{
            duration: p.duration,
            delay: p.delay,
            ease: "easeOut",
            y: { duration: p.duration, delay: p.delay, times: [0, 0.45, 1], ease: ["easeOut", "easeIn"] },
            opacity: { duration: p.duration, delay: p.delay, times: [0, 0.45, 1] },
          }}
        />
      ))}
    </span>
  );
}
