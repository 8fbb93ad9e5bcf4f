/*
 * Shows one of three states: a spinner while loading, a hint when neither foods nor recipes exist,
 * or the food rows followed by the recipe rows. It fetches nothing itself; the parent passes the
 * lists in and receives picks and one-tap adds back.
 */
import type { FavoriteRecord, FoodSuggestion, RecipeRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { Spinner } from "../../shell";
import { favoriteToPer100 } from "../favorites/convert";
import { RecipeRows } from "../favorites/RecipeRows";
import { SavedFoodRow } from "./SavedFoodRow";
import styles from "./SavedFoodsView.module.css";

export interface SavedFoodsViewProps {
  foods: FavoriteRecord[] | null;
  /**
   * Takes precedence over `foods`, so a list loaded earlier is hidden while it is fetched again.
   */
  loading: boolean;
  recipes: RecipeRecord[] | null;
  /** Opens the portion sheet on the product. */
  onPick: (product: FoodSuggestion) => void;
  onAdd: (food: FavoriteRecord) => Promise<unknown>;
}

/** The user's saved foods, each added in one tap, and their saved recipes below. */
export function SavedFoodsView({ foods, loading, recipes, onPick, onAdd }: SavedFoodsViewProps) {
  if (loading) {
    return (
      <div className={styles.loading}>
        <Spinner size={24} />
      </div>
    );
  }
  // A null list counts as empty here, so the hint appears only when both lists have nothing to
  // show.
  const list = foods ?? [];
  if (list.length === 0 && (recipes ?? []).length === 0) {
    return (
      <div className={styles.empty}>
        <span className={styles.emptyIcon} aria-hidden="true">
          ⭐
        </span>
        <p className={styles.emptyTitle}>{translate("Пока ничего не сохранено")}</p>
        <p className={styles.emptyText}>{translate("Нажмите ☆ у продукта или блюда, и оно появится здесь")}</p>
      </div>
    );
  }
  // Opening a row converts the favourite to per-100 values, the form the portion sheet takes,
  // while adding passes the stored record on untouched.
  return (
    <div className={styles.list}>
      {list.map((food) => (
        <SavedFoodRow key={String(food.id)} food={food} onOpen={() => onPick(favoriteToPer100(food))} onAdd={() => onAdd(food)} />
      ))}
      <RecipeRows list={recipes} onPick={onPick} title={list.length > 0} />
    </div>
  );
}
