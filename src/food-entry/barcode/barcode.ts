import { type BarcodeProduct, type MealToSave, type MealType, num } from "../../core/backend";
import { readTypedNumber, roundTenth, roundWhole } from "../../core/numbers";

// The barcode sheet's rules that need no screen: the typed code, the grams of
// the result, the meal a product makes at those grams and the per-100 g form.

/** A typed code is looked up from this many digits. */
export const MIN_TYPED_DIGITS = 6;

export const digitsOnly = (text: string): string => text.replace(/\D+/g, "");

export const canFind = (digits: string): boolean => digits.length >= MIN_TYPED_DIGITS;

/** The grams of the result field: 0 when the text is no number, never below 0. */
export const resultGrams = (text: string): number => Math.max(0, readTypedNumber(text) ?? 0);

/** The grams text a product opens with: its package weight, else 100. */
export function initialGramsText(product: BarcodeProduct): string {
  const g = num(product.serving_g);
  return String(g > 0 ? g : 100);
}

const MICROS = ["sugar", "sodium", "cholesterol"] as const;

/** The tiles of the result: whole kcal and macros to the tenth, for the grams. */
export function portionOf(product: BarcodeProduct, grams: number) {
  const f = grams / 100;
  return {
    calories: roundWhole(num(product.calories) * f),
    protein: roundTenth(num(product.protein) * f),
    fat: roundTenth(num(product.fat) * f),
    carbs: roundTenth(num(product.carbs) * f),
  };
}

/** The per-100 g product scaled to the grams, as "Добавить" saves it. */
export function barcodeMeal(product: BarcodeProduct, grams: number, mealType?: MealType | null): MealToSave {
  const f = grams / 100;
  const meal: MealToSave = {
    food_name: product.food_name,
    ...portionOf(product, grams),
    fiber: roundTenth(num(product.fiber) * f),
    serving_size: `${grams}г`,
  };
  for (const key of MICROS) {
    const value = product[key];
    if (value === undefined || value === null) continue;
    const n = Number(value);
    if (Number.isFinite(n)) meal[key] = roundTenth(n * f);
  }
  if (mealType) meal.meal_type = mealType;
  return meal;
}

export interface ProductForm {
  food_name: string;
  calories: string;
  protein: string;
  fat: string;
  carbs: string;
}

export const EMPTY_FORM: ProductForm = { food_name: "", calories: "", protein: "", fat: "", carbs: "" };

/** A name and calories of at least 0 are needed; the macros may stay empty. */
export function formValid(form: ProductForm): boolean {
  const kcal = readTypedNumber(form.calories);
  return form.food_name.trim() !== "" && kcal !== null && kcal >= 0;
}

/** The fields "Сохранить продукт" sends: empty or unreadable macros count as 0. */
export function formProduct(form: ProductForm, code: string | null) {
  return {
    barcode: code ?? "",
    food_name: form.food_name.trim(),
    calories: readTypedNumber(form.calories) ?? 0,
    protein: readTypedNumber(form.protein) ?? 0,
    fat: readTypedNumber(form.fat) ?? 0,
    carbs: readTypedNumber(form.carbs) ?? 0,
  };
}

/** The form filled with a product's name and per-100 g values, for correcting it. */
export function formOf(product: BarcodeProduct): ProductForm {
  const text = (value: unknown) => (value === undefined || value === null || value === "" ? "" : String(num(value)));
  return {
    food_name: typeof product.food_name === "string" ? product.food_name : "",
    calories: text(product.calories),
    protein: text(product.protein),
    fat: text(product.fat),
    carbs: text(product.carbs),
  };
}
