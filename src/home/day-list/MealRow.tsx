import { useState, type ComponentType } from "react";
import { type Id, type MealRecord, num } from "../../core/backend";
import { FOLD, later, usePlay, withSheetLayer } from "../../core/ui";
import type { MealEditSheetProps } from "../meal-edit/editSheet";
import { FoodIcon } from "../food-icons/FoodIcon";
import { IngredientExpander } from "./IngredientExpander";
import { parseMealIngredients } from "./ingredients";
import { clockText } from "./mealFormat";
import { kcalText, servingText } from "../../core/format";
import { mealStarState, recordMealStar } from "./mealStars";
import { mealMoment } from "./mealTimes";
import styles from "./MealRow.module.css";

export interface MealRowProps {
  meal: MealRecord;
  /** After the edit sheet saved the meal. */
  onEdit?: () => void;
  /** After the edit sheet deleted the meal. */
  onDelete?: () => void;
  /** The sheet a tap opens; the meal edit sheet unless another is given. */
  editSheet?: ComponentType<MealEditSheetProps>;
}

/** The edit sheet, fetched apart from the rows: once the list is idle, or on the first tap. */
const loadEditSheet = withSheetLayer(() => import("../meal-edit/MealEditSheet"));
export const LaterMealEditSheet = later<MealEditSheetProps>(() => loadEditSheet().then((part) => part.MealEditSheet));

type RowState = "shown" | "editing" | "deleted";

const ROW_TIMING = { duration: 0.22, ease: "easeOut" } as const;
const ROW_ENTER = { opacity: [0, 1], transform: ["translateY(8px)", "none"] };

/** One meal in its section card: icon, name, time and serving, calories; a tap opens the edit sheet. */
export function MealRow({ meal, onEdit, onDelete, editSheet: EditSheet = LaterMealEditSheet }: MealRowProps) {
  // Each opening of the sheet is numbered (0 until the first): it keys its own sheet, which
  // stays mounted after a close so that it can slide away.
  const [{ state, opening }, setRow] = useState<{ state: RowState; opening: number }>({ state: "shown", opening: 0 });
  const [star, setStar] = useState(() => mealStarState(meal.id));
  const deleted = state === "deleted";
  // The row comes in, and a deleted one folds away (and stays folded).
  const look = usePlay<HTMLDivElement>(deleted ? FOLD : ROW_ENTER, ROW_TIMING, [deleted]);
  const ingredients = parseMealIngredients(meal.ingredients);
  const at = mealMoment(meal);
  // Grams read alike whichever way the meal was logged («150г», "150 g", «150 г»).
  const serving = servingText(meal.serving_size);
  const sub = [at ? clockText(at) : "", serving].filter(Boolean).join(" · ");

  // A save that answers after its sheet was closed and the row opened again must not close the newer sheet.
  const closeOf = (mine: number) => () =>
    setRow((row) => (row.opening === mine && row.state === "editing" ? { ...row, state: "shown" } : row));

  const toggleStar = (starred: boolean, favoriteId?: Id | null) => {
    recordMealStar(meal.id, starred, favoriteId);
    setStar(mealStarState(meal.id));
  };

  return (
    <div ref={look} className={deleted ? `${styles.item} ${styles.folded}` : styles.item} data-meal-id={String(meal.id)} aria-hidden={deleted || undefined}>
      <button
        type="button"
        className={styles.row}
        disabled={deleted}
        onClick={() => setRow((row) => (row.state === "shown" ? { state: "editing", opening: row.opening + 1 } : row))}
      >
        <span className={styles.tile}>
          <FoodIcon foodName={meal.food_name} imagePath={meal.image_path} />
        </span>
        <span className={styles.text}>
          <span className={styles.name}>{meal.food_name}</span>
          {sub && <span className={styles.sub}>{sub}</span>}
        </span>
        <span className={styles.kcal}>{kcalText(num(meal.calories))}</span>
      </button>
      {!deleted && ingredients && <IngredientExpander items={ingredients} className={styles.expander} />}
      {opening > 0 && (
        <EditSheet
          key={opening}
          meal={meal}
          open={state === "editing"}
          starred={star.starred}
          favoriteId={star.favoriteId}
          onToggleStar={toggleStar}
          onClose={closeOf(opening)}
          onSave={() => {
            closeOf(opening)();
            onEdit?.();
          }}
          onDelete={() => {
            setRow((row) => ({ ...row, state: "deleted" }));
            onDelete?.();
          }}
        />
      )}
    </div>
  );
}
