import { useEffect, useRef, useState } from "react";
import type { FoodSuggestion } from "../../core/backend";
import { backendRows, localRows } from "../search/foodRows";
import { joinAnswer, type Answered } from "../search/mealSearch";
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
    const local = localRows(q);
    // What is on screen for this query, so the backend's rows join below it.
    let shown: Answered<FoodSuggestion> | null = local && local.length > 0 ? { q, list: local } : null;
    if (shown) setResults(shown.list);
    const timer = setTimeout(() => {
      void backendRows(q).then((list) => {
        if (!live) return;
        answered.current = q;
        shown = joinAnswer(shown, q, list);
        setResults(shown.list);
        setLoading(false);
      });
    }, PANEL_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [q]);

  useEffect(() => {
    if (!ready || q.length < 2 || answered.current === q) return;
    const local = localRows(q);
    if (local && local.length > 0) setResults(local);
    // The table's arrival is what this answers; a query change searches it above.
  }, [ready]);

  return { q, results, loading };
}
