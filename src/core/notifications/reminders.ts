import type { BotUserSettings, Reminder } from "../backend/records";
import { enc } from "../backend/params";
import { apiRequest } from "../backend/request";
import { isNativeShell } from "../native/platform";
import { scheduleReminderNotifications } from "./schedule";

/**
 * Replaces the scheduled local notifications with those of the user's current
 * reminders. `settings` are the notice settings just written, when a settings
 * write asks for it, so that the rescheduling need not read them back.
 */
export type Rescheduler = (uid: string, answer: unknown, settings?: BotUserSettings) => Promise<unknown>;

const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];

/** The user's reminders with the chat bot's daily log and evening summary added when its notices are on. */
export function withBotReminders(reminders: Reminder[], settings: BotUserSettings | null | undefined): Reminder[] {
  const list = [...reminders];
  if (!settings?.notifications_on) return list;
  const daily = (id: string, kind: Reminder["kind"], time: string): Reminder => ({ id, kind, time, days: [...ALL_DAYS], every_days: 1, enabled: true });
  if (settings.reminder_time) list.push(daily("legacy-log", "log", settings.reminder_time));
  if (settings.summary_time) list.push(daily("legacy-summary", "summary", settings.summary_time));
  return list;
}

// The cached settings answer is not edited by a settings write, and no rescheduling follows
// its refresh: the settings written here stand for the user until a read shows them.
const written = new Map<string, BotUserSettings>();
const NOTICE_FIELDS = ["notifications_on", "reminder_time", "summary_time"] as const;
const sameNotices = (a: BotUserSettings, b: BotUserSettings) =>
  NOTICE_FIELDS.every((f) => (f === "notifications_on" ? Boolean(a[f]) === Boolean(b[f]) : (a[f] ?? null) === (b[f] ?? null)));

async function noticeSettings(uid: string): Promise<BotUserSettings | null> {
  const read = await apiRequest<BotUserSettings>(`/api/bot-user/${enc(uid)}`).then(
    (answer) => (answer && typeof answer === "object" ? answer : null),
    () => null,
  );
  const mine = written.get(uid);
  if (!mine) return read;
  if (read && sameNotices(read, mine)) {
    written.delete(uid);
    return read;
  }
  return mine;
}

// Each rescheduling reads the lists anew; one that finishes its reads after a later one
// did holds older lists and is dropped.
let requested = 0;
let handedOver = 0;

const rescheduleFromBackend: Rescheduler = async (uid, _answer, settings) => {
  // Nothing is scheduled outside the shell, so nothing is read there either.
  if (!isNativeShell) return;
  const turn = ++requested;
  if (settings) written.set(uid, { ...settings });
  const reminders = await apiRequest<Reminder[]>(`/api/reminders/${enc(uid)}`);
  if (!Array.isArray(reminders)) return;
  const bot = await noticeSettings(uid);
  if (turn < handedOver) return;
  handedOver = turn;
  void scheduleReminderNotifications(withBotReminders(reminders, bot));
};

let rescheduler: Rescheduler = rescheduleFromBackend;

/** Installs the rescheduling (tests install their own); null restores the default. */
export function setRescheduler(next: Rescheduler | null): void {
  rescheduler = next ?? rescheduleFromBackend;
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
