import type { Reminder } from "../backend/records";
import { i18nKey, translate } from "../i18n";
import type { LocalNotificationRequest } from "../native/notifications";

export type { LocalNotificationRequest };

/** Title and body of each reminder kind, translated when scheduled. */
export const reminderTexts: Readonly<Record<string, { title: string; body: string }>> = {
  breakfast: { title: i18nKey("Завтрак 🌅"), body: i18nKey("Пора позавтракать — не забудь записать в дневник") },
  lunch: { title: i18nKey("Обед 🍲"), body: i18nKey("Время обеда — запиши, что съел") },
  dinner: { title: i18nKey("Ужин 🌆"), body: i18nKey("Время ужина — запиши, что съел") },
  snack: { title: i18nKey("Перекус 🍎"), body: i18nKey("Время для полезного перекуса") },
  water: { title: i18nKey("Вода 💧"), body: i18nKey("Выпей стакан воды") },
  log: { title: i18nKey("Дневник 📝"), body: i18nKey("Запиши, что ты сегодня ел") },
  weigh: { title: i18nKey("Взвешивание ⚖️"), body: i18nKey("Пора взвеситься и отметить вес") },
  measure: { title: i18nKey("Замеры 📏"), body: i18nKey("Пора обновить замеры тела") },
  summary: { title: i18nKey("Итог дня 🌙"), body: i18nKey("Посмотри, как прошёл день: калории и вода") },
};
// The product's name stays as it is in every language.
const otherKind = { title: "Brivon", body: i18nKey("Напоминание") };

export const MAX_NOTIFICATIONS = 60;
const DATED_AHEAD = 6;
const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];

/** A stable id in 1..2,000,000,000 from a text: the 31-multiplier hash, wrapped to 32 bits at each step. */
export function notificationId(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) | 0;
  return (Math.abs(h) % 2_000_000_000) + 1;
}

/** Hour and minute of an "HH:MM" time of the day; none for anything else ("8:00", "24:00", "12:60"). */
function clockTime(time: unknown): { hour: number; minute: number } | null {
  const m = typeof time === "string" ? /^(\d\d):(\d\d)$/.exec(time) : null;
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The weekdays (0 = Sunday) a reminder names; all seven when it names none. A day outside 0-6 is dropped. */
function reminderDays(days: Reminder["days"]): number[] {
  if (!Array.isArray(days) || days.length === 0) return ALL_DAYS;
  return days.filter((d) => Number.isInteger(d) && d >= 0 && d <= 6);
}

function periodOf(reminder: Reminder): number {
  const n = Math.floor(Number(reminder.every_days));
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/**
 * The next six dates of a reminder repeating every N days; none for a weekly one.
 * Only the first date keeps to the reminder's weekdays; the rest follow in steps of N
 * calendar days, so the clock time holds across daylight-saving changes.
 */
export function reminderOccurrences(reminder: Reminder, now: Date): Date[] {
  const every = periodOf(reminder);
  const clock = clockTime(reminder.time);
  if (every <= 1 || !clock) return [];
  const allowed = reminderDays(reminder.days);
  const at = (dayOffset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, clock.hour, clock.minute, 0, 0);
  let offset = 0;
  for (let moves = 0; moves < 14 && !allowed.includes(at(offset).getDay()); moves++) offset++;
  if (at(offset).getTime() <= now.getTime()) offset += every;
  return Array.from({ length: DATED_AHEAD }, (_, n) => at(offset + n * every));
}

/** The notification requests of the reminders in list order, the first 60 of them. */
export function buildReminderNotifications(reminders: Reminder[], now: Date): LocalNotificationRequest[] {
  const out: LocalNotificationRequest[] = [];
  for (const reminder of reminders) {
    if (out.length >= MAX_NOTIFICATIONS) break;
    const clock = clockTime(reminder?.time);
    if (!reminder?.enabled || !clock) continue;
    const texts = Object.hasOwn(reminderTexts, reminder.kind) ? reminderTexts[reminder.kind] : otherKind;
    const title = translate(texts.title);
    const body = translate(texts.body);
    const dates = reminderOccurrences(reminder, now);
    if (dates.length) {
      dates.forEach((at, n) => out.push({ id: notificationId(`${reminder.id}:d${n}`), title, body, schedule: { at, allowWhileIdle: true } }));
    } else {
      for (const day of reminderDays(reminder.days)) {
        out.push({
          id: notificationId(`${reminder.id}:w${day}`),
          title,
          body,
          schedule: { on: { weekday: day + 1, hour: clock.hour, minute: clock.minute }, allowWhileIdle: true },
        });
      }
    }
  }
  return out.slice(0, MAX_NOTIFICATIONS);
}
