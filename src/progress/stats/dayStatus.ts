// Whether a day's calories kept to the norm, and how each verdict looks. The calendar, its
// day sheet, the statistics chart and the share card read days the same way.
import { i18nKey } from "../../core/i18n";

export type DayStatus = "ok" | "under" | "over" | "none";

/** "ok" within 0.85–1.15 of the norm, both ends included; "none" for a day without calories. */
export function dayNormStatus(kcal: number, norm: number): DayStatus {
  if (!(kcal > 0)) return "none";
  // Compared as products so 0.85 and 1.15 of a norm fall inside despite float noise.
  if (kcal * 100 > norm * 115) return "over";
  if (kcal * 100 >= norm * 85) return "ok";
  return "under";
}

export interface DayStatusStyle {
  /** The verdict's word, translated at display. */
  word: string;
  background: string;
  text: string;
}

export const dayStatusStyles: Readonly<Record<DayStatus, DayStatusStyle>> = {
  ok: { word: i18nKey("В норме"), background: "#A4D12E", text: "#0A0A0A" },
  under: { word: i18nKey("Мало"), background: "#D6E8A2", text: "#3A5C08" },
  over: { word: i18nKey("Много"), background: "#F7C9BC", text: "#9A3B23" },
  none: { word: i18nKey("Нет записи"), background: "#EEF0E6", text: "#A1A1A6" },
};

/** The statuses a legend shows; "none" is never named on screen. */
export const LEGEND_STATUSES = ["ok", "under", "over"] as const;
