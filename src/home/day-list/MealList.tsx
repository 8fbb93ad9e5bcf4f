import { useEffect, type ComponentType } from "react";
import { whenIdle } from "../../core/idle";
import type { MealRecord } from "../../core/backend";
import type { MealEditSheetProps } from "../meal-edit/editSheet";
import { groupMealsByType } from "./mealGroups";
import { LaterMealEditSheet } from "./MealRow";
import { MealSection } from "./MealSection";
import styles from "./MealList.module.css";

export interface MealListProps {
  meals: MealRecord[];
  /** The home tab's day reload, after a row's sheet saved. */
  onEdit?: () => void;
  /** The home tab's day reload, after a row's sheet deleted its meal. */
  onDelete?: () => void;
  editSheet?: ComponentType<MealEditSheetProps>;
}

/** The day's meals as one card per meal time; nothing for an empty day. */
export function MealList({ meals, onEdit, onDelete, editSheet }: MealListProps) {
  const groups = groupMealsByType(meals);
  const some = groups.length > 0;
  useEffect(() => (some && !editSheet ? whenIdle(() => void LaterMealEditSheet.preload().catch(() => undefined), { timeoutMs: 2000, fallbackMs: 500 }) : undefined), [some, editSheet]);
  if (groups.length === 0) return null;
  return (
    <div className={styles.list}>
      {groups.map((group) => (
        <MealSection key={group.type} group={group} onEdit={onEdit} onDelete={onDelete} editSheet={editSheet} />
      ))}
    </div>
  );
}
