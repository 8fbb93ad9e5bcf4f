// One achievement's tiers: what each needs, which are taken, and the next reward to claim.
import { Check } from "lucide-react";
import { m } from "motion/react";
import { translate } from "../../core/i18n";
import { BottomSheet } from "../../core/ui";
import { AchievementMedal, achievementMeta, formatAchievementValue, medalTiers, MedalRays, type AchievementView } from "../rewards";
import { achievementTitle } from "./texts";
import styles from "./AchievementDetailSheet.module.css";

export interface AchievementDetailSheetProps {
  /** None closes the sheet. */
  view: AchievementView | undefined;
  /**
   * While true, every claim button in the sheet is disabled.
   */
  busy: boolean;
  onClose: () => void;
  /**
   * Gets the achievement's id and no tier, so tiers have to be claimed in order.
   */
  onClaim: (id: string) => void;
}

/**
 * The presence of view opens and closes the sheet. Detail is mounted only with a view, so it can
 * read the record without null checks.
 */
export function AchievementDetailSheet({ view, busy, onClose, onClaim }: AchievementDetailSheetProps) {
  return (
    <BottomSheet
      open={!!view}
      onClose={onClose}
      label={view ? achievementTitle(view.id) : undefined}
      className={styles.sheet}
      backdropClassName={styles.backdrop}
      data-testid="achievement-detail"
    >
      {view && <Detail view={view} busy={busy} onClaim={onClaim} />}
    </BottomSheet>
  );
}

/**
 * Two counts, reached and claimed, split the rows into three states. With reached 3 and claimed 1
 * out of four tiers, tier 1 shows a check, tier 2 an enabled claim button, tier 3 a disabled one,
 * and tier 4 its XP together with the progress bar, which belongs to the tier right after the last
 * reached.
 */
function Detail({ view, busy, onClaim }: { view: AchievementView; busy: boolean; onClaim: (id: string) => void }) {
  // Undefined when the id has no metadata or no description; the paragraph is then left out.
  const desc = achievementMeta(view.id)?.desc;
  return (
    <div className={styles.body}>
      <m.span className={styles.hero} initial={{ scale: 0.6, rotate: -12 }} animate={{ scale: 1, rotate: 0 }} transition={{ type: "spring", stiffness: 260, damping: 15 }}>
        {view.claimable && <MedalRays size={130} color={medalTiers[view.claimed + 1]?.from ?? "#FDE047"} />}
        <AchievementMedal id={view.id} tier={view.reached} size={130} progress={view.progress} locked={view.reached === 0} />
      </m.span>
      <h2 className={styles.title}>{achievementTitle(view.id)}</h2>
      {desc && <p className={styles.desc}>{translate(desc)}</p>}
      <span className={styles.now}>
        {translate("Сейчас:")} {formatAchievementValue(view.id, view.value)}
      </span>
      <ol className={styles.tiers}>
        {view.tiers.map((threshold, i) => {
          // Tiers count from 1 while the tiers and xp arrays count from 0. medalTiers is indexed
          // by the tier number itself, and the row's medal gets tier 0 until its tier is reached.
          const k = i + 1;
          // Undefined if there are more thresholds than known tiers; the row then shows the bare
          // number as its name.
          const tier = medalTiers[k];
          // A missing or non-numeric entry becomes 0, so the label reads +0 and not +NaN.
          const xp = Number(view.xp?.[i]) || 0;
          return (
            <li key={k} className={styles.tier} data-testid={`tier-${k}`}>
              <AchievementMedal id={view.id} tier={k <= view.reached ? k : 0} size={44} ring={false} />
              <span className={styles.tierBody}>
                <span className={styles.tierName}>{tier ? translate(tier.name) : k}</span>
                <span className={styles.threshold}>{formatAchievementValue(view.id, threshold)}</span>
                {k === view.reached + 1 && (
                  <span className={styles.bar}>
                    <span className={styles.fill} style={{ width: `${view.progress * 100}%` }} />
                  </span>
                )}
              </span>
              {k <= view.claimed ? (
                <span className={styles.taken} aria-label={translate("Получено")}>
                  <Check size={16} strokeWidth={3} aria-hidden="true" />
                </span>
              ) : k <= view.reached ? (
                <button type="button" className={styles.claim} disabled={busy || k !== view.claimed + 1} onClick={() => onClaim(view.id)}>
                  {translate("Забрать")} +{xp}
                </button>
              ) : (
                <span className={styles.chip}>+{xp} XP</span>
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}
