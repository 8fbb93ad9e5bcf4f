import type { BotUserSettings } from "../backend/records";

/**
 * Replaces the scheduled local notifications with those of the user's current
 * reminders. `settings` are the notice settings just written, when a settings
 * write asks for it, so that the rescheduling need not read them back.
 */
export type Rescheduler = (uid: string, answer: unknown, settings?: BotUserSettings) => Promise<unknown>;

const noRescheduling: Rescheduler = async () => undefined;
let rescheduler: Rescheduler = noRescheduling;

/** Installs the rescheduling (tests install their own); null restores the default. */
export function setRescheduler(next: Rescheduler | null): void {
  rescheduler = next ?? noRescheduling;
}

/** Runs the rescheduling and answers `answer` unchanged; never fails. */
export async function rescheduleReminders<A>(uid: string, answer: A, settings?: BotUserSettings): Promise<A> {
  try {
    await rescheduler(uid, answer, settings);
  } catch {
    // a failed rescheduling keeps what was scheduled before
  }
  return answer;
}
