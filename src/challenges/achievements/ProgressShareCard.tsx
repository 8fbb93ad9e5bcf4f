// The portrait progress picture (540 × 960): the hero number, the level, the week and four figures.
import { CalendarDays, Flame, Target, TrendingDown, TrendingUp, Utensils } from "lucide-react";
import { forwardRef } from "react";
import type { AnalyticsDayRecord, XpData } from "../../core/backend";
import { publicWebAddress } from "../../core/config";
import { translate } from "../../core/i18n";
import { adherenceTile, weightTile } from "./model";
import { ShareStatTile } from "./ShareStatTile";
import { ShareWeekStrip } from "./ShareWeekStrip";
import styles from "./ShareCard.module.css";

export interface ProgressShareCardProps {
  /**
   * Above zero it is the hero number; otherwise the days of use take its place.
   */
  streak: number;
  /**
   * With null the card is still drawn, with 0 days, a dash for the entries and no level block.
   */
  xpData: XpData | null;
  adherence: number | undefined;
  last7?: readonly Pick<AnalyticsDayRecord, "day" | "calories">[];
  userName?: string;
}

const PRODUCT = "Brivon";
/**
 * Lets only finite numbers through. Strings, NaN and missing fields become undefined while 0 stays
 * 0, so "no data" can be told from a real zero.
 */
const count = (n: unknown) => (typeof n === "number" && Number.isFinite(n) ? n : undefined);

/**
 * The ref lands on the card's root element, giving its holder the whole picture, and not just a
 * part. The stored level counts from 0 and is printed one higher, so level 0 reads as 1.
 */
export const ProgressShareCard = forwardRef<HTMLDivElement, ProgressShareCardProps>(function ProgressShareCard(
  { streak, xpData, adherence, last7, userName },
  ref,
) {
  // Missing days fall back to 0 because they may serve as the hero number, whereas a missing meal
  // count stays undefined and shows a dash.
  const days = count(xpData?.days_using) ?? 0;
  const meals = count(xpData?.meal_count);
  // Switches the hero's icon, number and caption together: a streak of 3 shows the flame and 3,
  // while a streak of 0 with 12 days of use shows the calendar and 12.
  const onStreak = streak > 0;
  const HeroIcon = onStreak ? Flame : CalendarDays;
  const needed = Number(xpData?.xp_needed) || 0;
  const inLevel = Number(xpData?.xp_in_level) || 0;
  // 40 of 50 XP fills 80%, and 1 of 100 is raised to 4 so the bar remains visible; above the
  // needed amount it stops at 100. When needed is 0 this avoids a division by zero, and the markup
  // hides the level bar as well.
  const fill = needed > 0 ? Math.min(100, Math.max(4, (inLevel / needed) * 100)) : 0;
  const adherenceFigure = adherenceTile(adherence);
  // The unit is translated here and passed in, so the tile's value arrives as finished text; its
  // rising flag picks the up or down icon.
  const weight = weightTile(xpData?.weight_change, translate("кг"));
  return (
    <div ref={ref} className={styles.card} data-testid="share-card">
      <span className={styles.glowTop} />
      <span className={styles.glowRight} />
      <span className={styles.glowBottom} />
      <header className={styles.brand} data-logotype>
        <span className={styles.mark}>{PRODUCT[0]}</span>
        <span className={styles.brandText}>
          <span className={styles.product}>{PRODUCT}</span>
          <span className={styles.tagline}>{translate("ТРЕКЕР КБЖУ")}</span>
        </span>
      </header>
      <section className={styles.hero}>
        <span className={styles.heroIcon} data-icon={onStreak ? "streak" : "days"}>
          <HeroIcon size={34} color="#FFFFFF" aria-hidden="true" />
        </span>
        <span className={styles.heroNumber} data-testid="share-hero">
          {onStreak ? streak : days}
        </span>
        <span className={styles.heroCaption}>{translate(onStreak ? "ДНЕЙ\nПОДРЯД" : "ДНЕЙ\nВ BRIVON")}</span>
        {xpData?.level_name && (
          <span className={styles.levelBlock}>
            <span className={styles.levelPill} data-testid="share-level">
              {translate("Ур.")} {(Number(xpData.level) || 0) + 1} · {translate(xpData.level_name)}
            </span>
            {needed > 0 && (
              <>
                <span className={styles.levelBar}>
                  <span className={styles.levelFill} style={{ width: `${fill}%` }} />
                </span>
                <span className={styles.levelXp}>
                  {inLevel} / {needed} XP
                </span>
              </>
            )}
          </span>
        )}
        <ShareWeekStrip last7={last7} />
      </section>
      <section className={styles.tiles}>
        <ShareStatTile
          icon={Target}
          iconBg="linear-gradient(135deg, #4ADE80, #16A34A)"
          value={adherenceFigure.value}
          valueColor={adherenceFigure.color}
          caption={translate("СОБЛЮДЕНИЕ\nЦЕЛИ")}
          data-testid="share-adherence"
        />
        <ShareStatTile icon={CalendarDays} iconBg="linear-gradient(135deg, #60A5FA, #2563EB)" value={String(days)} caption={translate("ДНЕЙ В\nПРИЛОЖЕНИИ")} />
        <ShareStatTile
          icon={Utensils}
          iconBg="linear-gradient(135deg, #22D3EE, #0891B2)"
          value={meals === undefined ? "—" : String(meals)}
          caption={translate("ВСЕГО\nЗАПИСЕЙ")}
        />
        <ShareStatTile
          icon={weight.rising ? TrendingUp : TrendingDown}
          iconBg="linear-gradient(135deg, #C084FC, #7C3AED)"
          value={weight.value}
          valueColor={weight.color}
          caption={translate("ИЗМЕНЕНИЕ\nВЕСА")}
          data-testid="share-weight"
        />
      </section>
      <footer className={styles.cta}>
        <span className={styles.ctaPill}>{translate("Попробовать Brivon →")}</span>
        <span className={styles.footLine}>
          <span>{publicWebAddress}</span>
          {userName && <span className={styles.userName}>{userName}</span>}
        </span>
      </footer>
    </div>
  );
});
