/*
 * Draws the menu of one day: a card of totals set against the user's norms, and a card for each
 * meal with its dishes. Neither component keeps state. Both work out their figures from the items
 * on every render, through the same portion arithmetic, and hand edits back to the owner as a dish
 * key with a signed change in grams. The new figures therefore appear only once the owner passes
 * changed items down again.
 */
import { Trash2 } from "lucide-react";
import type { GoalsRecord } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import { GRAMS_MAX, GRAMS_MIN } from "./plan";
import { planItemNutrition, sumPlanItems, type PlanEditorItem } from "./items";
import styles from "./UserPlanEditor.module.css";

/**
 * The kcal norm when the user's goals are absent or hold no calories. Macros have no such
 * fallback: without a goal their row shows the sum alone.
 */
const FALLBACK_NORM = 2000;
/**
 * Share of the norm allowed on either side: with a norm of 2000, a day of 1800 to 2200 kcal counts
 * as in band.
 */
const BAND = 0.1;

/** The current day's figures against the norms. */
export function PlanDayTotals({ items, goals }: { items: readonly PlanEditorItem[]; goals: GoalsRecord | null | undefined }) {
  const total = sumPlanItems(items);
  // A goal of 0 falls back too, not only a missing one, so the division for the bar below never
  // has a zero divisor.
  const norm = goals?.calories || FALLBACK_NORM;
  const diff = total.kcal - norm;
  const inBand = Math.abs(diff) <= norm * BAND;
  // Capped so the bar can't outgrow its track: 2500 of 2000 kcal is 125%, drawn as 100.
  const fill = Math.min(100, Math.round((total.kcal / norm) * 100));
  // The empty day is tested first, or it would be told that the whole norm is still missing.
  // Otherwise 1500 of 2000 gives "500 more" and 2300 gives "300 over".
  const badge = items.length === 0 ? null : inBand ? translate("в норме") : diff < 0 ? translate("ещё {n} ккал", { n: -diff }) : translate("+{n} ккал сверх нормы", { n: diff });
  const macro = (label: string, sum: number, goal: number | undefined) => (
    <div className={styles.macro}>
      <span>{translate(label)}</span>
      <span className={styles.num}>
        {Math.round(sum)}
        {goal ? ` / ${goal}` : ""} {translate("г")}
      </span>
    </div>
  );
  return (
    <section className={styles.card} data-testid="plan-day-totals">
      <div className={styles.totalsHead}>
        <span className={styles.headline}>
          <b className={styles.num}>{total.kcal}</b> / {norm} {translate("ккал")}
        </span>
        {badge && (
          <span className={inBand ? styles.badgeOk : styles.badgeOff} data-testid="day-badge">
            {badge}
          </span>
        )}
      </div>
      <div className={styles.bar}>
        <div className={inBand ? styles.fillOk : styles.fillOff} style={{ width: `${fill}%` }} data-testid="day-bar" data-band={inBand ? "in" : "out"} />
      </div>
      {macro(i18nKey("Белки"), total.p, goals?.protein)}
      {macro(i18nKey("Жиры"), total.f, goals?.fat)}
      {macro(i18nKey("Углеводы"), total.c, goals?.carbs)}
    </section>
  );
}

export interface PlanMealSectionProps {
  label: string;
  emoji: string;
  items: readonly PlanEditorItem[];
  onAdd: () => void;
  /**
   * The delta is signed, -10 or 10 here. The receiver must keep the result within the limits, as
   * the buttons are disabled only at exactly GRAMS_MIN or GRAMS_MAX.
   */
  onGrams: (key: string, delta: number) => void;
  onRemove: (key: string) => void;
}

/** One meal of the current day: its dishes, their portions and the way to add one. */
export function PlanMealSection({ label, emoji, items, onAdd, onGrams, onRemove }: PlanMealSectionProps) {
  // Adds up kcal already rounded per dish, so the heading agrees with the rows: two dishes of 239
  // give 478.
  const kcal = sumPlanItems(items).kcal;
  return (
    <section className={styles.card} data-testid="plan-meal-section">
      <div className={styles.sectionHead}>
        <span className={styles.sectionTitle}>
          <span aria-hidden="true">{emoji}</span> {translate(label)}
          {kcal !== 0 && (
            <span className={styles.muted}>
              {" "}
              · {kcal} {translate("ккал")}
            </span>
          )}
        </span>
        <Button variant="secondary" className={styles.addButton} onClick={onAdd}>
          {translate("Добавить")}
        </Button>
      </div>
      {items.length === 0 ? (
        <p className={styles.muted}>{translate("Пока пусто")}</p>
      ) : (
        <ul className={styles.dishes}>
          {items.map((item) => {
            const f = planItemNutrition(item);
            return (
              <li key={item._key} className={styles.dish} data-testid="plan-dish">
                <div className={styles.dishText}>
                  <span className={styles.dishName}>{item.food_name}</span>
                  <span className={styles.muted}>
                    {f.kcal} {translate("ккал")} · {translate("Б")} {Math.round(f.p)} · {translate("Ж")} {Math.round(f.f)} · {translate("У")} {Math.round(f.c)}
                  </span>
                </div>
                <div className={styles.grams}>
                  <button type="button" className={styles.gramsButton} onClick={() => onGrams(item._key, -10)} disabled={item.grams === GRAMS_MIN}>
                    −10
                  </button>
                  <span className={styles.num} data-testid="dish-grams">
                    {item.grams} {translate("г")}
                  </span>
                  <button type="button" className={styles.gramsButton} onClick={() => onGrams(item._key, 10)} disabled={item.grams === GRAMS_MAX}>
                    +10
                  </button>
                  <button type="button" className={styles.iconButton} aria-label={translate("Удалить")} onClick={() => onRemove(item._key)}>
                    <Trash2 size={18} aria-hidden="true" />
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
