/*
 * Loads one day's meals and shows them in a bottom sheet, sorted by the time eaten, under a total
 * that is compared with the calorie norm. The answer passes through `byEatenAt` once on loading,
 * and the total and status are derived from that list on each render. Closing takes two steps: the
 * sheet first turns its own `open` off, and the parent hears `onClose` only after the exit has
 * finished.
 */
import { useState } from "react";
import { BackendClient } from "../../core/backend";
import { CLOCK, dateFormat, formatWhole, kcalText, servingText } from "../../core/format";
import { translate } from "../../core/i18n";
import { BottomSheet, useLoad } from "../../core/ui";
import { FoodIcon, mealMoment } from "../../home";
import { SkeletonList } from "../../shell";
import { dayNormStatus, dayStatusStyles } from "../stats/dayStatus";
import { dayAtNoon } from "../stats/stats";
import { byEatenAt, dayTotal, type DayMeal } from "./dayMeals";
import styles from "./DayMealsSheet.module.css";

export interface DayMealsSheetProps {
  uid: string;
  /** The day key. */
  date: string;
  /** The calorie norm; 0 leaves the comparison out. */
  goal: number;
  /** Called once the sheet has slid away. */
  onClose: () => void;
}

function dayTitle(date: string): string {
  const text = dateFormat({ weekday: "long", day: "numeric", month: "long" }).format(dayAtNoon(date));
  // Raises the first letter only, because Russian dates begin with a lower-case weekday: "пятница,
  // 15 августа" becomes "Пятница, 15 августа".
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** What was eaten on one day of the calendar, with the day's total against the norm. */
export function DayMealsSheet({ uid, date, goal, onClose }: DayMealsSheetProps) {
  // Starts true because mounting is what opens the sheet. A parent that unmounted it on the first
  // close request would cut the slide-out short.
  const [open, setOpen] = useState(true);
  // The key joins user and day, so a change of either asks for a different load. An answer that is
  // not an array counts as a day without meals.
  const loaded = useLoad(`${uid}|${date}`, () =>
    BackendClient.getMeals(uid, date).then((answer): DayMeal[] => (Array.isArray(answer) ? byEatenAt(answer) : [])),
  );
  // Null means still loading and draws the skeleton; an empty list means there is nothing to show
  // and draws the empty text. Keeping them apart stops the empty text from flashing up during
  // loading.
  const meals = loaded.loading ? null : (loaded.data ?? []);
  const total = meals ? dayTotal(meals) : 0;
  // Without a norm the status is "none", which hides the chip, and the "из" part of the total is
  // left out by the same `goal > 0` test.
  const status = goal > 0 ? dayNormStatus(total, goal) : "none";

  return (
    <BottomSheet open={open} onClose={() => setOpen(false)} onExited={onClose} title={dayTitle(date)} className={styles.sheet} data-testid="day-meals-sheet">
      {meals && meals.length > 0 && (
        <div className={styles.total} data-testid="day-total">
          <span>
            {translate("Всего")} {formatWhole(total)}
            {goal > 0 && ` ${translate("из")} ${formatWhole(goal)}`} {translate("ккал")}
          </span>
          {status !== "none" && (
            <span className={styles.chip} style={{ background: dayStatusStyles[status].background, color: dayStatusStyles[status].text }}>
              {translate(dayStatusStyles[status].word)}
            </span>
          )}
        </div>
      )}
      {meals === null ? (
        <SkeletonList n={3} avatar={0} />
      ) : meals.length === 0 ? (
        <p className={styles.empty}>{translate("В этот день ничего не записано")}</p>
      ) : (
        <ul className={styles.list}>
          {meals.map((meal) => {
            // The same reading of the time that `byEatenAt` sorts by, so the printed clock agrees
            // with the order. A meal whose time cannot be read prints no clock and stands at the
            // end.
            const moment = mealMoment(meal);
            const serving = servingText(meal.serving_size);
            return (
              <li key={meal.id} className={styles.row}>
                <span className={styles.icon}>
                  <FoodIcon foodName={meal.food_name} imagePath={meal.image_path} />
                </span>
                <span className={styles.text}>
                  <span className={styles.name}>{meal.food_name}</span>
                  <span className={styles.meta}>
                    {moment ? dateFormat(CLOCK).format(moment) : ""}
                    {serving ? ` · ${serving}` : ""}
                  </span>
                </span>
                <span className={styles.kcal}>{kcalText(meal.calories ?? 0)}</span>
              </li>
            );
          })}
        </ul>
      )}
    </BottomSheet>
  );
}
