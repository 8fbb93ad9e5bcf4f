import { i18nKey } from "../core/i18n";

// The fixed values of challenges and the score rules as the app explains the backend's scoring.

/** The participant limit the texts name. */
export const maxChallengeParticipants = 10;

/** Participant i is drawn in entry i mod 10. */
export const participantPalette = [
  "#FF8A1F", // orange
  "#38A3E8", // sky blue
  "#34C759", // green
  "#F5C518", // yellow
  "#FF5FA2", // pink
  "#9B5DE5", // purple
  "#E5484D", // red
  "#14B8A6", // teal
  "#5B5BD6", // indigo
  "#A4D12E", // lime
] as const;

export const participantColor = (index: number): string => participantPalette[((index % 10) + 10) % 10];

export type ScoreRuleIcon = "target" | "check" | "gauge" | "half" | "low" | "empty" | "variety" | "water";

export interface ScoreRule {
  /** The points as shown, a translation key. */
  pts: string;
  /** The condition, a translation key. */
  desc: string;
  icon: ScoreRuleIcon;
}

/** Base points, one value per day, chosen by calories. */
export const scoreRules: readonly ScoreRule[] = [
  { pts: i18nKey("10 очков"), desc: i18nKey("Идеальный день — все КБЖУ в ±3% от нормы"), icon: "target" },
  { pts: i18nKey("8 очков"), desc: i18nKey("Калории в норме ±10%"), icon: "check" },
  { pts: i18nKey("6 очков"), desc: i18nKey("Калории 80–90% или 110–130%"), icon: "gauge" },
  { pts: i18nKey("5 очков"), desc: i18nKey("Калории 50–80% или больше 130%"), icon: "half" },
  { pts: i18nKey("2 очка"), desc: i18nKey("Съедено меньше 50% от нормы"), icon: "low" },
  { pts: i18nKey("0 очков"), desc: i18nKey("За день ничего не записано"), icon: "empty" },
];

/** Added on top of the base points; a day still gives at most 10. */
export const scoreBonuses: readonly ScoreRule[] = [
  { pts: i18nKey("+0.5 очка"), desc: i18nKey("4 и больше разных продуктов за день"), icon: "variety" },
  { pts: i18nKey("+0.5 очка"), desc: i18nKey("Выпита норма воды"), icon: "water" },
];
