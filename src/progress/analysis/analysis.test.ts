// tz-sensitive: the periods are UTC dates counted back from the local clock.
import { describe, expect, it } from "vitest";
import { analysisCards, analysisPeriodLabel, analysisPeriodRange, analysisSection, dayCountLabel, daysBetween, stripMarkdown } from "./analysis";

describe("stripMarkdown", () => {
  // Seven hashes leave one, as the heading rule takes at most six before a space. A star followed
  // by a space or by the end matches neither emphasis rule and stays, while the unclosed star in
  // "*ещё не" goes because text follows it directly.
  it.each([
    ["Итог: ## план", "Итог: план"],
    ["*раз\nдва*", "раз\nдва"],
    ["**жирный* и ***ещё***", "жирный и ещё"],
    ["одна * звезда", "одна * звезда"],
    ["#хэштег и #\tтаб", "#хэштег и таб"],
    ["####### семь", "#семь"],
    ["✅ Хорошо\n🎯 **Цель", "✅ Хорошо\n🎯 Цель"],
    ["**готово** и *ещё не", "готово и ещё не"],
    ["оценка 5 *", "оценка 5 *"],
  ])("%j → %j", (input, output) => expect(stripMarkdown(input)).toBe(output));
});

describe("sections", () => {
  // The markers stand out of card order here, after an intro, and one of them comes twice.
  const report = "Вступление\n💡 Совет\nпей воду\n✅ Хорошо\n📊 Цифры\n1800 ккал\n💡 повтор";

  it("cards follow the markers' order and drop the intro", () => {
    expect(analysisCards(report)).toEqual([
      { title: "📊 Цифры", body: "1800 ккал" },
      { title: "✅ Хорошо", body: "" },
      { title: "💡 Совет", body: "пей воду" },
    ]);
  });

  it("a repeated marker does not end its section; a bare warning sign is no marker", () => {
    // The search for a section's end skips its own marker, so the ✅ is what closes it.
    expect(analysisSection("💡 а 💡 б ✅ в", "💡")).toBe("💡 а 💡 б");
    // The marker is two code units, the sign and its variation selector; the sign alone does not
    // match.
    expect(analysisSection("\u26A0 нет", "\u26A0\uFE0F")).toBeNull();
    expect(analysisCards("без маркеров")).toEqual([]);
  });
});

describe("periods", () => {
  // 2025-03-10 21:00 in New York.
  const now = new Date("2025-03-11T01:00:00Z");

  // It is still the evening of March 10 locally, but the UTC date is the 11th. Six days back at
  // the same local hour is 2025-03-05 in UTC, which makes seven days with both ends.
  it("presets run back from today's UTC date", () => {
    expect(analysisPeriodRange("7d", now)).toEqual({ start: "2025-03-05", end: "2025-03-11", label: "7 дней" });
    expect(analysisPeriodRange("90d", now)?.start).toBe("2024-12-12");
    expect(analysisPeriodRange("custom", now)).toBeNull();
  });

  it("day counts take their plural form", () => {
    expect(daysBetween("2025-04-01", "2025-04-03")).toBe(3);
    // The form follows the last digits: 21 goes with 1, but 12 goes with 5.
    expect([1, 3, 5, 21, 12].map(dayCountLabel)).toEqual(["1 день", "3 дня", "5 дней", "21 день", "12 дней"]);
  });

  // Two dates outrank a stored label, hence "x" is ignored. January 1 to March 31 is 31 + 28 + 31
  // = 90 days, which reads as three months.
  it.each([
    [{ period_label: "неделя" }, "неделя"],
    [{ period_start: "2025-03-01", period_end: "2025-03-30", period_label: "x" }, "30 дней"],
    [{ period_start: "2025-01-01", period_end: "2025-03-31" }, "3 месяца"],
    [{ period_start: "2025-04-01", period_end: "2025-04-02" }, "2 дня"],
    [null, ""],
  ])("label of %j is %j", (record, label) => expect(analysisPeriodLabel(record)).toBe(label));
});
