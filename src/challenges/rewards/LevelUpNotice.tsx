// The level-up notice: the screen dims and a card names the new level over confetti, then
// goes away by itself 3.5 s after it first appeared. A tap beside the card closes it; taps on
// the card do not. A newer level-up while it shows changes its texts, not its timer.
import { AnimatePresence, m, useIsPresent, useReducedMotion } from "motion/react";
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import type { XpDelta } from "../../core/backend";
import { translate } from "../../core/i18n";
import { MotionFeatures } from "../../core/ui/MotionFeatures";
import { LevelUpConfetti } from "./LevelUpConfetti";
import styles from "./LevelUpNotice.module.css";

export interface LevelUpNoticeProps {
  /** The level-up shown; none while no notice shows (the last one then leaves with its animation). */
  data: XpDelta | null;
  onDone: () => void;
}

const SHOW_MS = 3500;

export function LevelUpNotice({ data, onDone }: LevelUpNoticeProps) {
  // Each appearance is a notice of its own, with its own timer and confetti.
  const appearance = useRef({ count: 0, showing: false });
  if (data && !appearance.current.showing) appearance.current.count += 1;
  appearance.current.showing = data !== null;
  return createPortal(
    <MotionFeatures>
      <AnimatePresence>{data && <Notice key={appearance.current.count} data={data} onDone={onDone} />}</AnimatePresence>
    </MotionFeatures>,
    document.body,
  );
}

function Notice({ data, onDone }: { data: XpDelta; onDone: () => void }) {
  const reduced = useReducedMotion();
  // While it fades out, taps go through to the screen below.
  const closing = !useIsPresent();
  const latest = useRef(onDone);
  latest.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), SHOW_MS);
    return () => clearTimeout(timer);
  }, []);
  const level = translate("Уровень {n}", { n: (Math.trunc(Number(data.level)) || 0) + 1 });
  const sent = typeof data.level_name === "string" ? data.level_name : "";
  // A server text: translated where the tables know it, shown as sent where not.
  const name = translate(sent);
  const at = (delay: number) => ({ delay: reduced ? 0 : delay, duration: reduced ? 0 : 0.35 });
  return (
    <m.div
      className={styles.veil}
      data-testid="level-up"
      data-closing={closing ? "" : undefined}
      style={closing ? { pointerEvents: "none" } : undefined}
      onClick={() => latest.current()}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: reduced ? 0 : 0.25 }}
    >
      <m.div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-label={translate("Новый уровень!")}
        data-testid="level-up-card"
        onClick={(event) => event.stopPropagation()}
        initial={reduced ? { opacity: 0 } : { scale: 0.4, y: 50, opacity: 0 }}
        animate={{ scale: 1, y: 0, opacity: 1 }}
        exit={reduced ? { opacity: 0 } : { scale: 0.85, opacity: 0 }}
        transition={reduced ? { duration: 0 } : { type: "spring", stiffness: 320, damping: 22 }}
      >
        <span className={styles.glow} aria-hidden="true" />
        {!reduced && <LevelUpConfetti />}
        <m.span
          className={styles.star}
          aria-hidden="true"
          animate={reduced ? undefined : { rotate: [0, -15, 15, -10, 8, 0], scale: [1, 1.35, 1.35, 1.2, 1.1, 1] }}
          transition={{ delay: 0.15, duration: 0.7 }}
        >
          ⭐
        </m.span>
        <m.p className={styles.title} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={at(0.25)}>
          {translate("Новый уровень!")}
        </m.p>
        <m.p
          className={styles.name}
          initial={reduced ? { opacity: 0 } : { opacity: 0, scale: 0.6 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={reduced ? { duration: 0 } : { delay: 0.3, type: "spring", stiffness: 300, damping: 15 }}
        >
          {name}
        </m.p>
        <m.span className={styles.pill} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={at(0.4)}>
          {level}
        </m.span>
        <m.p className={styles.hint} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={at(0.65)}>
          {translate("Нажми, чтобы закрыть")}
        </m.p>
      </m.div>
    </m.div>
  );
}
