// The day's steps and active calories from the phone's health store. The health
// connection comes with the profile's health settings; until it exists no day
// has activity, and the summary card hides its steps.
export { healthAppLabel } from "../../core/native";

export interface DayActivity {
  steps?: number | null;
  kcal?: number | null;
}

export function useDayActivity(userId: string, dayKey: string): DayActivity | null {
  void userId;
  void dayKey;
  return null;
}
