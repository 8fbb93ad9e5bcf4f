// The profile screen's words and the lines it builds from the form and the norm.
import type { Goal } from "../../core/backend";
import { formatWhole } from "../../core/format";
import { i18nKey, languageNames, translate, type Language } from "../../core/i18n";
import type { ThemeChoice } from "../../core/theme";
import type { ProfileForm } from "../settings/profileForm";

/** The goal's label on the profile (Russian; shown translated). */
export const profileGoalLabels: Record<Goal, string> = {
  lose: i18nKey("Похудеть"),
  maintain: i18nKey("Держать вес"),
  gain: i18nKey("Набрать"),
};

/** Each theme choice's label (Russian; shown translated). */
export const themeLabels: Record<ThemeChoice, string> = {
  light: i18nKey("Светлая"),
  dark: i18nKey("Тёмная"),
  system: i18nKey("Как на телефоне"),
};

/** A typed target weight as the number it reads as, written with a point; null when it is no positive number. */
export function targetText(typed: string): string | null {
  const n = Number.parseFloat(typed.trim().replace(",", "."));
  return Number.isFinite(n) && n > 0 ? String(n) : null;
}

/** The goal card's headline: the goal, and "до N кг" when a target applies. */
export function goalHeadline(form: Pick<ProfileForm, "goal" | "targetWeight">): string {
  const label = translate(profileGoalLabels[form.goal]);
  const target = form.goal === "maintain" ? null : targetText(form.targetWeight);
  return target === null ? label : `${label} ${translate("до")} ${target} ${translate("кг")}`;
}

/** The body-data row's line: height, weight and age with their units. */
export function bodyLine(form: Pick<ProfileForm, "height" | "weight" | "age">): string {
  return [`${form.height} ${translate("см")}`, `${form.weight} ${translate("кг")}`, `${form.age} ${translate("лет")}`].join(" · ");
}

/** The goal-and-norm row's line: the goal, the norm's calories and whether it is hand-set. */
export function goalLine(form: Pick<ProfileForm, "goal" | "customGoalsMode">, calories: number): string {
  const parts = [translate(profileGoalLabels[form.goal]), `${formatWhole(calories)} ${translate("ккал")}`];
  if (form.customGoalsMode) parts.push(translate("вручную"));
  return parts.join(" · ");
}

export function remindersLine(enabled: number): string {
  return enabled > 0 ? translate("Включено: {n}", { n: enabled }) : translate("Выключены — включи то, что нужно");
}

/** A language's own name, else its code. */
export function languageName(code: string): string {
  return languageNames[code as Language] ?? code;
}
