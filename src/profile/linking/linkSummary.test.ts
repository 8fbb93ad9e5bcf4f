// tz-sensitive: the record's day is read as a calendar date in the device's zone.
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../core/i18n";
import { lastRecordDay, summaryCounts, summaryDetails } from "./linkSummary";

afterEach(async () => {
  // The language is shared by the tests, and the last one switches it to English; the others
  // expect Russian text.
  await setLanguage("ru");
});

describe("a link side's summary", () => {
  it("counts meals and days, a missing count as 0", () => {
    expect(summaryCounts({ meals: 40, days: 12 })).toBe("Записей еды: 40 · дней: 12");
    expect(summaryCounts({})).toBe("Записей еды: 0 · дней: 0");
  });

  // Covers each part alone, both together and neither. "вчера" doesn't match the date pattern, so
  // it comes back as sent.
  it.each([
    [{ last: "2025-03-10", weight: 72.5 }, "последняя запись 10 мар. · вес 72,5 кг"],
    [{ weight: 72.5 }, "вес 72,5 кг"],
    [{ last: "2025-03-10" }, "последняя запись 10 мар."],
    [{ last: "вчера" }, "последняя запись вчера"],
    [{}, ""],
  ])("%j reads %j", (side, line) => {
    expect(summaryDetails(side)).toBe(line);
  });

  it("keeps the calendar day in the UI language", async () => {
    await setLanguage("en");
    // Read as UTC midnight, this date would become Feb 28 in zones west of Greenwich.
    expect(lastRecordDay("2025-03-01")).toBe("Mar 1");
  });
});
