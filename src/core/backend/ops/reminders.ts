/*
 * Reads and writes a user's reminders and bot settings through the backend API. Reminder writes
 * and the notification settings go through one wrapper, which waits for the server's answer and
 * then hands it to the rescheduling module, so a caller's await covers both steps. Reads,
 * registration, language and photo go straight to the request helpers and leave the schedule
 * alone.
 */
import type { BotUserSettings, Id, Reminder, ReminderKind } from "../records";
import { apiRequest } from "../request";
import { remove, act, send } from "./verbs";
import { enc, lang, query } from "../params";

export interface ReminderInput {
  user_id: string;
  kind: ReminderKind;
  time: string;
  days?: number[] | null;
  every_days?: number | null;
}

export type ReminderChanges = { user_id: string } & Partial<Pick<Reminder, "enabled" | "time" | "days" | "every_days">>;

export interface NotificationSettings {
  /** Null: the bot keeps no daily reminder time. */
  reminder_time: string | null;
  summary_time: string;
  notifications_on: boolean | 0 | 1;
}

/**
 * A reminder write resolves only after the notifications were rescheduled. Their scheduling
 * is fetched with the first write, so the start does without it.
 */
const thenReschedule = async <A>(uid: string, write: Promise<A>, settings?: BotUserSettings): Promise<A> => {
  // The request is already running when it is passed in; if it fails, the rejection leaves here
  // and nothing is rescheduled.
  const answer = await write;
  // Saved is saved: a scheduling that cannot be fetched keeps what was scheduled before.
  const scheduling = await import("../../notifications/reminders").catch(() => null);
  return scheduling ? scheduling.rescheduleReminders(uid, answer, settings) : answer;
};

/**
 * Tests for null and undefined only, so 0 and an empty array still count as present.
 */
const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

export const reminderOperations = {
  getReminders: (userId: string) => apiRequest<Reminder[]>(`/api/reminders/${enc(userId)}`),
  /** Fails with `too_many` over the backend's limit. */
  createReminder: (reminder: ReminderInput) => {
    const { user_id, kind, time, days, every_days } = reminder;
    // A null or missing value leaves its key out of the body: days [1, 3] with every_days null
    // sends days alone.
    const body = { user_id, kind, time, ...(present(days) ? { days } : {}), ...(present(every_days) ? { every_days } : {}) };
    return thenReschedule(user_id, send<Reminder>("POST", "/api/reminders", body));
  },
  starterReminders: (userId: string) => thenReschedule(userId, act<Reminder[]>("POST", "/api/reminders/starter", userId)),
  // The changes are passed on whole, so a null days stays in the body here, where createReminder
  // would drop it.
  updateReminder: (reminderId: Id, changes: ReminderChanges) =>
    thenReschedule(changes.user_id, send<Reminder>("PUT", `/api/reminders/${enc(reminderId)}`, changes)),
  deleteReminder: (reminderId: Id, userId: string) =>
    thenReschedule(userId, remove(`/api/reminders/${enc(reminderId)}${query({ userId })}`)),

  registerBotUser: (userId: string, chatId: string | number | null, utcOffset: number) =>
    send("POST", "/api/bot-user", { user_id: userId, chat_id: chatId, utc_offset: utcOffset, language: lang() }),
  getBotUser: (userId: string) => apiRequest<BotUserSettings>(`/api/bot-user/${enc(userId)}`),
  saveNotifications: (userId: string, settings: NotificationSettings) => {
    const { reminder_time, summary_time, notifications_on } = settings;
    // One object is both sent and given to the rescheduler, so the two work from the same three
    // values.
    const written = { reminder_time, summary_time, notifications_on };
    return thenReschedule(userId, send("PUT", `/api/bot-user/${enc(userId)}/notifications`, written), written);
  },
  setBotLanguage: (userId: string, language: string) => send("PUT", `/api/bot-user/${enc(userId)}/language`, { language }),
  setBotUserPhoto: (userId: string, photoUrl: string) => send("PUT", `/api/bot-user/${enc(userId)}/photo`, { photo_url: photoUrl }),
};
