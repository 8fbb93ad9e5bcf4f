/*
 * Renders one meal-time card from a group that was worked out beforehand: the header takes the
 * translated label and the totals, and the rows follow the order of the group's meals. Nothing is
 * sorted, summed or kept in state here. The callbacks and the optional sheet go straight on to
 * each row, which calls them itself.
 */
import type { ComponentType } from "react";
import type { MealRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import type { MealEditSheetProps } from "../meal-edit/editSheet";
import type { MealGroup } from "./mealGroups";
import { sectionTotalsText } from "./mealFormat";
import { mealTypeLabel } from "./mealTimes";
import { MealRow } from "./MealRow";
import styles from "./MealSection.module.css";

export interface MealSectionProps {
  group: MealGroup<MealRecord>;
  onEdit?: () => void;
  onDelete?: () => void;
  /**
   * Left undefined, it reaches MealRow as undefined, so that component's default parameter picks
   * LaterMealEditSheet.
   */
  editSheet?: ComponentType<MealEditSheetProps>;
}

/** One meal time's card: its label and totals over its rows. */
export function MealSection({ group, onEdit, onDelete, editSheet }: MealSectionProps) {
  const label = translate(mealTypeLabel(group.type));
  return (
    <section className={styles.card} aria-label={label} data-meal-section={group.type}>
      <header className={styles.header}>
        <h3 className={styles.title}>{label}</h3>
        <span className={styles.totals}>{sectionTotalsText(group.totals)}</span>
      </header>
      <div className={styles.rows}>
        {group.meals.map((meal) => (
          <MealRow key={String(meal.id)} meal={meal} onEdit={onEdit} onDelete={onDelete} editSheet={editSheet} />
        ))}
      </div>
    </section>
  );
}
