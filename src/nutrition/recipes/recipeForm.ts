// The recipe editor's rules apart from its drawing: what counts, what is checked and what is sent.
import { i18nKey } from "../../core/i18n";

export const recipeEmojiChoices = ["🍽️", "🥗", "🍲", "🍝", "🥩", "🍗", "🐟", "🥞", "🍰", "🥪"] as const;

export const recipeMealTypes = [
  { id: "breakfast", label: i18nKey("Завтрак") },
  { id: "lunch", label: i18nKey("Обед") },
  { id: "dinner", label: i18nKey("Ужин") },
  { id: "snack", label: i18nKey("Перекус") },
  { id: "dessert", label: i18nKey("Десерт") },
] as const;

export type RecipeMealType = (typeof recipeMealTypes)[number]["id"];
export type RecipeVisibility = "public" | "private";

export const TITLE_MIN = 3;
export const TITLE_MAX = 100;
export const INGREDIENTS_MAX = 30;
export const SERVINGS_MIN = 1;
export const SERVINGS_MAX = 20;

export interface IngredientRow {
  name: string;
  grams: string;
}

export interface RecipeDraft {
  userId: string;
  authorName?: string;
  title: string;
  description: string;
  emoji: string;
  mealTypes: string[];
  servings: number;
  cookTime: number;
  visibility: RecipeVisibility;
  ingredients: IngredientRow[];
  steps: string[];
  /** Already made ready for upload. */
  image?: Blob | null;
}

/** The cook time from what was typed: its leading whole number, 0 when there is none. */
export function readCookTime(text: string): number {
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : 0;
}

/** Grams as typed: a comma is the decimal point too, anything but digits and points goes. */
export function cleanGrams(text: string): string {
  return text.replace(/,/g, ".").replace(/[^\d.]/g, "");
}

/** The grams of a row, or null when the text is no number above 0. */
function gramsOf(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** The rows that go into the recipe: a name and grams above 0. */
export function validIngredients(rows: IngredientRow[]): { name: string; amount_g: number }[] {
  const valid: { name: string; amount_g: number }[] = [];
  for (const row of rows) {
    const name = row.name.trim();
    const grams = gramsOf(row.grams);
    if (name && grams !== null) valid.push({ name, amount_g: grams });
  }
  return valid;
}

/** The first rule the draft breaks, as the text to show; null when it may be sent. */
export function recipeProblem(draft: Pick<RecipeDraft, "title" | "ingredients" | "mealTypes">): string | null {
  const title = draft.title.trim();
  if (title.length < TITLE_MIN) return i18nKey("Введите название рецепта (минимум 3 символа)");
  if (title.length > TITLE_MAX) return i18nKey("Название слишком длинное (максимум 100 символов)");
  const valid = validIngredients(draft.ingredients).length;
  if (valid === 0) return i18nKey("Укажите название и вес в граммах хотя бы для одного ингредиента");
  if (valid > INGREDIENTS_MAX) return i18nKey("Слишком много ингредиентов (максимум 30)");
  if (draft.mealTypes.length === 0) return i18nKey("Отметьте хотя бы один приём пищи");
  return null;
}

/** The multipart form the backend reads, its fields in the backend's order. */
export function recipeFormData(draft: RecipeDraft): FormData {
  const form = new FormData();
  form.append("user_id", draft.userId);
  const author = draft.authorName?.trim();
  if (author) form.append("author_name", author);
  form.append("title", draft.title.trim());
  form.append("description", draft.description.trim());
  form.append("meal_types", JSON.stringify(draft.mealTypes));
  form.append("servings", String(draft.servings));
  form.append("cook_time_min", String(draft.cookTime));
  form.append("emoji", draft.emoji);
  form.append("visibility", draft.visibility);
  form.append("ingredients", JSON.stringify(validIngredients(draft.ingredients)));
  form.append("steps", JSON.stringify(draft.steps.map((s) => s.trim()).filter(Boolean)));
  if (draft.image) form.append("image", draft.image, draft.image instanceof File ? draft.image.name : "photo.jpg");
  return form;
}

/** What a failed send shows: the day's limit in words, else the failure's own text. */
export function submitFailureKey(error: unknown): string | null {
  return (error as { message?: unknown } | null)?.message === "daily_limit" ? i18nKey("Лимит публикаций на сегодня исчерпан") : null;
}
