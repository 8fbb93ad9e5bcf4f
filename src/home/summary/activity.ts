// The day's steps and active calories from the phone's health store. The health connection
// belongs to the profile's services, which home may not import, and whose code is too heavy
// for the first screen: the app's tab host connects their reads here once they are loaded.
// Until then no day has activity and the summary card hides its steps.
import { useEffect, useState, useSyncExternalStore } from "react";
import { listen } from "../../core/events";
import type { DayActivity as ReadActivity } from "../../core/native";

export { healthAppLabel } from "../../core/native";

/** What the summary shows of a read: a kind it lacks shows as unknown. */
export type DayActivity = Partial<ReadActivity>;

/** The health connection's reads of a user's day. */
export interface DayActivitySource {
  /** Whether the user's health store is connected. */
  isOn(userId: string): boolean;
  /** What is known before a read: the cached day, else the figures kept of today; null when off. */
  first(userId: string, dayKey: string): ReadActivity | null;
  read(userId: string, dayKey: string): Promise<ReadActivity | null>;
}

let source: DayActivitySource | null = null;
const waiting = new Set<() => void>();

export function connectDayActivity(next: DayActivitySource | null): void {
  source = next;
  for (const wake of [...waiting]) wake();
}

const subscribe = (wake: () => void) => {
  waiting.add(wake);
  return () => void waiting.delete(wake);
};
const current = () => source;

/** The day's activity through the connected reads; null until they are connected. */
export function useDayActivity(userId: string, dayKey: string): ReadActivity | null {
  return useActivityFrom(useSyncExternalStore(subscribe, current, current), userId, dayKey);
}

const firstOf = (from: DayActivitySource | null, userId: string | null | undefined, dayKey: string | null | undefined) =>
  from && userId && dayKey && from.isOn(userId) ? from.first(userId, dayKey) : null;

/**
 * A day's activity read through `from`: first what is known, then a read on every change of
 * user or day and on every change of the connection. An answer for a user or day no longer
 * shown is dropped.
 */
export function useActivityFrom(
  from: DayActivitySource | null,
  userId: string | null | undefined,
  dayKey: string | null | undefined,
): ReadActivity | null {
  const [held, setHeld] = useState(() => ({ from, userId, dayKey, value: firstOf(from, userId, dayKey) }));

  useEffect(() => {
    let shown = true;
    const show = (value: ReadActivity | null) => setHeld({ from, userId, dayKey, value });
    show(firstOf(from, userId, dayKey));
    if (!from) return;
    const refresh = () => {
      if (!userId || !dayKey || !from.isOn(userId)) return show(null);
      void from.read(userId, dayKey).then(
        (value) => shown && show(value),
        () => undefined,
      );
    };
    refresh();
    const off = listen("brivon:health", refresh);
    return () => {
      shown = false;
      off();
    };
  }, [from, userId, dayKey]);

  // A render for another user or day shows nothing of the previous one before the effect runs.
  return held.from === from && held.userId === userId && held.dayKey === dayKey ? held.value : firstOf(from, userId, dayKey);
}
