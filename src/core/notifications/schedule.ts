import type { Reminder } from "../backend/records";
import { isNativeShell } from "../native/platform";
import {
  cancelNotifications,
  checkNotificationPermission,
  pendingNotificationIds,
  requestNotificationPermission,
  scheduleNotifications,
} from "../native/notifications";
import { buildReminderNotifications } from "./build";

/** True when notifications may be shown; asks the user while it is not granted. Fails when the shell does. */
export async function ensureNotificationPermission(): Promise<boolean> {
  if (!isNativeShell) return false;
  if ((await checkNotificationPermission()) === "granted") return true;
  return (await requestNotificationPermission()) === "granted";
}

async function replaceScheduled(reminders: Reminder[]): Promise<void> {
  try {
    const pending = await pendingNotificationIds();
    if (pending.length) await cancelNotifications(pending);
    const requests = buildReminderNotifications(reminders, new Date());
    if (!requests.length || !(await ensureNotificationPermission())) return;
    await scheduleNotifications(requests);
  } catch (error) {
    console.warn("notifications", error);
  }
}

// Runs go one at a time, or a cancel of one run could land between another's cancel and its
// schedule. A list that arrives during a run waits; a newer one replaces it unseen.
let running = false;
let waiting: { reminders: Reminder[]; done: (() => void)[] } | null = null;

async function drain(): Promise<void> {
  running = true;
  while (waiting) {
    const job = waiting;
    waiting = null;
    await replaceScheduled(job.reminders);
    job.done.forEach((done) => done());
  }
  running = false;
}

/**
 * Replaces every pending notification of the app with those of the reminders (native shell
 * only). Completes once the list, or a newer one that replaced it, is scheduled; never fails.
 */
export function scheduleReminderNotifications(reminders: Reminder[]): Promise<void> {
  if (!isNativeShell) return Promise.resolve();
  return new Promise((resolve) => {
    waiting = { reminders, done: [...(waiting?.done ?? []), resolve] };
    if (!running) void drain();
  });
}
