import { useEffect, useState } from "react";
import { BackendClient, type FoodSuggestion, type RecipeRecord } from "../../core/backend";
import { loadLocalFoods, searchLocalFoodsNow } from "../../core/foods";
import { backendRows, localRows } from "./foodRows";
import { joinAnswer, PRODUCT_WAIT_MS, RECIPE_LIMIT, RECIPE_WAIT_MS, type Answered } from "./mealSearch";

const NO_RECIPES: Answered<RecipeRecord> = { q: "", list: [] };

/** True once the food table answers; asks for it when it has not loaded yet. */
export function useLocalFoodsReady(): boolean {
  const [ready, setReady] = useState(() => searchLocalFoodsNow("") !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadLocalFoods().then(
      () => live && setReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/**
 * The food base answers at once from the table and 220 ms later from the backend,
 * community recipes after 300 ms; a newer query drops every answer to an older one.
 */
export function useMealSearch(query: string) {
  const q = query.trim();
  const ready = useLocalFoodsReady();
  const [products, setProducts] = useState<Answered<FoodSuggestion> | null>(null);
  const [recipes, setRecipes] = useState<Answered<RecipeRecord>>(NO_RECIPES);

  useEffect(() => {
    if (q.length < 2) {
      setProducts(null);
      return;
    }
    let live = true;
    const local = localRows(q);
    if (local && local.length > 0) setProducts({ q, list: local });
    const timer = setTimeout(() => {
      void backendRows(q).then((list) => live && setProducts((held) => joinAnswer(held, q, list)));
    }, PRODUCT_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [q]);

  // A table that arrives after the query was typed still answers it, unless the backend already did.
  useEffect(() => {
    if (!ready || q.length < 2) return;
    const local = localRows(q);
    if (local && local.length > 0) setProducts((held) => (held && held.q === q ? held : { q, list: local }));
    // Only the table's arrival matters here; a new query searches it in the effect above.
  }, [ready]);

  useEffect(() => {
    if (q.length < 2) {
      setRecipes(NO_RECIPES);
      return;
    }
    let live = true;
    const timer = setTimeout(() => {
      BackendClient.getRecipes({ q, limit: RECIPE_LIMIT }).then(
        (answer) => live && setRecipes({ q, list: Array.isArray(answer?.items) ? answer.items : [] }),
        () => live && setRecipes({ q, list: [] }),
      );
    }, RECIPE_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [q]);

  return { products, recipes };
}
