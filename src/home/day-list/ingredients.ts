import { num, readIngredients, type MealIngredient } from "../../core/backend";
import { roundTenth } from "../../core/numbers";

/** A meal's ingredients when it has at least one, else null (an empty list, "[]" or unreadable text). */
export function parseMealIngredients(value: unknown): MealIngredient[] | null {
  const list = readIngredients({ ingredients: value });
  return list.length > 0 ? list : null;
}

/** An ingredient's grams of a macro: one decimal at most, a decimal comma in every language. */
export function formatIngredientMacro(value: unknown): string {
  return String(roundTenth(num(value))).replace(".", ",");
}
