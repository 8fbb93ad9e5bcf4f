/*
 * Presents a drafted plan for approval. The figures on top are averages over the plan's days,
 * while the dishes below belong to the one day picked in the row of numbers. That pick is the
 * card's only state; visibility and the adding flag come from the parent, and the switch and
 * button merely report back. Missing days or a missing shopping list are read as empty, and their
 * blocks are then left out or stay blank.
 */
import { Sparkles } from "lucide-react";
import { useState } from "react";
import { num, type PlanDayRecord, type RationAiDraftRecord } from "../../core/backend";
import { formatWhole } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import { Spinner } from "../../shell";
import { dayCalories, planMealTypes } from "../plans/planView";
import { firstDayIndex, planAverages, type PlanVisibility } from "./aiPlan";
import styles from "./AiPlanResultCard.module.css";

export interface AiPlanResultCardProps {
  plan: RationAiDraftRecord;
  /** The user's calorie norm; 0 when unknown. */
  norm: number;
  /**
   * Owned by the parent, so the choice is at hand there when the plan is saved.
   */
  visibility: PlanVisibility;
  onToggleVisibility: () => void;
  /**
   * Passes nothing: the whole plan is added, whatever day happens to be on show.
   */
  onAdd: () => void;
  /**
   * While true the button is disabled and shows a spinner, which keeps a second tap from adding
   * the plan twice.
   */
  adding: boolean;
}

/** The AI's plan: its figures, one day's dishes at a time, the shopping list and the add button. */
export function AiPlanResultCard({ plan, norm, visibility, onToggleVisibility, onAdd, adding }: AiPlanResultCardProps) {
  const days = plan.days ?? [];
  // A position in the days array, not a day number. It starts at the day numbered 1, or at 0 if
  // there is none: days numbered 2, 1 start at position 1. The function runs on mount only, so a
  // new plan given to the same card keeps the chosen position.
  const [shown, setShown] = useState(() => firstDayIndex(plan));
  // The clamp guards that kept position: with position 6 and a new plan of 5 days, min(6, 4) shows
  // the last day. With no days the index is -1, day is undefined and the dishes block is skipped.
  const day = days[Math.min(shown, days.length - 1)];
  // Divides by the number of days present, not by duration_days. Days of 600.4 and 400 kcal
  // average 500.2, shown as 500.
  const averages = planAverages(plan);
  const shopping = plan.shopping_list ?? [];
  const isPublic = visibility === "public";
  return (
    <section className={styles.card} data-testid="ai-plan-result">
      <span className={styles.badge}>
        <Sparkles size={14} aria-hidden="true" />
        {translate("Рацион готов")}
      </span>
      <div className={styles.head}>
        <span className={styles.emoji} aria-hidden="true">
          {plan.emoji || "🥗"}
        </span>
        <div className={styles.headText}>
          <h2 className={styles.title}>{plan.title}</h2>
          <p className={styles.muted} data-testid="ai-plan-line">
            {plan.duration_days} {translate("дн.")} · ~{formatWhole(averages.calories)} {translate("ккал/день")}
            {norm > 0 && ` (${translate("твоя норма")} ${formatWhole(norm)})`}
          </p>
        </div>
      </div>
      {plan.description && <p className={styles.description}>{plan.description}</p>}

      <div className={styles.tiles}>
        {(
          [
            [i18nKey("Белки"), averages.protein],
            [i18nKey("Жиры"), averages.fat],
            [i18nKey("Углеводы"), averages.carbs],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className={styles.tile}>
            <b className={styles.tileValue}>{`${formatWhole(value)}${translate("г")}`}</b>
            <span className={styles.tileLabel}>{translate(label)}</span>
          </div>
        ))}
      </div>

      <div className={styles.dayRow} data-testid="ai-plan-days">
        {days.map((d, i) => (
          <button key={i} type="button" className={d === day ? styles.dayOn : styles.day} aria-pressed={d === day} onClick={() => setShown(i)}>
            {d.day_number}
          </button>
        ))}
      </div>

      {day && (
        <div className={styles.meals} data-testid="ai-plan-day">
          {planMealTypes.map(({ key, label }) => {
            // Dishes are grouped in the fixed order of planMealTypes, whatever order the backend
            // sent. One with a type outside that list gets no row here, though the averages above
            // still count it.
            const items = (day.items ?? []).filter((item) => item.meal_type === key);
            // A meal without dishes gets no heading either.
            if (items.length === 0) return null;
            // Position serves as the key for the dishes, since the same name may occur twice in
            // one meal.
            return (
              <section key={key} className={styles.meal}>
                <h3 className={styles.mealLabel}>{translate(label)}</h3>
                <ul className={styles.dishes}>
                  {items.map((item, at) => (
                    <li key={at} className={styles.dish}>
                      <div className={styles.dishRow}>
                        <span className={styles.dishName}>{item.food_name}</span>
                        <span className={styles.kcal}>{`${formatWhole(num(item.calories))} ${translate("ккал")}`}</span>
                      </div>
                      {item.notes && <p className={styles.notes}>{item.notes}</p>}
                    </li>
                  ))}
                </ul>
              </section>
            );
          })}
          <div className={styles.total}>
            <span>{translate("Итого за день")}</span>
            <b className={styles.kcal}>{`${formatWhole(dayCalories(day as unknown as PlanDayRecord))} ${translate("ккал")}`}</b>
          </div>
        </div>
      )}

      {shopping.length > 0 && (
        <div className={styles.shopping}>
          <h3 className={styles.mealLabel}>{translate("Список покупок на весь рацион")}</h3>
          <div className={styles.chips}>
            {shopping.map((entry, at) => (
              <span key={at} className={styles.chip}>
                {entry.name} · {entry.amount}
              </span>
            ))}
          </div>
        </div>
      )}

      <div className={styles.visibility}>
        <div className={styles.headText}>
          <span className={styles.visibilityTitle} id="ai-plan-visibility">
            {translate(isPublic ? "Опубликовать для всех" : "Только для себя")}
          </span>
          <span className={styles.muted}>{translate(isPublic ? "Появится в общем магазине после проверки" : "Виден только вам")}</span>
        </div>
        <button
          type="button"
          role="switch"
          aria-checked={isPublic}
          aria-labelledby="ai-plan-visibility"
          className={isPublic ? `${styles.switch} ${styles.switchOn}` : styles.switch}
          onClick={onToggleVisibility}
        >
          <span className={styles.knob} />
        </button>
      </div>

      <Button disabled={adding} aria-busy={adding} onClick={onAdd}>
        {adding ? <Spinner tone="white" /> : translate("Добавить рацион себе")}
      </Button>
    </section>
  );
}
