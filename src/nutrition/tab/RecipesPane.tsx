/*
 * Draws the community recipe list from the state that useRecipePages returns. Search text, meal
 * type and sort go back through its setters, and the grid shows whatever recipes it holds. The
 * same loader serves two buttons: retry passes true, "show more" passes false.
 */
import { ChefHat } from "lucide-react";
import type { Id } from "../../core/backend";
import { translate } from "../../core/i18n";
import { Button, Chip } from "../../core/ui";
import { LoadFailed } from "../../core/ui/LoadFailed";
import { CardGridSkeleton, Spinner } from "../../shell";
import { RecipeGridCard } from "../recipes/RecipeGridCard";
import { recipeMealTypeFilters, recipeSortOptions } from "./catalogue";
import { EmptyPane } from "./EmptyPane";
import { PaneSearch } from "./PaneSearch";
import type { RecipePages } from "./useRecipePages";
import styles from "./panes.module.css";

export interface RecipesPaneProps {
  pages: RecipePages;
  /**
   * Receives the id alone, not the recipe record.
   */
  onOpen: (recipeId: Id) => void;
}

/** Community recipes by search, meal type and order, a page of 20 at a time. */
export function RecipesPane({ pages: p, onOpen }: RecipesPaneProps) {
  // The "all" meal type has an empty key, so its chip takes "all" as its React key while selection
  // still compares the empty string. Loading, failure and emptiness are tested in that order, each
  // replacing the grid. Loading more is a separate flag: the grid stays, and the button is
  // disabled with a spinner so that a second tap cannot ask again meanwhile.
  return (
    <div className={styles.pane}>
      <PaneSearch placeholder={translate("Поиск рецептов...")} value={p.search} onChange={p.setSearch} />
      <div className={styles.chips} role="group">
        {recipeMealTypeFilters.map((f) => (
          <Chip key={f.key || "all"} selected={p.mealType === f.key} onClick={() => p.setMealType(f.key)}>
            {translate(f.label)}
          </Chip>
        ))}
        <span className={styles.chipGap} aria-hidden="true" />
        {recipeSortOptions.map((s) => (
          <Chip key={s.key} selected={p.sort === s.key} onClick={() => p.setSort(s.key)}>
            {translate(s.label)}
          </Chip>
        ))}
      </div>
      {p.loading ? (
        <CardGridSkeleton n={4} />
      ) : p.failed ? (
        <LoadFailed onRetry={() => void p.loadRecipePage(true)} />
      ) : p.recipes.length === 0 ? (
        <EmptyPane icon={<ChefHat size={28} aria-hidden="true" />} text={translate("Рецептов пока нет")} />
      ) : (
        <>
          <div className={styles.grid} data-testid="recipe-grid">
            {p.recipes.map((recipe) => (
              <RecipeGridCard key={String(recipe.id)} recipe={recipe} onOpen={() => onOpen(recipe.id)} />
            ))}
          </div>
          {p.hasMore && (
            <Button variant="secondary" className={styles.more} disabled={p.loadingMore} onClick={() => void p.loadRecipePage(false)}>
              {p.loadingMore ? <Spinner size={16} /> : translate("Показать ещё")}
            </Button>
          )}
        </>
      )}
    </div>
  );
}
