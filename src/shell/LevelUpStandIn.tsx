// Holds the level-up notice's place until it is mounted here: the new level, gone on a tap or after 3.5 s.
import { m, useReducedMotion } from "motion/react";
import { useEffect, useRef } from "react";
import type { XpDelta } from "../core/backend";
import { translate } from "../core/i18n";
import { MotionFeatures } from "../core/ui/MotionFeatures";
import styles from "./LevelUpStandIn.module.css";

export interface LevelUpStandInProps {
  data: XpDelta;
  onDone: () => void;
}

const SHOW_MS = 3500;

export function LevelUpStandIn({ data, onDone }: LevelUpStandInProps) {
  const reduced = useReducedMotion();
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), SHOW_MS);
    return () => clearTimeout(timer);
  }, [data]);
  return (
    <MotionFeatures>
      <m.div
      className={styles.layer}
      data-testid="level-up"
      onClick={(event) => event.target === event.currentTarget && onDone()}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: reduced ? 0 : 0.2 }}
    >
      <div className={styles.card} role="dialog" aria-label={translate("Уровень {n}", { n: Number(data.level) + 1 })}>
        <p className={styles.level}>{translate("Уровень {n}", { n: Number(data.level) + 1 })}</p>
      </div>
    </m.div>
    </MotionFeatures>
  );
}
