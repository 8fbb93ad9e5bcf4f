/*
 * Turns the home tab's loaded day into the flat record the home-screen widget draws. Figures are
 * paired with their goals and rounded, the first ration is cut down to the fields listed here, and
 * the label texts travel along in the current language. Nothing is kept between calls, so each
 * snapshot depends only on the day passed in and the language.
 */
import { num, type DayStats, type GoalsRecord, type MealRecord, type TodayRation } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";
import type { WidgetDayFields } from "../../core/native";
import { roundWhole } from "../../core/numbers";

/** The texts the home-screen widget draws, translated at every push. */
export const widgetLabels: Readonly<Record<string, string>> = {
  left: i18nKey("Осталось"),
  over: i18nKey("Сверх нормы"),
  kcal: i18nKey("ккал"),
  p: i18nKey("Б"),
  f: i18nKey("Ж"),
  c: i18nKey("У"),
  water: i18nKey("Вода"),
  ml: i18nKey("мл"),
  add: i18nKey("Добавить"),
  text: i18nKey("Текст"),
  camera: i18nKey("Фото"),
  barcode: i18nKey("Штрихкод"),
  favs: i18nKey("Избранное"),
  ration: i18nKey("Рацион"),
  allEaten: i18nKey("Всё съедено"),
  noRation: i18nKey("Выберите рацион"),
  open: i18nKey("Откройте Brivon"),
  breakfast: i18nKey("Завтрак"),
  snack: i18nKey("Перекус"),
  lunch: i18nKey("Обед"),
  dinner: i18nKey("Ужин"),
  other: i18nKey("Другое"),
  mText: i18nKey("Записать текстом"),
  mCamera: i18nKey("Сфотографировать еду"),
  mBarcode: i18nKey("Сканировать штрихкод"),
  mFavs: i18nKey("Сохранённая еда"),
  mRation: i18nKey("Рацион на сегодня"),
};

/** The water norm, with 2500 ml standing in for none. */
export const waterGoalOf = (goals: Partial<GoalsRecord>): number => (num(goals.water) > 0 ? num(goals.water) : 2500);

export interface WidgetDay {
  dayKey: string;
  userId: string;
  lang: string;
  stats: DayStats;
  goals: GoalsRecord;
  water: number;
  meals: MealRecord[];
  rations: TodayRation[];
}

/**
 * Value first, goal second: 1499.5 of 2000 becomes [1500, 2000].
 */
const pair = (value: unknown, goal: unknown): [number, number] => [roundWhole(num(value)), roundWhole(num(goal))];

/**
 * Takes only the first ration, and gives null when there is none. A title that isn't text becomes
 * "" and items that aren't a list become an empty one. Fields are copied by name, so anything else
 * on an item stays out of the snapshot, and absent ingredients become null.
 */
function rationOf(rations: TodayRation[]) {
  const first = rations[0];
  if (!first) return null;
  return {
    title: typeof first.plan_title === "string" ? first.plan_title : "",
    items: (Array.isArray(first.items) ? first.items : []).map((item) => ({
      id: item.id,
      meal_type: item.meal_type,
      food_name: item.food_name,
      calories: item.calories,
      protein: item.protein,
      carbs: item.carbs,
      fat: item.fat,
      serving_size: item.serving_size,
      ingredients: item.ingredients ?? null,
    })),
  };
}

export function buildWidgetSnapshot(day: WidgetDay): WidgetDayFields {
  const s: Record<string, string> = {};
  // Translated on each call, so after a language change the next push carries the new texts.
  for (const [key, text] of Object.entries(widgetLabels)) s[key] = translate(text);
  return {
    date: day.dayKey,
    uid: String(day.userId),
    lang: day.lang,
    kcal: pair(day.stats.total_calories, day.goals.calories),
    p: pair(day.stats.total_protein, day.goals.protein),
    f: pair(day.stats.total_fat, day.goals.fat),
    c: pair(day.stats.total_carbs, day.goals.carbs),
    water: [roundWhole(day.water), roundWhole(waterGoalOf(day.goals))],
    eaten: day.meals.map((m) => m.food_name),
    ration: rationOf(day.rations),
    s,
  };
}
