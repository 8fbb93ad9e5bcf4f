// The day's steps and active calories from the phone's health store. The health
// connection comes with the profile's health settings; until it exists no day
// has activity, and the summary card hides its steps.
import { i18nKey } from "../../core/i18n";
import { platformName } from "../../core/native";

export interface DayActivity {
  steps?: number | null;
  kcal?: number | null;
}

export function useDayActivity(userId: string, dayKey: string): DayActivity | null {
  void userId;
  void dayKey;
  return null;
}

/** The health store's name as the activity sheet shows it (translated there). */
export function healthAppLabel(): string {
  return platformName === "ios" ? i18nKey("Apple Здоровье") : i18nKey("Health Connect");
}
