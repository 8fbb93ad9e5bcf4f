// tz-sensitive: the day's label follows the local calendar.
import { describe, expect, it, vi } from "vitest";
import { dayLabel, startOfDay } from "./dayLabel";

// Only the locale is replaced, so the expected month names do not depend on the machine running
// the test.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLocale: () => "ru-RU" }));

describe("a day's label", () => {
  // Months count from 0, so this is 1 March at 00:05. Yesterday is then 28 February, which makes
  // the label cross a month boundary.
  const now = new Date(2026, 2, 1, 0, 5);
  it.each([
    [new Date(2026, 2, 1, 23, 59), "Сегодня"],
    [new Date(2026, 1, 28, 0, 0), "Вчера"],
    [new Date(2026, 1, 27, 12, 0), "27 февраля"],
    [new Date(2025, 2, 1, 12, 0), "1 марта"],
  ])("%s", (day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });

  it("a day starts at local midnight", () => {
    const d = startOfDay(new Date(2026, 2, 8, 23, 59, 59));
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 8, 0, 0]);
  });
});
