// tz-sensitive: calendar dates must read the same day east and west of UTC.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLanguage } from "../core/i18n";
import { challengeDayNumber, dayScoreLabel, formatDurationDays, formatShortDate, pointsWord, stripEmoji } from "./format";

// The expected words are Russian, so the language is set before any test and set back at the end.
beforeAll(() => setLanguage("ru"));
afterAll(() => setLanguage("ru"));

describe("challenge texts in Russian", () => {
  it.each([
    [null, "бессрочно"],
    [0, "бессрочно"],
    [1, "1 день"],
    [2, "2 дня"],
    [5, "5 дней"],
    [11, "11 дней"],
    [14, "14 дней"],
    [21, "21 день"],
    [34, "34 дня"],
    [111, "111 дней"],
    [112, "112 дней"],
  ])("a duration of %s days reads %s", (days, text) => {
    expect(formatDurationDays(days)).toBe(text);
  });

  // A fraction skips the plural rules, so 0.5 and 1.5 both take «очка». The sign is dropped first,
  // which is why -1 reads like 1.
  it.each([
    [0, "очков"],
    [0.5, "очка"],
    [1.5, "очка"],
    [1, "очко"],
    [2, "очка"],
    [5, "очков"],
    [11, "очков"],
    [12, "очков"],
    [21, "очко"],
    [-1, "очко"],
    [101, "очко"],
    [111, "очков"],
  ])("%s takes «%s»", (x, word) => {
    expect(pointsWord(x)).toBe(word);
  });

  // Each bound belongs to the higher word: 8 is already «Отлично», while 9.5 stays there because
  // the top word needs 10.
  it.each([
    [10, "Идеально"],
    [9.5, "Отлично"],
    [8, "Отлично"],
    [5, "Неплохо"],
    [4.5, "Слабо"],
    [2, "Слабо"],
    [1.5, "Нет данных"],
    [0, "Нет данных"],
  ])("a day of %s points is «%s», without its emoji", (score, label) => {
    expect(dayScoreLabel(score)).toBe(label);
  });

  it("strips a pictograph with its variation selector and the blanks around it", () => {
    expect(stripEmoji("Слабо ⬇️")).toBe("Слабо");
    // Every run of emoji and blanks becomes one space and the ends are trimmed. The family is
    // several pictographs held together by joiners, and must go as a whole.
    expect(stripEmoji("🔥 Огонь  ⬇️  вниз 👨‍👩‍👧")).toBe("Огонь вниз");
    // The number is filled in before the stripping, and digits are not matched as pictographs.
    expect(stripEmoji("{n} очков 🎯", { n: 8 })).toBe("8 очков");
  });
});

describe("challenge texts in English", () => {
  afterAll(() => setLanguage("ru"));

  it("read the translated words, two days through the key of «дня»", async () => {
    // Awaited so that the English words are in place before the formatters read them.
    await setLanguage("en");
    expect([formatDurationDays(1), formatDurationDays(2), formatDurationDays(5), formatDurationDays(null)]).toEqual(["1 day", "2 days", "5 days", "no time limit"]);
    expect([pointsWord(1), pointsWord(0.5), pointsWord(12)]).toEqual(["point", "points", "points"]);
    expect([dayScoreLabel(4.5), dayScoreLabel(0)]).toEqual(["Weak", "No data"]);
  });
});

describe("formatShortDate", () => {
  it("shows a calendar date as that very day in this time zone", () => {
    expect(formatShortDate("2025-03-10")).toMatch(/^10 мар/);
    expect(formatShortDate("2025-12-31")).toMatch(/^31 дек/);
  });

  it("shows a server time as its local date, and nothing for an unreadable value", () => {
    const local = new Date(Date.UTC(2025, 2, 10, 23, 30));
    // Compared with a formatted Date instead of fixed text, because 23:30 UTC is already 11 March
    // in zones further east.
    expect(formatShortDate("2025-03-10 23:30:00")).toBe(formatShortDate(local));
    expect(formatShortDate("")).toBe("");
    expect(formatShortDate("soon")).toBe("");
  });
});

describe("the list card's day number", () => {
  const now = new Date("2025-03-10T12:00:00Z");
  // Days are counted in full 24 hours, not by calendar date. A start 23 hours ago is still day 1,
  // and one 49 hours ago is floor(49 / 24) + 1 = 3. The February start would give 38 and is capped
  // at 7; the future one gives -1 and is raised to 1.
  it.each([
    ["2025-03-10 09:00:00", 7, 1],
    ["2025-03-09 13:00:00", 7, 1],
    ["2025-03-08 11:00:00", 7, 3],
    ["2025-02-01 09:00:00", 7, 7],
    ["2025-03-12 09:00:00", 7, 1],
  ])("started %s, %s days long: day %s", (started_at, duration_days, day) => {
    expect(challengeDayNumber({ started_at, duration_days }, now)).toBe(day);
  });

  it("is none without a start or a time limit", () => {
    expect(challengeDayNumber({ started_at: null, duration_days: 7 }, now)).toBeNull();
    expect(challengeDayNumber({ started_at: "2025-03-01 09:00:00", duration_days: null }, now)).toBeNull();
  });
});
