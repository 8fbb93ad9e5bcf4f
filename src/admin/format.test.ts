// tz-sensitive: the day keys and the local-day rule are checked under several zones.
import { describe, expect, it } from "vitest";
import { formatAdminAgo, formatAdminDate, formatAdminDateTime, formatAdminNumber, formatBytes, formatRubles, formatUsd, isLocalToday } from "./format";

/**
 * Written as an escape because in the source it would look just like an ordinary space.
 */
const NBSP = "\u00a0";

describe("admin number texts", () => {
  // 99.995 gives "100,00 ₽" and not "100 ₽" because the form is chosen from the amount before
  // rounding. The -50 row shows that the limit of 100 applies to the absolute value.
  it.each([
    [0, "0 ₽"],
    [12.5, "12,50 ₽"],
    [99.994, "99,99 ₽"],
    [99.995, "100,00 ₽"],
    [100, "100 ₽"],
    [-50, "-50,00 ₽"],
    [1234567.4, `1${NBSP}234${NBSP}567 ₽`],
    [undefined, "0 ₽"],
  ])("formatRubles(%s) = %s", (amount, text) => expect(formatRubles(amount)).toBe(text));

  // Three decimals below one dollar, two from one dollar up; a missing amount counts as 0 and so
  // takes three.
  it.each([
    [0.5, "$0.500"],
    [1, "$1.00"],
    [12.345, "$12.35"],
    [undefined, "$0.000"],
  ])("formatUsd(%s) = %s", (amount, text) => expect(formatUsd(amount)).toBe(text));

  // One byte short of a megabyte still reads as kilobytes: the unit is picked from the raw size,
  // and 1023.999 then rounds to 1024.0.
  it.each([
    [1023, "1023 Б"],
    [1024, "1.0 КБ"],
    [1_048_575, "1024.0 КБ"],
    [1_048_576, "1.0 МБ"],
    [12.34 * 1_048_576, "12.3 МБ"],
  ])("formatBytes(%s) = %s", (bytes, text) => expect(formatBytes(bytes)).toBe(text));

  it("groups thousands with a no-break space and writes a decimal comma, missing values as 0", () => {
    expect(formatAdminNumber(1234567.12345)).toBe(`1${NBSP}234${NBSP}567,123`);
    expect(formatAdminNumber(null)).toBe("0");
    expect(formatAdminNumber(Number.NaN)).toBe("0");
  });
});

describe("admin time texts", () => {
  const now = new Date("2026-03-10T12:00:00Z");
  // Gives an ISO text ending in Z, so these ages come out the same in every zone.
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;

  // The rows sit on both sides of each unit change. The time three hours ahead of `now` checks
  // that a future moment reads as "just now" and not as a negative age.
  it.each([
    [before(30_000), "только что"],
    [before(59 * MIN), "59 мин назад"],
    [before(60 * MIN), "1 ч назад"],
    [before(23 * 60 * MIN + 59 * MIN), "23 ч назад"],
    [before(3 * 24 * 60 * MIN + 5 * MIN), "3 дн назад"],
    [new Date(now.getTime() + 3 * 60 * MIN).toISOString(), "только что"],
    ["", "—"],
    [null, "—"],
  ])("formatAdminAgo(%s) = %s", (time, text) => expect(formatAdminAgo(time, now)).toBe(text));

  // Read as local time in a zone three hours ahead of UTC, this text would mean 08:00 UTC and give
  // four hours.
  it("reads a server time without a zone as UTC", () => {
    expect(formatAdminAgo("2026-03-10 11:00:00", now)).toBe("1 ч назад");
  });

  // West of UTC, midnight UTC on 1 March is still 28 February, which is what local formatting
  // would print.
  it("shows a bare day key as that calendar date in every zone", () => {
    expect(formatAdminDate("2026-03-01")).toBe("1 мар.");
    expect(formatAdminDate("2026-12-31")).toBe("31 дек.");
    expect(formatAdminDateTime("2026-03-01")).toBe("1 мар., 00:00");
  });

  it("shows a moment in the device's zone, an empty time as a dash", () => {
    // Built from local parts (month 2 is March), so the expected texts hold in whichever zone the
    // test runs.
    const moment = new Date(2026, 2, 1, 9, 5);
    expect(formatAdminDateTime(moment)).toBe("1 мар., 09:05");
    expect(formatAdminDate(moment.getTime())).toBe("1 мар.");
    expect(formatAdminDate(undefined)).toBe("—");
    expect(formatAdminDateTime("")).toBe("—");
  });

  // 23:59 is almost a full day after 00:30 yet still today, while 23:59 of the day before is only
  // 31 minutes away and is not.
  it("counts today by the device's local day", () => {
    const local = new Date(2026, 2, 10, 0, 30);
    expect(isLocalToday(new Date(2026, 2, 10, 23, 59), local)).toBe(true);
    expect(isLocalToday(new Date(2026, 2, 9, 23, 59), local)).toBe(false);
    expect(isLocalToday(null, local)).toBe(false);
  });
});
