// The reminder kinds the sheet offers, the weekday editor's order and the list rules the
// sheet applies to every answer.
import type { Id, Reminder, ReminderKind } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";

export interface ReminderPreset {
  kind: ReminderKind;
  emoji: string;
  /** Translation keys. */
  title: string;
  hint: string;
  /** What a new reminder of this kind starts at. */
  time: string;
}

/** In the picker's order. */
export const reminderPresets: readonly ReminderPreset[] = [
  { kind: "breakfast", emoji: "🌅", title: i18nKey("Завтрак"), hint: i18nKey("Не пропускать первый приём пищи"), time: "09:00" },
  { kind: "lunch", emoji: "🍲", title: i18nKey("Обед"), hint: i18nKey("Напомнить пообедать"), time: "13:30" },
  { kind: "dinner", emoji: "🌆", title: i18nKey("Ужин"), hint: i18nKey("Напомнить поужинать"), time: "19:00" },
  { kind: "snack", emoji: "🍎", title: i18nKey("Перекус"), hint: i18nKey("Полезный перекус по расписанию"), time: "16:30" },
  { kind: "water", emoji: "💧", title: i18nKey("Вода"), hint: i18nKey("Выпить стакан воды"), time: "11:00" },
  { kind: "log", emoji: "📝", title: i18nKey("Записать еду"), hint: i18nKey("Заглянуть в дневник питания"), time: "20:00" },
  { kind: "weigh", emoji: "⚖️", title: i18nKey("Взвешивание"), hint: i18nKey("Раз в неделю, в выбранный день"), time: "08:30" },
  { kind: "measure", emoji: "📏", title: i18nKey("Замеры тела"), hint: i18nKey("Раз в 2 недели"), time: "09:00" },
  { kind: "summary", emoji: "🌙", title: i18nKey("Итог дня"), hint: i18nKey("Как прошёл день: калории, вода"), time: "21:30" },
];

const LOG = reminderPresets.find((p) => p.kind === "log")!;

/** A kind the app does not know shows as the food-log reminder. */
export function presetOf(kind: string): ReminderPreset {
  return reminderPresets.find((p) => p.kind === kind) ?? LOG;
}

/** Monday first; 0 is Sunday. */
export const WEEKDAYS: readonly { day: number; label: string }[] = [
  { day: 1, label: i18nKey("Пн") },
  { day: 2, label: i18nKey("Вт") },
  { day: 3, label: i18nKey("Ср") },
  { day: 4, label: i18nKey("Чт") },
  { day: 5, label: i18nKey("Пт") },
  { day: 6, label: i18nKey("Сб") },
  { day: 0, label: i18nKey("Вс") },
];

const ALL_DAYS = WEEKDAYS.map((w) => w.day);

/** The weekdays a reminder fires on: a stored empty list fires every day, as the phone schedules it. */
export function daysOf(reminder: Pick<Reminder, "days">): number[] {
  const days = (reminder.days ?? []).filter((d) => ALL_DAYS.includes(d));
  return days.length ? [...new Set(days)] : [...ALL_DAYS];
}

export function reminderDaysText(days: readonly number[] | null | undefined): string {
  const set = new Set(daysOf({ days: days ? [...days] : null }));
  if (set.size === 7) return translate("каждый день");
  if (set.size === 5 && [1, 2, 3, 4, 5].every((d) => set.has(d))) return translate("по будням");
  if (set.size === 2 && set.has(0) && set.has(6)) return translate("по выходным");
  return WEEKDAYS.filter((w) => set.has(w.day))
    .map((w) => translate(w.label))
    .join(" ");
}

/** The day list after a tap on `day`, or null where the tap would clear the last day. */
export function toggledDays(days: readonly number[], day: number): number[] | null {
  const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
  return next.length ? next : null;
}

export const byTime = (list: readonly Reminder[]): Reminder[] => [...list].sort((a, b) => String(a.time).localeCompare(String(b.time)));

const same = (a: Id, b: Id) => String(a) === String(b);

/** The list with the answer in place of its row, sorted. */
export const withAnswer = (list: readonly Reminder[], answer: Reminder): Reminder[] =>
  byTime(list.some((r) => same(r.id, answer.id)) ? list.map((r) => (same(r.id, answer.id) ? answer : r)) : [...list, answer]);

export const without = (list: readonly Reminder[], id: Id): Reminder[] => list.filter((r) => !same(r.id, id));

export const enabledCount = (list: readonly Reminder[]): number => list.filter((r) => r.enabled).length;
