// The reward system's screen: the level, the rewards waiting, the medals nearest their next
// tier, the whole collection, today's quests and the progress card to share.
import { Share2 } from "lucide-react";
import { AnimatePresence, m } from "motion/react";
import { useMemo, useState } from "react";
import type { XpData } from "../../core/backend";
import { hapticImpact } from "../../core/host";
import { translate } from "../../core/i18n";
import { BottomSheet, useBackButton } from "../../core/ui";
import { MotionFeatures } from "../../core/ui/MotionFeatures";
import { useApp, type TodayQuestStats } from "../../shell";
import { collectionFigures, questFigures, RewardBurst, RewardsIcon, toAchievementView } from "../rewards";
import { AchievementDetailSheet } from "./AchievementDetailSheet";
import { Collection } from "./Collection";
import { LevelCard } from "./LevelCard";
import { collectionOrder, lastSeven, nearestViews } from "./model";
import { NearestList } from "./NearestList";
import { ProgressShareCard } from "./ProgressShareCard";
import { QuestsCard } from "./QuestsCard";
import { ShareCardSheet } from "./ShareCardSheet";
import { useAchievements } from "./useAchievements";
import styles from "./AchievementsSheet.module.css";

export interface AchievementsSheetProps {
  open: boolean;
  /**
   * With null the sheet draws nothing, even when open.
   */
  xpData: XpData | null;
  /**
   * Null and undefined are shown as 0 days.
   */
  streak: number | null | undefined;
  todayStats: TodayQuestStats | null | undefined;
  onClose: () => void;
}

/**
 * useAchievements supplies the list, the claim call, the busy flag, the burst and the notice; this
 * component derives the figures and lays them out. Claims start in two places through the same
 * ach.claim: the banner calls it without an id for all waiting rewards, and the detail sheet
 * passes the id of one achievement.
 */
export function AchievementsSheet({ open, xpData, streak, todayStats, onClose }: AchievementsSheetProps) {
  const { state } = useApp();
  const ach = useAchievements(open);
  // Holds the id and not the record, so the detail follows the list when it changes.
  const [detailId, setDetailId] = useState<string | null>(null);
  const [shareOpen, setShareOpen] = useState(false);
  // Resets the nested sheets during render instead of in an effect, so React renders again at once
  // and reopening starts from the main sheet. The check on detailId and shareOpen is required:
  // without it every render while closed would set state again and loop.
  if (!open && (detailId !== null || shareOpen)) {
    setDetailId(null);
    setShareOpen(false);
  }

  // Null means the list has not loaded and is kept apart from an empty list, because the
  // collection draws the two differently.
  const views = useMemo(() => (ach.list ? ach.list.map(toAchievementView) : null), [ach.list]);
  // Falls back to an empty list before loading. The level card and the collection heading test
  // views themselves, so no medal count is shown until there is one.
  const figures = useMemo(() => collectionFigures(views ?? []), [views]);
  const quests = useMemo(() => questFigures(todayStats), [todayStats]);
  // Null passes through on purpose: it makes the collection show its placeholders.
  const ordered = useMemo(() => (views ? collectionOrder(views) : null), [views]);
  const nearest = useMemo(() => nearestViews(views ?? []), [views]);
  // Looked up again on each render, so after a claim replaces the list the open detail shows the
  // new counts. An id that is no longer in the list gives undefined, which closes the detail.
  const detail = detailId ? views?.find((v) => v.id === detailId) : undefined;
  const streakDays = Number(streak) || 0;

  // Without the XP record nothing is drawn, yet the back button still closes the sheet.
  useBackButton(onClose, open && !xpData);
  // Has to stay below all the hooks: an earlier return would change the number of hooks between
  // renders once the XP record arrives, which React rejects.
  if (!xpData) return null;

  // The detail, share card, burst and notice sit beside the main sheet, not inside it, so each
  // checks open for itself; without that they could stay on screen after the sheet closes.
  // MotionFeatures wraps them all, since the parts outside the main sheet animate too.
  return (
    <MotionFeatures>
      <BottomSheet open={open} onClose={onClose} title={translate("Достижения")} className={styles.sheet} data-testid="achievements-sheet">
        <div className={styles.body}>
          <LevelCard
            xpData={xpData}
            streak={streakDays}
            medals={views ? `${figures.medalsClaimed}/${figures.medalsTotal}` : undefined}
            xpToday={quests.xpToday}
          />

          <AnimatePresence initial={false}>
            {figures.rewardsWaiting > 0 && (
              <m.section
                key="banner"
                className={styles.bannerWrap}
                initial={{ opacity: 0 }}
                animate={{ opacity: 1, height: "auto" }}
                exit={{ opacity: 0, height: 0 }}
                transition={{ duration: 0.3 }}
                data-testid="claim-all"
              >
                <div className={styles.banner}>
                  <span className={styles.bannerIcon}>
                    <RewardsIcon size={24} color="#0A0A0A" aria-hidden="true" />
                  </span>
                  <span className={styles.bannerText}>
                    <span className={styles.bannerTitle}>{translate("Награды ждут тебя!")}</span>
                    <span className={styles.bannerSub}>{translate("Медалей: {n} · +{xp} XP", { n: figures.rewardsWaiting, xp: figures.rewardsXp })}</span>
                  </span>
                  <button type="button" className={styles.claimAll} disabled={ach.busy} onClick={() => ach.claim()}>
                    {translate("Забрать всё")}
                  </button>
                </div>
              </m.section>
            )}
          </AnimatePresence>

          {nearest.length > 0 && (
            <section className={styles.section}>
              <h3 className={styles.heading}>{translate("Ближе всего")}</h3>
              <NearestList views={nearest} onOpen={setDetailId} />
            </section>
          )}

          <section className={styles.section}>
            <div className={styles.headingRow}>
              <h3 className={styles.heading}>{translate("Коллекция")}</h3>
              {views && (
                <span className={styles.count} data-testid="collection-count">
                  {figures.medalsClaimed} / {figures.medalsTotal}
                </span>
              )}
            </div>
            <Collection views={ordered} failed={ach.loadFailed} onOpen={setDetailId} />
          </section>

          <QuestsCard figures={quests} />

          <button
            type="button"
            className={styles.share}
            onClick={() => {
              hapticImpact("medium");
              setShareOpen(true);
            }}
          >
            <Share2 size={20} aria-hidden="true" />
            {translate("Поделиться результатом")}
          </button>
        </div>
      </BottomSheet>

      <AchievementDetailSheet view={open ? detail : undefined} busy={ach.busy} onClose={() => setDetailId(null)} onClaim={ach.claim} />

      {open && shareOpen && (
        <ShareCardSheet
          onClose={() => setShareOpen(false)}
          content={(ref) => (
            <ProgressShareCard ref={ref} streak={streakDays} xpData={xpData} adherence={ach.adherence} last7={lastSeven(ach.days)} userName={state.user?.name || undefined} />
          )}
        />
      )}

      {open && ach.burst && <RewardBurst burst={ach.burst} onDone={ach.endBurst} />}

      {open && ach.notice && (
        <div className={styles.notice} role="status" data-testid="claim-notice">
          {translate(ach.notice)}
        </div>
      )}
    </MotionFeatures>
  );
}
