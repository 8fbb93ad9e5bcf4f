import { useActivityFrom, type DayActivitySource } from "../../home";
import { cachedDay, isHealthOn, loadHealthState, readDayActivity, type DayActivity } from "./health";

/** The health connection's reads of a day, as the home tab's summary takes them. */
export const dayActivitySource: DayActivitySource = {
  isOn: isHealthOn,
  first(uid, key) {
    const cached = cachedDay(uid, key);
    if (cached) return cached;
    const today = loadHealthState(uid).today;
    return today && today.date === key ? { steps: today.steps ?? null, kcal: today.kcal ?? null, at: 0 } : null;
  },
  read: readDayActivity,
};

/** A day's steps and active calories of the user, read again whenever the connection changes. */
export function useDayActivity(uid: string | null | undefined, key: string | null | undefined): DayActivity | null {
  return useActivityFrom(dayActivitySource, uid, key);
}
