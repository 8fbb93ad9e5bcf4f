import { readTypedNumber } from "../../core/numbers";
import { adminDelete, adminPath, adminPost, adminPut, adminRequest } from "../request";

/** One entry of the server's food table, values per 100 g. */
export interface FoodDbEntry {
  lookup_key: string;
  food_name: string;
  kcal_per_100: number;
  protein_per_100: number;
  fat_per_100: number;
  carbs_per_100: number;
  samples_count: number;
}

export interface FoodDbSearch {
  items: FoodDbEntry[];
  total: number;
}

export const SEARCH_LIMIT = 30;

export const NUMBER_FIELDS = [
  ["kcal_per_100", "Калории"],
  ["protein_per_100", "Белки"],
  ["fat_per_100", "Жиры"],
  ["carbs_per_100", "Углеводы"],
] as const;

type NumberField = (typeof NUMBER_FIELDS)[number][0];

/** The form as typed: the numbers stay text while edited ("1." and "12,5" must survive a keystroke). */
export type FoodForm = { food_name: string } & Record<NumberField, string>;

export const BLANK_FORM: FoodForm = { food_name: "", kcal_per_100: "", protein_per_100: "", fat_per_100: "", carbs_per_100: "" };

export const formOf = (entry: FoodDbEntry): FoodForm => ({
  food_name: entry.food_name,
  kcal_per_100: String(entry.kcal_per_100 ?? ""),
  protein_per_100: String(entry.protein_per_100 ?? ""),
  fat_per_100: String(entry.fat_per_100 ?? ""),
  carbs_per_100: String(entry.carbs_per_100 ?? ""),
});

/** What a save sends: a comma reads as the decimal point, and an empty or unreadable figure is 0. */
export const bodyOf = (form: FoodForm) => ({
  food_name: form.food_name,
  ...(Object.fromEntries(NUMBER_FIELDS.map(([field]) => [field, readTypedNumber(form[field]) ?? 0])) as Record<NumberField, number>),
});

export const entryLine = (e: FoodDbEntry) =>
  `${e.kcal_per_100} ккал · Б${e.protein_per_100} Ж${e.fat_per_100} У${e.carbs_per_100} · ${e.samples_count} обр.`;

export async function searchFoodDb(text: string): Promise<FoodDbSearch> {
  const query = new URLSearchParams({ search: text, limit: String(SEARCH_LIMIT) });
  const answer = await adminRequest<Partial<FoodDbSearch>>(`/api/admin/food-db?${query}`);
  return { items: Array.isArray(answer?.items) ? answer.items : [], total: Number(answer?.total) || 0 };
}

/** Replaces the entry under `key`, or adds one without a key. */
export const saveFoodEntry = (key: string | null, form: FoodForm) =>
  key === null ? adminPost("/api/admin/food-db", bodyOf(form)) : adminPut(adminPath`/api/admin/food-db/${key}`, bodyOf(form));

export const deleteFoodEntry = (key: string) => adminDelete(adminPath`/api/admin/food-db/${key}`);
