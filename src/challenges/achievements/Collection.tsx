// The collection of every medal: placeholders while the list loads, a card when it could not,
// else a grid of three, in the collection's order.
import { m } from "motion/react";
import { hapticSelection } from "../../core/host";
import { translate } from "../../core/i18n";
import { AchievementMedal, medalTiers, MedalRays, TierDots, type AchievementView } from "../rewards";
import { achievementTitle } from "./texts";
import styles from "./Collection.module.css";

export interface CollectionProps {
  /** None while the first load runs. */
  views: AchievementView[] | null;
  /**
   * Matters only with an empty list; medals already at hand are still shown after a failed load.
   */
  failed: boolean;
  onOpen: (id: string) => void;
}

/**
 * Rounds to 12 significant digits to hide floating-point noise, and the second Number drops
 * trailing zeros: 0.1 + 0.2 reads "0.3".
 */
const plain = (n: number) => String(Number(Number(n).toPrecision(12)));

/**
 * A claimable tile shows the next tier to claim, not the highest reached: with claimed 1 and
 * reached 3 it draws the tier 2 medal and the XP at xp[1], as that list counts from 0. Other tiles
 * show the reached tier, the dots and the value against the next threshold.
 */
export function Collection({ views, failed, onOpen }: CollectionProps) {
  // Tested before failed, so a null list keeps the placeholders even after a failure; the message
  // needs an empty list.
  if (!views) {
    return (
      <div className={styles.grid} data-testid="collection-loading" aria-busy="true">
        {Array.from({ length: 6 }, (_, i) => (
          <span key={i} className={styles.placeholder} />
        ))}
      </div>
    );
  }
  if (failed && views.length === 0) return <p className={styles.failed}>{translate("Медали появятся, когда будет интернет")}</p>;
  return (
    <div className={styles.grid} data-testid="collection">
      {views.map((v, i) => (
        <m.button
          key={v.id}
          type="button"
          className={v.claimable ? `${styles.tile} ${styles.claimable}` : styles.tile}
          data-testid={`collection-${v.id}`}
          onClick={() => {
            hapticSelection();
            onOpen(v.id);
          }}
          initial={{ opacity: 0, y: 8 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ delay: i * 0.03, duration: 0.25 }}
        >
          <span className={styles.medal}>
            {v.claimable && <MedalRays size={64} color={medalTiers[v.claimed + 1]?.from ?? "#FDE047"} />}
            <AchievementMedal id={v.id} tier={v.claimable ? v.claimed + 1 : v.reached} size={68} progress={v.progress} locked={!v.claimable && v.reached === 0} />
          </span>
          <span className={styles.title}>{achievementTitle(v.id)}</span>
          {v.claimable ? (
            <span className={styles.pill}>
              {translate("Забрать")} +{Number(v.xp?.[v.claimed]) || 0}
            </span>
          ) : (
            <>
              <TierDots reached={v.reached} claimed={v.claimed} />
              <span className={styles.value}>{v.maxed ? translate("Все ступени") : `${plain(v.value)}/${plain(v.next ?? 0)}`}</span>
            </>
          )}
        </m.button>
      ))}
    </div>
  );
}
