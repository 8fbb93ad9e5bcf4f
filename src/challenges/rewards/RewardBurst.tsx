// The full-screen celebration after a claim: the won medal (or the rewards disc of a claim of
// everything) with the XP gained, over a burst of confetti; gone on a tap or after 2.3 s.
import { m, useReducedMotion } from "motion/react";
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { translate } from "../../core/i18n";
import { MotionFeatures } from "../../core/ui/MotionFeatures";
import { AchievementMedal } from "./AchievementMedal";
import { achievementMeta, medalTiers, RewardsIcon } from "./catalog";
import { MedalRays } from "./MedalRays";
import { RewardConfetti } from "./RewardConfetti";
import styles from "./RewardBurst.module.css";

/** A single claim (the last granted tier, the XP of all granted) or a claim of everything. */
export type RewardBurstRecord = { id: string; tier: number; xp: number } | { xp: number; count: number };

export interface RewardBurstProps {
  burst: RewardBurstRecord;
  /**
   * Called at most once per mounted burst, by the tap or by the timer, whichever comes first. The
   * burst does not remove itself, so it stays until the caller stops rendering it.
   */
  onDone: () => void;
}

const SHOW_MS = 2300;
/**
 * Ray colour for a claim of everything, and for a single claim whose tier has no entry in
 * medalTiers.
 */
const ALL_RAYS = "#FDE047";

export function RewardBurst({ burst, onDone }: RewardBurstProps) {
  const reduced = useReducedMotion();
  // The timer is set once and keeps the finish of the first render. Reading the callback through
  // this ref lets that old closure still call the newest onDone.
  const latest = useRef(onDone);
  latest.current = onDone;
  // A ref, so the finish functions of all renders share one flag. It is set before the callback
  // runs, so a second tap or the timer after a tap does nothing.
  const done = useRef(false);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    latest.current();
  };
  // The empty dependency list keeps the 2.3 s counted from mounting; a re-render with another
  // burst or callback does not restart them. Unmounting earlier cancels the call.
  useEffect(() => {
    const timer = setTimeout(finish, SHOW_MS);
    return () => clearTimeout(timer);
  }, []);

  // Only a single claim carries an id, so this check tells the two record forms apart and narrows
  // the type in the branches below.
  const single = "id" in burst;
  const tier = single ? medalTiers[burst.tier] : null;
  // For example, id "water" with tier 2 gives "Водный баланс · Серебро"; an id the catalog lacks
  // is titled "Достижение".
  const line = single
    ? `${translate(achievementMeta(burst.id)?.title ?? "Достижение")} · ${tier ? translate(tier.name) : ""}`
    : translate("Награды получены: {n}", { n: burst.count });

  // Rendered into the body, so the layer is not confined by the styles of the caller's own DOM
  // parents.
  return createPortal(
    <MotionFeatures>
      <m.div
        className={styles.layer}
        data-testid="reward-burst"
        role="dialog"
        aria-label={line}
        onClick={finish}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: reduced ? 0 : 0.2 }}
      >
        {!reduced && <RewardConfetti />}
        <m.div
          className={styles.centre}
          initial={reduced ? false : { scale: 0.2, rotate: -25 }}
          animate={{ scale: 1, rotate: 0 }}
          transition={{ type: "spring", stiffness: 260, damping: 16 }}
        >
          {single ? (
            <span className={styles.stage} style={{ width: 150, height: 150 }}>
              <MedalRays size={150} color={tier?.from ?? ALL_RAYS} />
              <AchievementMedal id={burst.id} tier={burst.tier} size={150} ring={false} />
            </span>
          ) : (
            <span className={styles.stage} style={{ width: 130, height: 130 }}>
              <MedalRays size={130} color={ALL_RAYS} />
              <span className={styles.disc}>
                <RewardsIcon size={56} strokeWidth={2.2} color="#0A0A0A" aria-hidden="true" />
              </span>
            </span>
          )}
          <p className={styles.line}>{line}</p>
          <p className={styles.xp}>+{burst.xp} XP</p>
        </m.div>
      </m.div>
    </MotionFeatures>,
    document.body,
  );
}
