import { useEffect, useState } from "react";
import { listen } from "../../core/events";
import { cachedWeek, isHealthOn, readWeekActivity, type WeekDay } from "./health";

export interface WeekActivity {
  /** The user's health-store connection is on. */
  on: boolean;
  /** The last seven days, oldest first; null until read. */
  days: WeekDay[] | null;
}

/** The week's steps and active calories of the user, read again whenever the connection changes. */
export function useWeekActivity(uid: string | null | undefined): WeekActivity {
  const [value, setValue] = useState<WeekActivity & { uid: typeof uid }>(() => first(uid));

  useEffect(() => {
    let alive = true;
    const refresh = () => {
      const on = isHealthOn(uid);
      setValue((held) => (on ? { uid, on, days: held.uid === uid ? held.days : cachedWeek(uid!) } : { uid, on, days: null }));
      if (!on) return;
      void readWeekActivity(uid!).then((days) => {
        if (alive && days?.length) setValue({ uid, on: isHealthOn(uid), days });
      });
    };
    refresh();
    const off = listen("brivon:health", refresh);
    return () => {
      alive = false;
      off();
    };
  }, [uid]);

  // A render for a new user shows nothing of the previous one before the effect runs.
  const shown = value.uid === uid ? value : first(uid);
  return { on: shown.on, days: shown.on ? shown.days : null };
}

function first(uid: string | null | undefined): WeekActivity & { uid: typeof uid } {
  const on = isHealthOn(uid);
  return { uid, on, days: on && uid ? cachedWeek(uid) : null };
}
