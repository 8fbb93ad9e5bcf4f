import type { MealInput, MealToSave, MealType } from "../../core/backend";
import { i18nKey } from "../../core/i18n";
import { readTypedNumber, roundWhole } from "../../core/numbers";

// The quick-add sheet's rules that need no screen: its views and how back leads
// between them, the water amounts, the text field and the meal a save sends.

export type QuickAddView = "menu" | "water" | "input" | "favs" | "barcode" | "manualForm" | "analyzing" | "result" | "error";
export type InputMode = "describe" | "search";
export type StartRoute = "text" | "camera" | "barcode" | "favs";

/** The views drawn in the sheet itself, over its dimmed backdrop; the others bring sheets of their own. */
export const SHEET_VIEWS: ReadonlySet<QuickAddView> = new Set(["menu", "water", "input", "favs", "error"]);

export type BackStep = "ignore" | "menu" | "input" | "close";

/**
 * What the back button does in a view. Sheets and lists opened inside it answer
 * first (the parsed results clear themselves before the input view goes back).
 */
export function backStep(view: QuickAddView): BackStep {
  switch (view) {
    case "analyzing":
      return "ignore";
    case "input":
    case "water":
    case "favs":
      return "menu";
    case "error":
      return "input";
    default:
      return "close";
  }
}

/** Whether a tap on the dimmed backdrop closes the sheet in this view. */
export const backdropCloses = (view: QuickAddView): boolean => view === "menu" || view === "water" || view === "input";

export const waterPresets: readonly { ml: number; label: string }[] = [
  { ml: 150, label: i18nKey("Глоток") },
  { ml: 250, label: i18nKey("Стакан") },
  { ml: 330, label: i18nKey("Банка") },
  { ml: 500, label: i18nKey("Бутылка") },
];

export const MIN_WATER_ML = 50;
export const MAX_WATER_ML = 3000;

/** The typed amount in whole millilitres when it reads as a number from 50 to 3000, else null. */
export function customWaterAmount(text: string): number | null {
  const n = readTypedNumber(text);
  if (n === null || n < MIN_WATER_ML || n > MAX_WATER_ML) return null;
  return roundWhole(n);
}

/** The meal to save: the sheet's user, meal type and time, with the meal's own fields on top. */
export function quickMealInput(meal: MealToSave, userId: string, mealType: MealType, eatenAt: string): MealInput {
  const input: Record<string, unknown> = { user_id: userId, meal_type: mealType, eaten_at: eatenAt };
  for (const [key, value] of Object.entries(meal)) if (value !== undefined) input[key] = value;
  return input as unknown as MealInput;
}
