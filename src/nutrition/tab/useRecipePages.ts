// The Recipes pane's list: pages of 20 under the search, meal type and sort, reloaded on each
// visit to the pane.
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type RecipeRecord } from "../../core/backend";
import { RECIPE_PAGE } from "./catalogue";
import { SEARCH_DELAY_MS } from "./useCatalogue";

export function useRecipePages(userId: string | null, shown: boolean) {
  const [recipes, setRecipes] = useState<RecipeRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [search, setSearch] = useState("");
  const [mealType, setMealType] = useState("");
  const [sort, setSort] = useState("new");
  const loaded = useRef(0);
  // Only the newest request's answer lands, so a reset drops a "more" still on its way.
  const request = useRef(0);
  const filters = useRef({ search, mealType, sort });
  filters.current = { search, mealType, sort };

  const loadRecipePage = useCallback(
    async (reset: boolean) => {
      if (!userId) return;
      const mine = ++request.current;
      if (reset) {
        setLoading(true);
        setLoadingMore(false);
      } else setLoadingMore(true);
      const offset = reset ? 0 : loaded.current;
      const { search: q, mealType: meal_type, sort: order } = filters.current;
      try {
        const page = await BackendClient.getRecipes({ userId, q: q.trim(), meal_type, sort: order, limit: RECIPE_PAGE, offset });
        if (mine !== request.current) return;
        const items = Array.isArray(page?.items) ? page.items : [];
        setRecipes((now) => (reset ? items : [...now, ...items]));
        setTotal(Number(page?.total) || 0);
        loaded.current = offset + items.length;
        setFailed(false);
      } catch {
        // the list stays as it was; only a list with nothing in it says why
        if (mine === request.current) setFailed(true);
      } finally {
        if (mine === request.current) {
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [userId],
  );

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => void loadRecipePage(true), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, search, mealType, sort, loadRecipePage]);

  return {
    recipes,
    total,
    loading,
    loadingMore,
    /** The last load failed with no recipe held: the pane says so instead of "no recipes". */
    failed: failed && recipes.length === 0,
    search,
    setSearch,
    mealType,
    setMealType,
    sort,
    setSort,
    hasMore: recipes.length < total,
    loadRecipePage,
  };
}

export type RecipePages = ReturnType<typeof useRecipePages>;
