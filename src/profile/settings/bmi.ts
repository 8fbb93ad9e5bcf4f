// The body-mass index as the profile writes it and the word for it.
import { i18nKey } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";

/** kg / m² with one decimal and a point; null when either figure is missing or 0. */
export function bmiText(weight: number | null | undefined, height: number | null | undefined): string | null {
  if (!weight || !height) return null;
  return roundTenth(weight / (height / 100) ** 2).toFixed(1);
}

export type BmiTone = "low" | "normal" | "over" | "obese";

/** The word for a BMI (in Russian; the caller translates it) and the colour it is shown in. */
export function bmiCategory(bmi: number): { label: string; tone: BmiTone } {
  if (bmi < 18.5) return { label: i18nKey("Недостаток"), tone: "low" };
  if (bmi < 25) return { label: i18nKey("Норма"), tone: "normal" };
  if (bmi < 30) return { label: i18nKey("Избыточный"), tone: "over" };
  return { label: i18nKey("Ожирение"), tone: "obese" };
}
