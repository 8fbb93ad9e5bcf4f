/*
 * Draws one recipe as a single button, so a tap anywhere on it calls `onOpen`. The shared
 * `hasTranslation` rule picks the title, and absent numbers count as 0. Time and rating are each
 * drawn only above 0, so a recipe with neither gets no meta line at all.
 */
import { Clock, Star } from "lucide-react";
import type { RecipeRecord } from "../../core/backend";
import { mediaUrl } from "../../core/config";
import { currentLanguage, translate } from "../../core/i18n";
import { roundTenth, roundWhole } from "../../core/numbers";
import { hasTranslation } from "./recipeView";
import styles from "./RecipeGridCard.module.css";

export interface RecipeGridCardProps {
  recipe: RecipeRecord;
  onOpen: () => void;
}

/** A community recipe in the two-column grid: picture or emoji, title, kcal, time and rating. */
export function RecipeGridCard({ recipe, onOpen }: RecipeGridCardProps) {
  // The `!` holds because `hasTranslation` is true only with a non-empty translated title. The
  // language is read on each render.
  const title = hasTranslation(recipe, currentLanguage()) ? recipe.title_translated! : recipe.title;
  const cookTime = recipe.cook_time_min ?? 0;
  // No ratings hides the star, so an unrated recipe does not read as 0.0. With 2 ratings averaging
  // 4.25 the card shows 4.3.
  const ratings = recipe.rating_count ?? 0;
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      {recipe.image_path ? (
        <img className={styles.picture} src={mediaUrl(recipe.image_path)} alt="" />
      ) : (
        <span className={styles.emoji} aria-hidden="true">
          {recipe.emoji || "🍽️"}
        </span>
      )}
      <span className={styles.title}>{title}</span>
      <span className={styles.kcal}>{`${roundWhole(recipe.calories ?? 0)} ${translate("ккал/порция")}`}</span>
      {(cookTime > 0 || ratings > 0) && (
        <span className={styles.meta}>
          {cookTime > 0 && (
            <span className={styles.metaItem}>
              <Clock size={13} aria-hidden="true" />
              {translate("{n} мин", { n: cookTime })}
            </span>
          )}
          {ratings > 0 && (
            <span className={styles.metaItem}>
              <Star size={13} className={styles.star} fill="currentColor" aria-hidden="true" />
              {roundTenth(recipe.avg_rating ?? 0).toFixed(1)}
            </span>
          )}
        </span>
      )}
    </button>
  );
}
