// The week's steps come from the profile's health-store connection, built after this
// subsystem: whoever mounts the progress cards hands its hook over here. Until then
// the connection reads as off and the activity card stays away.

export interface ActivityDay {
  /** Local day key. */
  date: string;
  steps: number;
  /** Active energy, kcal. */
  kcal: number;
}

export interface WeekActivityReading {
  on: boolean;
  /** The last seven days, oldest first; null until read. */
  days: readonly ActivityDay[] | null;
}

export type WeekActivityHook = (uid: string) => WeekActivityReading;

const OFF: WeekActivityReading = { on: false, days: null };
const off: WeekActivityHook = () => OFF;

let source: WeekActivityHook = off;

/** Set once, before the progress cards first render: a hook must not change between renders. */
export function provideWeekActivity(hook: WeekActivityHook): void {
  source = hook;
}

export const useWeekActivity: WeekActivityHook = (uid) => source(uid);
