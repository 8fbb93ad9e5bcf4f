// Stand-ins for the pieces the food-entry views are handed (product row, star,
// saved-food rows and their hooks), for unit tests and the harness page only.
import { useState, type ReactNode } from "react";
import type { FavoriteRecord, FoodSuggestion, RecipeRecord } from "../../core/backend";
import { currentLanguage } from "../../core/i18n";
import { roundTenth, roundWhole } from "../../core/numbers";
import { answerServingGrams } from "../../core/servings";
import { ListRow } from "../../core/ui";
import { FoodEntryPartsContext, type FavoriteStarProps, type FoodEntryParts } from "./parts";

/**
 * Leaving a list out gives an empty one, but an explicit null passes through, because defaults
 * replace only undefined. Null thus plays the first load.
 */
export interface FakePartsOptions {
  favorites?: FavoriteRecord[] | null;
  recipes?: RecipeRecord[] | null;
}

/**
 * Scales one serving to 100 g: 100 kcal in 250 g gives f = 0.4 and 40 kcal. Missing values count
 * as 0. A zero weight would divide by zero, so the callers replace it with 100.
 */
function per100(name: string, grams: number, v: { calories?: number; protein?: number; fat?: number; carbs?: number }): FoodSuggestion {
  const f = 100 / grams;
  return {
    food_name: name,
    kcal_per_100: roundTenth((v.calories ?? 0) * f),
    protein_per_100: roundTenth((v.protein ?? 0) * f),
    fat_per_100: roundTenth((v.fat ?? 0) * f),
    carbs_per_100: roundTenth((v.carbs ?? 0) * f),
    default_g: roundWhole(grams),
  };
}

/**
 * The translation is used only when the app's language differs from the recipe's own, taken as
 * "ru" when unset, and a translated title exists.
 */
const displayTitle = (r: RecipeRecord) =>
  currentLanguage() !== (r.lang_original || "ru") && r.title_translated ? r.title_translated : r.title;

/**
 * The state lives in the button alone: nothing is saved, and a remount turns the star off.
 */
function FakeStar({ p, item }: FavoriteStarProps) {
  const [on, setOn] = useState(false);
  const name = item?.food_name ?? p?.food_name ?? "";
  return (
    <button
      type="button"
      aria-label={`${on ? "unstar" : "star"} ${name}`}
      aria-pressed={on}
      onClick={(e) => {
        // The star sits inside a row, so its click must not bubble up and count as picking the
        // food.
        e.stopPropagation();
        setOn((x) => !x);
      }}
      style={{ width: 36, height: 36, border: "none", background: "transparent", color: on ? "#F5A524" : "var(--text-3)", fontSize: 20, cursor: "pointer" }}
    >
      {on ? "★" : "☆"}
    </button>
  );
}

/**
 * The calories are for the portion, the other values per 100 g: 250 g at 40 kcal per 100 g reads
 * as 100 ккал. A portion of 0 falls back to 100 g.
 */
const line = (p: FoodSuggestion) => {
  const g = p.default_g || 100;
  return `${g} г · ${roundWhole((p.kcal_per_100 * g) / 100)} ккал · Б ${p.protein_per_100} · Ж ${p.fat_per_100} · У ${p.carbs_per_100} на 100 г`;
};

function Rows({ children }: { children: ReactNode }) {
  return <div style={{ borderRadius: "var(--r-md)", background: "var(--surface-2)", overflow: "hidden" }}>{children}</div>;
}

export function fakeParts({ favorites = [], recipes = [] }: FakePartsOptions = {}): FoodEntryParts {
  // A missing, zero or non-numeric weight fails the > 0 test (NaN does too), and the recipe is
  // then read as a 100 g serving.
  const recipeToPer100 = (r: RecipeRecord) => per100(displayTitle(r), Number(r.serving_weight_g) > 0 ? Number(r.serving_weight_g) : 100, r);
  return {
    ProductRow: ({ p, onPick }) => <ListRow dense chevron title={p.food_name} sub={line(p)} trailing={<FakeStar p={p} />} onPress={() => onPick(p)} />,
    FavoriteStar: FakeStar,
    FavoriteRows: ({ list, onPick, limit = 30 }) => (
      <Rows>
        {list.slice(0, limit).map((f) => (
          <ListRow
            key={String(f.id)}
            dense
            chevron
            title={f.food_name}
            sub={`${f.serving_size ? `${f.serving_size} · ` : ""}${roundWhole(f.calories)} ккал`}
            onPress={() => onPick(per100(f.food_name, answerServingGrams(f.serving_size) || 100, f))}
          />
        ))}
      </Rows>
    ),
    // Renders nothing for a null or empty list, so a caller can place it without checking first.
    RecipeRows: ({ list, onPick, title = true }) =>
      list && list.length > 0 ? (
        <div>
          {title && <p style={{ margin: "0 0 8px", fontSize: 12, fontWeight: 600, color: "var(--text-2)" }}>Рецепты</p>}
          <Rows>
            {list.map((r) => (
              <ListRow
                key={String(r.id)}
                dense
                chevron
                lead={
                  <span aria-hidden="true" style={{ display: "grid", placeItems: "center", width: 34, height: 34, borderRadius: 12, background: "var(--tile-bg)", fontSize: 18, lineHeight: 1 }}>
                    {r.emoji || "🍲"}
                  </span>
                }
                title={displayTitle(r)}
                sub={`${roundWhole(r.calories)} ккал`}
                onPress={() => onPick(recipeToPer100(r))}
              />
            ))}
          </Rows>
        </div>
      ) : null,
    // Returns the same array on each call, so its identity is stable between renders.
    useFavorites: () => favorites,
    useSavedRecipes: () => recipes,
    recipeToPer100,
    recipeDisplayTitle: displayTitle,
  };
}

export function FakePartsProvider({ children, ...options }: FakePartsOptions & { children: ReactNode }) {
  // Built once per mount. New parts on each render would be new component types, and React would
  // remount the rows and lose the stars' state. Options changed later are therefore ignored.
  const [parts] = useState(() => fakeParts(options));
  return <FoodEntryPartsContext.Provider value={parts}>{children}</FoodEntryPartsContext.Provider>;
}
