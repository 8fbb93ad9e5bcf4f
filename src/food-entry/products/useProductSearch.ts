import { useEffect, useRef, useState } from "react";
import { BackendClient, type FoodSuggestion } from "../../core/backend";
import { searchLocalFoodsNow } from "../../core/foods/search";
import { useLocalFoodsReady } from "../search/useMealSearch";

export const PANEL_WAIT_MS = 250;

/** Products for the pane's query: the table's at once, the backend's 250 ms after the last change. */
export function useProductSearch(query: string) {
  const q = query.trim();
  const ready = useLocalFoodsReady();
  const [results, setResults] = useState<FoodSuggestion[] | null>(null);
  const [loading, setLoading] = useState(false);
  // The query the backend has answered last, so a late table never replaces its answer.
  const answered = useRef<string | null>(null);

  useEffect(() => {
    answered.current = null;
    if (q.length < 2) {
      setResults(null);
      setLoading(false);
      return;
    }
    let live = true;
    setLoading(true);
    const local = searchLocalFoodsNow(q);
    if (local && local.length > 0) setResults(local);
    const timer = setTimeout(() => {
      const settle = (list: FoodSuggestion[]) => {
        if (!live) return;
        answered.current = q;
        setResults(list);
        setLoading(false);
      };
      BackendClient.searchFoods(q).then(
        (answer) => settle(Array.isArray(answer) && answer.length > 0 ? answer : (searchLocalFoodsNow(q) ?? [])),
        () => settle(searchLocalFoodsNow(q) ?? []),
      );
    }, PANEL_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [q]);

  useEffect(() => {
    if (!ready || q.length < 2 || answered.current === q) return;
    const local = searchLocalFoodsNow(q);
    if (local && local.length > 0) setResults(local);
    // The table's arrival is what this answers; a query change searches it above.
  }, [ready]);

  return { q, results, loading };
}
