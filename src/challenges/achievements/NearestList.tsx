// "Ближе всего": the two medals nearest to their next tier, each a way into its detail.
import { translate } from "../../core/i18n";
import { AchievementMedal, formatAchievementValue, medalTiers, type AchievementView } from "../rewards";
import { achievementTitle } from "./texts";
import styles from "./NearestList.module.css";

/**
 * Draws the rows as given; choosing, ordering and limiting them is up to the caller. The XP chip
 * reads xp[reached] because tiers count from 1 and the list from 0: with 2 tiers reached, index 2
 * is the reward of tier 3, the next one.
 */
export function NearestList({ views, onOpen }: { views: AchievementView[]; onOpen: (id: string) => void }) {
  return (
    <div className={styles.list} data-testid="nearest">
      {views.map((v) => {
        // A view without a next tier looks up index 0; the tier name is left out if there is no
        // entry for the index.
        const tier = medalTiers[v.nextTier ?? 0];
        return (
          <button key={v.id} type="button" className={styles.row} data-testid={`nearest-${v.id}`} onClick={() => onOpen(v.id)}>
            <AchievementMedal id={v.id} tier={v.reached} size={52} progress={v.progress} />
            <span className={styles.body}>
              <span className={styles.title}>
                {achievementTitle(v.id)} {tier && (
                  <span className={styles.tier} style={{ ["--tier-edge" as string]: tier.edge }}>
                    · {translate(tier.name)}
                  </span>
                )}
              </span>
              <span className={styles.left}>{translate("Осталось: {v}", { v: formatAchievementValue(v.id, v.left) })}</span>
              <span className={styles.bar}>
                <span className={styles.fill} style={{ width: `${v.progress * 100}%` }} />
              </span>
            </span>
            <span className={styles.chip}>+{Number(v.xp?.[v.reached]) || 0} XP</span>
          </button>
        );
      })}
    </div>
  );
}
