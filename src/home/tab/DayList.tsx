/*
 * Draws one day's section as a skeleton, an empty message or the meals in MealList. Loading is
 * tested first, so a list still on its way is not taken for a day without records. The state
 * chosen is also written to data-home-list.
 */
import { UtensilsCrossed } from "lucide-react";
import { useEffect, type ComponentType } from "react";
import { loadLaterFacesAfterPaint } from "../../core/fonts";
import type { MealRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { MealListSkeleton } from "../../shell";
import type { MealEditSheetProps } from "../meal-edit/editSheet";
import { MealList } from "../day-list/MealList";
import section from "../sectionTitle.module.css";
import styles from "./DayList.module.css";

export interface DayListProps {
  title: string;
  /**
   * Drives the badge beside the title, even while loading, and shows none at 0; the empty state
   * goes by meals.length instead.
   */
  mealCount: number;
  loading: boolean;
  meals: MealRecord[];
  isToday: boolean;
  /**
   * Called for edits and deletes alike and given no details by its type, so the parent has to find
   * out itself what changed.
   */
  onChanged: () => void;
  editSheet?: ComponentType<MealEditSheetProps>;
}

/** The day's meals under their title: the skeleton while loading, else the sections or the empty state. */
export function DayList({ title, mealCount, loading, meals, isToday, onChanged, editSheet }: DayListProps) {
  // The day is the first screen's content: the other weights are asked for once it is drawn.
  useEffect(() => {
    // Runs after the commit that ends loading, for an empty day too, so the extra fonts do not
    // compete with the first content.
    if (!loading) loadLaterFacesAfterPaint();
  }, [loading]);
  // The heading's id is fixed and aria-labelledby points at it, so a page can hold just one such
  // section.
  return (
    <section className={styles.day} aria-labelledby="home-day-title" data-home-list={loading ? "loading" : meals.length ? "meals" : "empty"}>
      <h2 id="home-day-title" className={section.title}>
        {title}
        {mealCount > 0 && <span className={styles.count}>{mealCount}</span>}
      </h2>
      {loading ? (
        <MealListSkeleton n={3} />
      ) : meals.length === 0 ? (
        <div className={styles.empty}>
          <span className={styles.emptyIcon} aria-hidden="true">
            <UtensilsCrossed size={26} strokeWidth={1.8} />
          </span>
          <p className={styles.emptyTitle}>{translate("Пока нет записей")}</p>
          {isToday && <p className={styles.emptyHint}>{translate("Нажмите «Добавить» чтобы начать")}</p>}
        </div>
      ) : (
        <MealList meals={meals} onEdit={onChanged} onDelete={onChanged} editSheet={editSheet} />
      )}
    </section>
  );
}
