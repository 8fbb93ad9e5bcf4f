/*
 * Draws a catalogue plan as one button that hands its whole record to `onOpen`. The view works out
 * its texts, rating and chips from the record and the user's goals, and the memo wrapper at the
 * end decides when that work is repeated. Records are compared by reference, so a changed plan has
 * to arrive as a new object.
 */
import { Star } from "lucide-react";
import { memo } from "react";
import { flag, num, type GoalsRecord, type ShopPlanRecord } from "../../core/backend";
import { formatWhole } from "../../core/format";
import { currentLanguage, translate, useLanguage } from "../../core/i18n";
import { planNeedsAdapting } from "../../home";
import { cuisineLabel } from "../regions";
import { planDisplayDescription, planDisplayTitle, ratingText } from "./planView";
import styles from "./PlanCard.module.css";

export interface PlanCardProps {
  plan: ShopPlanRecord;
  /** The user has this plan already. */
  owned: boolean;
  goals: GoalsRecord;
  /**
   * Left out of the memo check: a card that isn't redrawn keeps the handler of its last drawing,
   * so the handler must not rely on values that change between renders.
   */
  onOpen: (plan: ShopPlanRecord) => void;
}

/** A catalogue plan: picture, title, what it gives a day and how it fits the user. */
function PlanCardView({ plan, owned, goals, onOpen }: PlanCardProps) {
  // Memo compares props only, so a redraw asked for by a hook in here still goes through.
  useLanguage();
  const language = currentLanguage();
  const description = planDisplayDescription(plan, language);
  // At 0 the star and the average are left out.
  const ratings = num(plan.rating_count);
  const cuisine = cuisineLabel(plan.cuisine);
  // The detail sheet shows its norm note on the same test, so chip and note exclude each other for
  // equal figures.
  const fits = !planNeedsAdapting(plan, goals);
  const official = flag(plan.is_official);

  return (
    <button type="button" className={styles.card} onClick={() => onOpen(plan)} data-testid="plan-card">
      <span className={styles.emoji} aria-hidden="true">
        {plan.emoji || "🥗"}
      </span>
      <span className={styles.main}>
        <span className={styles.top}>
          <span className={styles.title}>{planDisplayTitle(plan, language)}</span>
          {owned && <span className={styles.owned}>{translate("У тебя")}</span>}
        </span>
        {description && <span className={styles.description}>{description}</span>}
        <span className={styles.facts}>
          <span>{`${formatWhole(num(plan.calories_per_day))} ${translate("ккал в день")}`}</span>
          {/* The card says "дней" whatever the number, as its fact line always has. */}
          <span>{`${num(plan.duration_days)} ${translate("дней")}`}</span>
          {ratings > 0 && (
            <span className={styles.rating}>
              <Star size={13} className={styles.star} fill="currentColor" aria-hidden="true" />
              {ratingText(plan.avg_rating)}
            </span>
          )}
        </span>
        {(fits || official || cuisine) && (
          <span className={styles.chips}>
            {fits && <span className={`${styles.chip} ${styles.fits}`}>{translate("Подходит под твою норму")}</span>}
            {official && <span className={styles.chip}>{translate("Официальный")}</span>}
            {cuisine && <span className={styles.chip}>{cuisine}</span>}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Goals rebuilt with the same calories and protein count as equal, whatever their fat or water. A
 * further goal used by the view would have to be compared here too.
 */
const sameGoals = (a: GoalsRecord, b: GoalsRecord) => a === b || (a.calories === b.calories && a.protein === b.protein);

/** Drawn again only when its plan record, `owned` or the goals change. */
export const PlanCard = memo(
  PlanCardView,
  (before, after) => before.plan === after.plan && before.owned === after.owned && sameGoals(before.goals, after.goals),
);
