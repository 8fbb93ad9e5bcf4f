/*
 * Lays out one recipe as a pressable list row, with its picture or emoji, kcal, moderation chip
 * and a trailing delete button. The stored title is shown as it is, without looking for a
 * translation, and also names the recipe in the button's label.
 */
import type { RecipeRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { ListRow } from "../../core/ui";
import { DeleteButton } from "./DeleteButton";
import { ModerationBadge } from "./ModerationBadge";
import { RecipeThumb } from "./RecipeThumb";
import styles from "./recipeRows.module.css";

export interface MyRecipeRowProps {
  recipe: RecipeRecord;
  onOpen: () => void;
  onDelete: () => void;
}

/** One of the user's own recipes, with its moderation state and the two-tap delete. */
export function MyRecipeRow({ recipe, onOpen, onDelete }: MyRecipeRowProps) {
  // Missing calories show as 0, and a fraction is rounded to whole kcal before the unit is added.
  return (
    <ListRow
      card
      wrap
      lead={<RecipeThumb image={recipe.image_path} emoji={recipe.emoji} />}
      title={recipe.title}
      sub={
        <span className={styles.sub}>
          <span>{`${roundWhole(recipe.calories ?? 0)} ${translate("ккал")}`}</span>
          <ModerationBadge status={recipe.status} rejectReason={recipe.reject_reason} />
        </span>
      }
      onPress={onOpen}
      trailing={<DeleteButton label={recipe.title} onDelete={onDelete} />}
    />
  );
}
