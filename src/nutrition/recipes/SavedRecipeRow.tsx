/*
 * Lays out a saved recipe as a pressable card row with the kcal and author under the title. It
 * holds no state: taps go out through `onOpen` and `onUnsave`, and the row stays until the parent
 * stops rendering it.
 */
import { Star } from "lucide-react";
import type { RecipeRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { ListRow } from "../../core/ui";
import { RecipeThumb } from "./RecipeThumb";
import styles from "./recipeRows.module.css";

export interface SavedRecipeRowProps {
  recipe: RecipeRecord;
  onOpen: () => void;
  onUnsave: () => void;
}

/** A recipe the user saved; the filled star unsaves it at once. */
export function SavedRecipeRow({ recipe, onOpen, onUnsave }: SavedRecipeRowProps) {
  // Missing calories count as 0; 180.6 shows as 181.
  const kcal = `${roundWhole(recipe.calories ?? 0)} ${translate("ккал")}`;
  return (
    <ListRow
      card
      lead={<RecipeThumb image={recipe.image_path} emoji={recipe.emoji} />}
      title={recipe.title}
      sub={recipe.author_name ? `${kcal} · ${recipe.author_name}` : kcal}
      onPress={onOpen}
      trailing={
        <button type="button" className={styles.star} aria-label={`${translate("Убрать из сохранённых")}: ${recipe.title}`} onClick={onUnsave}>
          <Star size={20} fill="currentColor" aria-hidden="true" />
        </button>
      }
    />
  );
}
