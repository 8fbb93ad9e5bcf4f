/*
 * Draws the list under the quick-add field and picks its body anew on each render. useMealSearch
 * supplies products and recipes for the query; searchLayout answers "start" while the trimmed text
 * is under two characters or no product answer is held, and "results" otherwise. In the start
 * state the chosen tab and the recent foods decide between saved rows, recent rows and popular
 * chips. Rows report a FoodSuggestion through onPick, recipes after recipeToPer100 has converted
 * them, while a chip only passes text to onSuggest.
 */
import { ChefHat, PencilLine } from "lucide-react";
import { useState } from "react";
import type { FoodSuggestion, RecipeRecord } from "../../core/backend";
import { readRecentFoods } from "../../core/foods";
import { translate } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { ListRow } from "../../core/ui";
import { formatWhole } from "../../core/format";
import { PopularChips } from "../products/PopularChips";
import { popularFoods } from "../products/popularFoods";
import { useFoodEntryParts } from "../products/parts";
import { POPULAR_SHOWN, RECENT_SHOWN, SAVED_SHOWN, searchLayout } from "./mealSearch";
import { SearchTabs, type SearchTab } from "./SearchTabs";
import { useMealSearch } from "./useMealSearch";
import styles from "./AddMealSearchList.module.css";

export interface AddMealSearchListProps {
  query: string;
  onPick: (food: FoodSuggestion) => void;
  /** A chip's text for the host's field. */
  onSuggest: (text: string) => void;
  /**
   * Leaving this out removes the manual-entry button; otherwise it stands below whichever body is
   * shown.
   */
  onManual?: () => void;
}

/**
 * Tile for a recipe whose emoji is missing or empty.
 */
const PLATE = "\u{1F37D}\u{FE0F}";

/**
 * A missing or non-numeric weight or calorie value becomes 0, so the line never shows NaN.
 */
function recipeLine(r: RecipeRecord): string {
  return [
    translate("1 порция"),
    `${formatWhole(roundWhole(Number(r.serving_weight_g) || 0))} ${translate("г")}`,
    `${formatWhole(roundWhole(Number(r.calories) || 0))} ${translate("ккал")}`,
  ].join(" · ");
}

const tile = (emoji: string) => (
  <span className={styles.tile} aria-hidden="true">
    {emoji}
  </span>
);

function recentLine(f: FoodSuggestion): string {
  // Only a null or undefined default_g means 100 g; a 0 stays 0. At 110 kcal per 100 g, a default
  // of 150 g gives 110 * 150 / 100 = 165 kcal.
  const g = f.default_g ?? 100;
  return `${formatWhole(g)} ${translate("г")} · ${formatWhole(roundWhole((f.kcal_per_100 * g) / 100))} ${translate("ккал")}`;
}

/** The list under the quick-add field: recent and saved foods, or products and recipes for the typed text. */
export function AddMealSearchList({ query, onPick, onSuggest, onManual }: AddMealSearchListProps) {
  // Two of these parts are hooks, called below before any branch, so their order stays the same on
  // every render.
  const { ProductRow, FavoriteStar, FavoriteRows, RecipeRows, useFavorites, useSavedRecipes, recipeToPer100, recipeDisplayTitle } =
    useFoodEntryParts();
  const favorites = useFavorites();
  const savedRecipes = useSavedRecipes();
  // Read on mount only: a food picked later does not move the rows while this list stays mounted.
  const [recent] = useState(readRecentFoods);
  const [tab, setTab] = useState<SearchTab>("recent");
  const { products, recipes } = useMealSearch(query);
  const layout = searchLayout(query, products, recipes);

  // Rows are keyed by name, which holds because the search lists pass through eachFoodOnce.
  const productRows = (list: FoodSuggestion[]) =>
    list.map((p) => (
      <li key={p.food_name}>
        <ProductRow p={p} onPick={onPick} />
      </li>
    ));

  let body;
  if (layout.kind === "results") {
    // Without recipes both slices join into one list; with them, eight products and two recipes
    // show as 3 products, 2 recipes, 5 products.
    body = (
      <>
        {layout.hint && <p className={styles.hint}>{translate("В базе не нашли — нажмите «Распознать», ИИ посчитает по описанию")}</p>}
        {layout.recipes.length === 0 ? (
          layout.first.length > 0 && <ul className={styles.group}>{productRows([...layout.first, ...layout.rest])}</ul>
        ) : (
          <>
            {layout.first.length > 0 && <ul className={styles.group}>{productRows(layout.first)}</ul>}
            <section className={styles.recipes} aria-label={translate("Рецепты")}>
              <p className={styles.caption}>
                <ChefHat size={15} strokeWidth={2.2} aria-hidden="true" />
                {translate("Рецепты")}
              </p>
              <div className={styles.group}>
                {layout.recipes.map((r) => (
                  <ListRow key={String(r.id)} dense chevron lead={tile(r.emoji || PLATE)} title={recipeDisplayTitle(r)} sub={recipeLine(r)} onPress={() => onPick(recipeToPer100(r))} />
                ))}
              </div>
            </section>
            {layout.rest.length > 0 && <ul className={styles.group}>{productRows(layout.rest)}</ul>}
          </>
        )}
      </>
    );
  } else if (tab === "saved") {
    // The hint needs loaded favorites: null means not known yet, and then only the tabs are drawn.
    const noneSaved = favorites !== null && favorites.length === 0 && (savedRecipes ?? []).length === 0;
    body = (
      <>
        <SearchTabs tab={tab} onChange={setTab} />
        {favorites !== null &&
          (noneSaved ? (
            <p className={styles.hint}>{translate("Нажмите ☆ у продукта или блюда, и оно появится здесь")}</p>
          ) : (
            <div className={styles.saved}>
              {favorites.length > 0 && <FavoriteRows list={favorites} onPick={onPick} limit={SAVED_SHOWN} />}
              <RecipeRows list={savedRecipes} onPick={onPick} title={favorites.length > 0} />
            </div>
          ))}
      </>
    );
  } else if (recent.length > 0) {
    body = (
      <>
        <SearchTabs tab={tab} onChange={setTab} />
        <div className={styles.group}>
          {recent.slice(0, RECENT_SHOWN).map((f) => (
            <ListRow
              key={f.food_name}
              dense
              chevron
              title={f.food_name}
              sub={recentLine(f)}
              trailing={<FavoriteStar p={f} />}
              onPress={() => onPick(f)}
            />
          ))}
        </div>
      </>
    );
  } else {
    // With no recent foods the tabs appear only if there are favorites to switch to. A chip's
    // translated text comes back as the query, and searchTexts then also searches its Russian key.
    body = (
      <>
        {(favorites ?? []).length > 0 && <SearchTabs tab={tab} onChange={setTab} />}
        <PopularChips foods={popularFoods.slice(0, POPULAR_SHOWN)} onChoose={(food) => onSuggest(translate(food))} />
      </>
    );
  }

  return (
    <div className={styles.list}>
      {body}
      {onManual && (
        <button type="button" className={styles.manual} onClick={onManual}>
          <PencilLine size={16} strokeWidth={2.2} aria-hidden="true" />
          {translate("Ввести КБЖУ вручную")}
        </button>
      )}
    </div>
  );
}
