// Drinks recognised by name, so that a logged drink also counts as water.
import { servingAmount } from "../servings";

const DRINK_WORDS = [
  "вода", "воды", "воду", "воде", "кофе", "капучино", "латте", "американо", "эспрессо",
  "сок", "соки", "нектар", "морс", "компот", "напиток", "напитки", "квас", "кола", "пепси", "тоник",
  "water", "tea", "coffee", "juice", "soda", "cola", "lemonade",
];
const DRINK_STEMS = ["минеральн", "газировк", "чай", "лимонад"];
const EXCLUSIONS = ["порошок", "пакетир", "концентрат", "батончик", "конфет", "мороженое"];

/** A drink word standing alone: the name's edge or a non-letter on both sides. */
export const drinkPattern = new RegExp(
  `(?:^|[^а-яa-z])(?:${DRINK_WORDS.join("|")}|(?:${DRINK_STEMS.join("|")})[а-яa-z]*)(?=$|[^а-яa-z])`,
  "iu",
);

/**
 * Dry mixes, powders, tea bags, concentrates, bars, sweets and ice cream are never drinks.
 * "Сухо…" counts only at a word's start («сухое молоко», «сухой»), and dried fruit
 * («компот из сухофруктов») is what a drink is made of, not a dry mix.
 */
export const drinkExclusionPattern = new RegExp(`(?:^|[^а-яa-z])сухо(?!фрукт)|${EXCLUSIONS.join("|")}`, "iu");

/** "…на воде" names a dish cooked in water (porridge, omelette), not a glass of it. */
const COOKED_IN_WATER = /(^|[^а-яa-z])на\s+воде(?=$|[^а-яa-z])/giu;

export interface DrinkPortion {
  ml: number;
  zeroKcal: boolean;
}

const DEFAULT_ML = 250;
const MIN_ML = 50;
const MAX_ML = 3000;
const ZERO_KCAL_MAX = 5;

export function detectDrink(meal: { food_name?: unknown; serving_size?: unknown; calories?: unknown }): DrinkPortion | null {
  const name = typeof meal.food_name === "string" ? meal.food_name.replace(COOKED_IN_WATER, "$1") : "";
  if (!drinkPattern.test(name) || drinkExclusionPattern.test(name)) return null;
  const ml = Math.min(MAX_ML, Math.max(MIN_ML, Math.round(servingAmount(meal.serving_size) ?? DEFAULT_ML)));
  const kcal = typeof meal.calories === "number" && Number.isFinite(meal.calories) ? meal.calories : 0;
  return { ml, zeroKcal: kcal <= ZERO_KCAL_MAX };
}
