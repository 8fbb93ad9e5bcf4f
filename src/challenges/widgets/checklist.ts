import { flag, num, type DayScore } from "../../core/backend";
import { i18nKey } from "../../core/i18n";

// The four criteria of a scored day, as the backend measured them.

export interface ChecklistRow {
  id: "calories" | "macros" | "diversity" | "water";
  /** Translation keys. */
  label: string;
  unit: string | null;
  reward: string;
  /** The figures as given, unrounded. */
  value: string;
  met: boolean;
}

/** The day's rows; none when the day lacks its checks or goals. */
export function checklistRows(day: DayScore | null | undefined): ChecklistRow[] {
  const checks = day?.checks;
  const goals = day?.goals;
  if (!day || !checks || !goals) return [];
  const ratio = num(checks.calories_ratio);
  return [
    { id: "calories", label: i18nKey("Калории в норме ±10%"), value: `${num(day.cal)} / ${num(goals.cal)}`, unit: i18nKey("ккал"), met: ratio >= 0.9 && ratio <= 1.1, reward: i18nKey("8 очков") },
    { id: "macros", label: i18nKey("Точное КБЖУ"), value: "±3%", unit: null, met: flag(checks.macros_perfect), reward: i18nKey("10 очков") },
    { id: "diversity", label: i18nKey("Разнообразие"), value: `${num(checks.diversity)} / 4`, unit: i18nKey("блюд"), met: num(checks.diversity) >= 4, reward: i18nKey("+0.5 очка") },
    { id: "water", label: i18nKey("Вода"), value: `${num(day.water)} / ${num(goals.water)}`, unit: i18nKey("мл"), met: num(checks.water_ratio) >= 1, reward: i18nKey("+0.5 очка") },
  ];
}
