// The food base's rows for a query, from the table on the device and from the backend.
import { BackendClient, type FoodSuggestion } from "../../core/backend";
import { searchLocalFoodsNow } from "../../core/foods";
import { chipKeyOf } from "../products/popularFoods";
import { eachFoodOnce } from "./mealSearch";

/** What a query is searched under: its own text and, for a chip's translation, the chip's Russian key. */
export const searchTexts = (q: string): string[] => {
  const key = chipKeyOf(q);
  return key ? [q, key] : [q];
};

/** The table's rows for the query, or null before the table is in. */
export function localRows(q: string): FoodSuggestion[] | null {
  const lists = searchTexts(q).map((text) => searchLocalFoodsNow(text));
  return lists[0] === null ? null : eachFoodOnce(...lists);
}

/** The backend's rows for the query; an empty or failed answer falls back to the table's. */
export async function backendRows(q: string): Promise<FoodSuggestion[]> {
  const lists = await Promise.all(
    searchTexts(q).map((text) =>
      BackendClient.searchFoods(text).then(
        (answer) => (Array.isArray(answer) ? answer : []),
        () => [],
      ),
    ),
  );
  const list = eachFoodOnce(...lists);
  return list.length > 0 ? list : (localRows(q) ?? []);
}
