// tz-sensitive: server times are UTC, the day labels and clock times local.
import { describe, expect, it } from "vitest";
import { currentLocale } from "../../core/i18n";
import { localTimestamp } from "../../core/time";
import { supportDayLabel, supportRelativeTime, supportTime } from "./supportTime";

// Local noon of 10 March 2025 wherever the test runs.
const NOW = new Date(2025, 2, 10, 12, 0, 0);
/**
 * The same instant written in UTC, so the code under test has to convert it back to local time.
 */
const localAt = (d: Date) => d.toISOString();
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;

describe("support time forms", () => {
  // Values sit at the edges of each unit and are rounded down: 5 min 59 s reads 5 minutes, 60
  // minutes turns into 1 hour, and 23 h 59 min is still 23 hours.
  it.each([
    [null, ""],
    [ago(59_000), "только что"],
    [ago(5 * MIN + 59_000), "5 мин"],
    [ago(59 * MIN), "59 мин"],
    [ago(60 * MIN), "1 ч"],
    [ago(23 * 60 * MIN + 59 * MIN), "23 ч"],
  ])("a ticket written at %s reads %s", (at, text) => {
    expect(supportRelativeTime(at, NOW)).toBe(text);
  });

  it("names older tickets by day and short month, and reads zone-less server times as UTC", () => {
    // Nine days before NOW, well past the 24 hours up to which an age is given in hours.
    const first = new Date(2025, 2, 1, 9, 0);
    expect(supportRelativeTime(localAt(first), NOW)).toBe(new Intl.DateTimeFormat(currentLocale(), { day: "numeric", month: "short" }).format(first));
    const utc = "2025-03-10 09:30:00";
    // Characters 11 to 15 of the local timestamp are its hours and minutes, so the expected value
    // follows the zone of the machine running the test.
    expect(supportTime(utc)).toBe(localTimestamp(new Date(Date.UTC(2025, 2, 10, 9, 30))).slice(11, 16));
  });

  it("labels yesterday 23:59 and today 00:01 apart, older days by day and month", () => {
    // Only 12 h 1 min before NOW, yet yesterday: the label goes by calendar day, not by elapsed
    // hours.
    expect(supportDayLabel(localAt(new Date(2025, 2, 9, 23, 59)), NOW)).toBe("Вчера");
    expect(supportDayLabel(localAt(new Date(2025, 2, 10, 0, 1)), NOW)).toBe("Сегодня");
    const older = new Date(2025, 2, 8, 23, 59);
    expect(supportDayLabel(localAt(older), NOW)).toBe(new Intl.DateTimeFormat(currentLocale(), { day: "numeric", month: "long" }).format(older));
    expect(supportTime(localAt(new Date(2025, 2, 10, 0, 1)))).toBe("00:01");
  });
});
