/*
 * Lists recipes as pressable rows under an optional caption. A row shows the recipe's own portion
 * values, while a press sends it through recipeToPer100 first, so the caller receives values per
 * 100 g.
 */
import { num, type FoodSuggestion, type RecipeRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { ListRow } from "../../core/ui";
import { gramsText, kcalText } from "../format";
import { recipeDisplayTitle, recipeToPer100 } from "./convert";
import rows from "./FavoriteRows.module.css";
import own from "./RecipeRows.module.css";

export interface RecipeRowsProps {
  list: RecipeRecord[] | null | undefined;
  /** Gets the recipe as a per-100 g product. */
  onPick: (product: FoodSuggestion) => void;
  /** Shows the caption "Рецепты" above the rows. */
  title?: boolean;
}

/**
 * Stands in when a recipe's emoji is missing or empty.
 */
const POT_OF_FOOD = "\u{1F372}";

/** Saved recipes, each with its emoji, title and one portion's weight and calories. */
export function RecipeRows({ list, onPick, title = true }: RecipeRowsProps) {
  // A null or undefined list is treated like an empty one, so the caption does not appear without
  // rows.
  if (!list || list.length === 0) return null;
  return (
    <div className={rows.list}>
      {title && <h3 className={own.caption}>{translate("Рецепты")}</h3>}
      {list.map((r) => {
        // A weight that is not above 0 is left out: 250 g with 400 kcal reads "250 г · 400 ккал",
        // no weight reads just the calories.
        const weight = num(r.serving_weight_g);
        return (
          <ListRow
            key={String(r.id)}
            className={own.row}
            card
            wrap
            chevron
            lead={
              <span className={own.emoji} aria-hidden="true">
                {r.emoji || POT_OF_FOOD}
              </span>
            }
            title={recipeDisplayTitle(r)}
            sub={`${weight > 0 ? `${gramsText(weight)} · ` : ""}${kcalText(num(r.calories))}`}
            onPress={() => onPick(recipeToPer100(r))}
          />
        );
      })}
    </div>
  );
}
