// Confetti pieces set off from the centre of the box they fill, each on the flight it is given.
import { m, type TargetAndTransition, type Transition } from "motion/react";
import type { ConfettiPiece } from "./confetti";
import styles from "./Confetti.module.css";

export interface Flight {
  initial: TargetAndTransition;
  animate: TargetAndTransition;
  transition: Transition;
}

export function ConfettiField({ pieces, flight, testId }: { pieces: readonly ConfettiPiece[]; flight: (piece: ConfettiPiece) => Flight; testId: string }) {
  return (
    <span className={styles.field} aria-hidden="true" data-testid={testId}>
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
            // white pieces would vanish on a white card
            boxShadow: p.color === "#FFFFFF" ? "0 0 0 0.5px rgba(0, 0, 0, 0.25)" : undefined,
          }}
          {...flight(p)}
        />
      ))}
    </span>
  );
}
