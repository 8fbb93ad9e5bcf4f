import { givenNum, num, type DayStats, type GoalsRecord } from "../../core/backend";
import { i18nKey } from "../../core/i18n";

export type GapMacro = "protein" | "carbs" | "fat";

export interface MacroGap {
  macro: GapMacro;
  /** Grams below the norm. */
  gap: number;
}

export interface GapSuggestion {
  food: string;
  adds: string;
}

const THRESHOLD_G = 15;

export const macroGapSuggestions: Readonly<Record<GapMacro, readonly GapSuggestion[]>> = {
  protein: [
    { food: i18nKey("2 яйца"), adds: i18nKey("+12г белка") },
    { food: i18nKey("100г творога"), adds: i18nKey("+18г белка") },
    { food: i18nKey("150г куриной груд"), adds: i18nKey("+45г белка") },
    { food: i18nKey("30г протеина"), adds: i18nKey("+24г белка") },
  ],
  carbs: [
    { food: i18nKey("Банан"), adds: i18nKey("+27г углеводов") },
    { food: i18nKey("40г овсянки"), adds: i18nKey("+26г углеводов") },
    { food: i18nKey("100г риса"), adds: i18nKey("+28г углеводов") },
    { food: i18nKey("Горсть изюма"), adds: i18nKey("+22г углеводов") },
  ],
  fat: [
    { food: i18nKey("20г арахисового масла"), adds: i18nKey("+10г жиров") },
    { food: i18nKey("Горсть грецких орехов"), adds: i18nKey("+13г жиров") },
    { food: i18nKey("½ авокадо"), adds: i18nKey("+11г жиров") },
  ],
};

/** The word and emoji the hint names each macro by. */
export const gapMacroLooks: Readonly<Record<GapMacro, { word: string; emoji: string }>> = {
  protein: { word: i18nKey("Белок"), emoji: "🥩" },
  carbs: { word: i18nKey("Углеводы"), emoji: "🍞" },
  fat: { word: i18nKey("Жиры"), emoji: "🥑" },
};

const ORDER: readonly [GapMacro, keyof GoalsRecord, keyof DayStats][] = [
  ["protein", "protein", "total_protein"],
  ["carbs", "carbs", "total_carbs"],
  ["fat", "fat", "total_fat"],
];

/** The macro furthest below its norm by more than 15 g; on a tie protein, then carbs, then fat. */
export function pickMacroGap(stats: Partial<DayStats>, goals: Partial<GoalsRecord>): MacroGap | null {
  let best: MacroGap | null = null;
  for (const [macro, goalKey, totalKey] of ORDER) {
    const norm = goals[goalKey];
    // A norm that is not there never asks for more; one written as text counts as its number.
    if (!givenNum(norm)) continue;
    const gap = num(norm) - num(stats[totalKey]);
    if (gap > THRESHOLD_G && (!best || gap > best.gap)) best = { macro, gap };
  }
  return best;
}

/** One of the macro's suggestions, each equally likely. */
export function pickSuggestion(macro: GapMacro, random: () => number = Math.random): GapSuggestion {
  const list = macroGapSuggestions[macro];
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}
