// tz-sensitive: reminders fire at local clock times, so these run under several time zones.
import { describe, expect, it } from "vitest";
import type { Reminder } from "../backend/records";
import { setLanguage } from "../i18n";
import { buildReminderNotifications, notificationId, reminderOccurrences } from "./build";

/**
 * The default repeats weekly on Monday to Friday, since days count from Sunday as 0; each test
 * overrides only the fields it is about.
 */
const reminder = (fields: Partial<Reminder> = {}): Reminder => ({ id: 7, kind: "breakfast", time: "08:00", days: [1, 2, 3, 4, 5], every_days: 1, enabled: true, ...fields });
// Monday 3 March 2025, 22:00 local time; in New York the clocks go forward on Sunday 9 March.
const mondayEvening = new Date(2025, 2, 3, 22, 0);
/**
 * Reads local calendar and clock fields instead of a timestamp, so the expectations hold in every
 * time zone.
 */
const local = (d: Date) => [d.getDate(), d.getDay(), d.getHours(), d.getMinutes()];

describe("notificationId", () => {
  // These numbers are pinned because an id must stay the same between builds for the same key. "a"
  // has character code 97 and gives 98; the last row gives 2,147,483,648 − 2,000,000,000 + 1 =
  // 147,483,649.
  it.each([
    ["a", 98],
    ["7:w1", 1697982],
    ["rem-42:d0", 669657132],
    ["legacy-summary:w6", 1148336266],
    // hashes to the lowest 32-bit value, whose magnitude passes 2,000,000,000
    ["polygenelubricants", 147483649],
  ])("%s gives %i", (key, id) => {
    expect(notificationId(key)).toBe(id);
  });
});

describe("buildReminderNotifications", () => {
  it("gives a breakfast reminder on weekdays five weekly requests with stable ids and its texts", () => {
    const requests = buildReminderNotifications([reminder()], mondayEvening);
    // Reminder days start at 0 for Sunday but the request's weekday starts at 1, hence `day + 1`;
    // the id key keeps the reminder's own number.
    expect(requests).toEqual(
      [1, 2, 3, 4, 5].map((day) => ({
        id: notificationId(`7:w${day}`),
        title: "Завтрак 🌅",
        body: "Пора позавтракать — не забудь записать в дневник",
        schedule: { on: { weekday: day + 1, hour: 8, minute: 0 }, allowWhileIdle: true },
      })),
    );
  });

  it.each([
    ["a disabled reminder", { enabled: false }],
    ["a time without its leading zero", { time: "8:00" }],
    ["an hour past the day", { time: "24:00" }],
    ["a minute past the hour", { time: "12:60" }],
    ["a time with seconds", { time: "08:00:00" }],
    ["a dated reminder at an impossible time", { time: "25:10", every_days: 2 }],
  ])("skips %s", (_what, fields) => {
    // A malformed time drops the reminder without throwing. The last row shows that the check
    // covers dated reminders as well as weekly ones.
    expect(buildReminderNotifications([reminder(fields)], mondayEvening)).toEqual([]);
  });

  it.each([
    ["00:00", 0, 0],
    ["23:59", 23, 59],
  ])("schedules a reminder at %s", (time, hour, minute) => {
    // Day 2 is Tuesday and becomes weekday 3. The two rows are the first and last valid minutes of
    // a day.
    expect(buildReminderNotifications([reminder({ time, days: [2] })], mondayEvening)).toEqual([
      expect.objectContaining({ schedule: { on: { weekday: 3, hour, minute }, allowWhileIdle: true } }),
    ]);
  });

  it("schedules every weekday when the days are missing or empty, and keeps to the first 60 requests", () => {
    // The `"on" in` test narrows the schedule, which holds either a weekly `on` or a dated `at`.
    expect(buildReminderNotifications([reminder({ days: [] })], mondayEvening).map((r) => "on" in r.schedule && r.schedule.on.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Eleven reminders on seven days would make 77 requests. Eight whole reminders fill 56 places,
    // and `r8:w0` to `r8:w3` fill the last four.
    const eleven = Array.from({ length: 11 }, (_, i) => reminder({ id: `r${i}`, days: null }));
    const requests = buildReminderNotifications(eleven, mondayEvening);
    expect(requests).toHaveLength(60);
    // in build order: eight whole weeks, then four days of the ninth reminder
    expect(requests.at(-1)!.id).toBe(notificationId("r8:w3"));
    expect(requests.some((r) => r.id === notificationId("r9:w0"))).toBe(false);
  });

  it("gives a dated reminder six dated requests keyed by occurrence", () => {
    // It is 22:00 and 21:30 has passed, so the first date is three days on, 6 March. Ids count
    // occurrences from `d0` to `d5` and do not contain the date.
    const requests = buildReminderNotifications([reminder({ id: "rem-42", kind: "water", time: "21:30", days: null, every_days: 3 })], mondayEvening);
    expect(requests.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5].map((n) => notificationId(`rem-42:d${n}`)));
    expect(requests[0]).toMatchObject({ title: "Вода 💧", body: "Выпей стакан воды", schedule: { at: new Date(2025, 2, 6, 21, 30), allowWhileIdle: true } });
  });

  it.each([
    ["breakfast", "Завтрак 🌅", "Пора позавтракать — не забудь записать в дневник"],
    ["lunch", "Обед 🍲", "Время обеда — запиши, что съел"],
    ["dinner", "Ужин 🌆", "Время ужина — запиши, что съел"],
    ["snack", "Перекус 🍎", "Время для полезного перекуса"],
    ["water", "Вода 💧", "Выпей стакан воды"],
    ["weigh", "Взвешивание \u2696\uFE0F", "Пора взвеситься и отметить вес"],
    ["measure", "Замеры 📏", "Пора обновить замеры тела"],
  ] as const)("a %s reminder arrives titled %o with its own text", (kind, title, body) => {
    // A single day yields a single request, so the whole result is one pair of texts.
    expect(buildReminderNotifications([reminder({ kind, days: [0] })], mondayEvening).map((r) => [r.title, r.body])).toEqual([[title, body]]);
  });

  it("names the bot-side reminders and unknown kinds by their own texts, in the current language", async () => {
    // The cast lets through a kind that the type does not know, to reach the general texts.
    const list = [reminder({ id: "legacy-log", kind: "log", days: [0] }), reminder({ id: "legacy-summary", kind: "summary", days: [0] }), reminder({ id: 9, kind: "stretch" as Reminder["kind"], days: [0] })];
    // A function rather than a value, so the requests are built again after the language changes.
    const texts = () => buildReminderNotifications(list, mondayEvening).map((r) => [r.title, r.body]);
    expect(texts()).toEqual([
      ["Дневник 📝", "Запиши, что ты сегодня ел"],
      ["Итог дня 🌙", "Посмотри, как прошёл день: калории и вода"],
      ["Brivon", "Напоминание"],
    ]);
    await setLanguage("de");
    try {
      expect(texts()).toEqual([
        ["Tagebuch 📝", "Trag ein, was du heute gegessen hast"],
        ["Tagesbilanz 🌙", "Schau, wie dein Tag gelaufen ist: Kalorien und Wasser"],
        ["Brivon", "Erinnerung"],
      ]);
    } finally {
      // The language is shared by the whole module, so it is restored even when an expectation
      // fails; the other tests expect Russian texts.
      await setLanguage("ru");
    }
  });
});

describe("reminderOccurrences", () => {
  // A period of 1, 0 or none means the reminder repeats by weekday, so it has no dated
  // occurrences.
  it.each([
    ["weekly", { every_days: 1 }],
    ["without a period", { every_days: null }],
    ["with a period of 0", { every_days: 0 }],
  ])("gives nothing for a %s reminder", (_what, fields) => {
    expect(reminderOccurrences(reminder(fields), mondayEvening)).toEqual([]);
  });

  it("starts three days on when today's time has passed, and keeps the clock time across a clock change", () => {
    const dates = reminderOccurrences(reminder({ time: "21:30", days: undefined, every_days: 3 }), mondayEvening);
    // 2 March 2025 is a Sunday, so `(date - 2) % 7` gives the weekday: 6 → 4, Thursday, and 9 → 0,
    // Sunday. Stepping by 72 hours instead of calendar days would move the time to 22:30 in New
    // York from 9 March on.
    expect(dates.map(local)).toEqual([6, 9, 12, 15, 18, 21].map((date) => [date, (date - 2) % 7, 21, 30]));
  });

  it.each([
    // today 23:00 is still ahead
    ["today when its time is ahead", { time: "23:00", every_days: 2 }, [3, 5, 7, 9, 11, 13]],
    // Thursday is the first allowed day (a plain two-day step from Monday would land on Wednesday);
    // only that first date keeps to the days
    ["on the first allowed weekday", { time: "07:00", days: [4], every_days: 2 }, [6, 8, 10, 12, 14, 16]],
    // Monday is allowed but 06:00 has passed: five days on, a Saturday
    ["a whole period on when the allowed day's time has passed", { time: "06:00", days: [1], every_days: 5 }, [8, 13, 18, 23, 28, 2]],
  ])("starts %s", (_what, fields, dates) => {
    // Only the day of the month is compared, so the closing 2 in the last row is 2 April, five
    // days after 28 March.
    expect(reminderOccurrences(reminder(fields), mondayEvening).map((d) => d.getDate())).toEqual(dates);
  });
});
