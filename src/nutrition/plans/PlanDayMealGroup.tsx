/*
 * Draws one meal type's section of a plan day: it picks the matching dishes, heads them with the
 * type's label and gives each its serving, kcal and macros in whole numbers. The detail sheet
 * places one such group per entry of `planMealTypes`, so a dish of a type outside that table is
 * drawn in none of them.
 */
import { num, readIngredients, type PlanDayRecord } from "../../core/backend";
import { formatWhole, servingText } from "../../core/format";
import { translate } from "../../core/i18n";
import { IngredientExpander, type RationMealType } from "../../home";
import { planMealTypes } from "./planView";
import styles from "./PlanDayMealGroup.module.css";

export interface PlanDayMealGroupProps {
  day: PlanDayRecord;
  mealType: RationMealType;
}

/** The day's dishes of one meal type, in their order; nothing when it has none. */
export function PlanDayMealGroup({ day, mealType }: PlanDayMealGroupProps) {
  // A day without `items` counts as empty. The match is exact, letter case included.
  const items = (day.items ?? []).filter((item) => item.meal_type === mealType);
  if (items.length === 0) return null;
  // A type missing from the table is headed by its raw key.
  const label = planMealTypes.find((type) => type.key === mealType)?.label ?? mealType;
  return (
    <section className={styles.group}>
      <h4 className={styles.label}>{translate(label)}</h4>
      <ul className={styles.items}>
        {items.map((item, at) => {
          // Ingredients take the place of notes: a dish with both shows only the expander, and
          // notes appear when this list is empty.
          const ingredients = readIngredients(item);
          // An empty text leaves the serving line out.
          const serving = servingText(item.serving_size);
          return (
            <li key={item.id ?? at} className={styles.item}>
              <div className={styles.row}>
                <div className={styles.names}>
                  <span className={styles.name}>{item.food_name}</span>
                  {serving && <span className={styles.serving}>{serving}</span>}
                </div>
                <span className={styles.kcal}>{`${formatWhole(num(item.calories))} ${translate("ккал")}`}</span>
              </div>
              <div className={styles.macros}>
                <span>{`${translate("Б")} ${formatWhole(num(item.protein))}${translate("г")}`}</span>
                <span>{`${translate("Ж")} ${formatWhole(num(item.fat))}${translate("г")}`}</span>
                <span>{`${translate("У")} ${formatWhole(num(item.carbs))}${translate("г")}`}</span>
              </div>
              {ingredients.length > 0 ? (
                <IngredientExpander items={ingredients} how={item.cook_how} className={styles.expander} />
              ) : (
                item.notes && <p className={styles.notes}>{item.notes}</p>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
