/*
 * Checks the analytics helpers that need no rendering: label lookup, the price footnote, daily
 * ruble series, the shared bar scale and request paths. Dates are passed in wherever the result
 * depends on today, so the outcome doesn't hang on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { dailyBars } from "../dailyBars";
import { aiFootnote } from "./aiFootnote";
import { adminGoalLabels, aiFeatureLabels, aiModelLabels, featureUsageLabels, labelOf, modelShortName } from "./labels";
import { analyticsPath, featureTop, rubleDays } from "./report";

describe("label tables", () => {
  // Unknown keys come back unchanged. "constructor" and "toString" exist on every plain object's
  // prototype, so a bare `table[key]` would return a function for them.
  it.each([
    [aiModelLabels, "deepseek", "DeepSeek"],
    [aiModelLabels, "gpt-x", "gpt-x"],
    [aiFeatureLabels, "photo_scan", "Фото-сканер"],
    [aiFeatureLabels, "voice_scan", "voice_scan"],
    [featureUsageLabels, "measurements", "Замеры тела"],
    [featureUsageLabels, "constructor", "constructor"],
    [adminGoalLabels, "gain", "Набрать массу"],
    [adminGoalLabels, "toString", "toString"],
  ])("%#: %s reads %s", (table, key, label) => expect(labelOf(table, key)).toBe(label));

  it.each([
    ["gemini-3.8-flash", "Gemini 3.8 Flash"],
    ["deepseek", "DeepSeek"],
    ["mistral (eu)", "mistral (eu)"],
  ])("the short name of %s is %s", (model, short) => expect(modelShortName(model)).toBe(short));

  it("the footnote names unknown models by id and counts from today without a start", () => {
    expect(aiFootnote({ trackedSince: null, prices: { "gemini-2.5-flash": [0.3, 2.5], "x-1": [1, 4] } })).toBe(
      "Учёт ведётся с сегодняшнего дня. Цены за 1 млн токенов (вход / ответ): Gemini 2.5 Flash $0.3 / $2.5; x-1 $1 / $4. Gemini 3.8 Flash с 01.01.2027 дорожает вдвое.",
    );
    // Accepts "фев." or "февр.", as locale data may differ, but only one point before the space: a
    // doubled one fails.
    expect(aiFootnote({ trackedSince: "2026-02-03", prices: {} })).toMatch(/^Учёт ведётся с 3 февр?\. Цены/);
  });
});

describe("daily AI spending", () => {
  // Half an hour past midnight UTC, when zones west of it are still on the 9th: a series built
  // from local dates could end a day early.
  const now = new Date("2026-03-10T00:30:00Z");

  it("lists the last days in UTC, oldest first, in rubles, with missing days at 0", () => {
    // $0.5 at a rate of 90 gives the 45 expected for 8 March; the February row lies outside the
    // seven days and must be dropped.
    const days = rubleDays([{ day: "2026-03-08", usd: 0.5 }, { day: "2026-02-01", usd: 9 }], 7, 90, now);
    expect(days.map((d) => d.day)).toEqual(["2026-03-04", "2026-03-05", "2026-03-06", "2026-03-07", "2026-03-08", "2026-03-09", "2026-03-10"]);
    expect(days.map((d) => d.v)).toEqual([0, 0, 0, 0, 45, 0, 0]);
  });

  it("90 days draw 13 weekly bars", () => {
    // 90 days make 12 full weeks and 6 days over, hence a thirteenth bar.
    expect(dailyBars(rubleDays([], 90, 90, now))).toHaveLength(13);
  });
});

describe("feature bars", () => {
  // The top is the largest volume of either list, not the reach, and never falls below 1, even
  // without a report.
  it.each([
    [{ rateLimited: [{ action: "photo_scan", reach: 2, volume: 10 }], adoption: [{ feature: "water", reach: 9, volume: 1000 }] }, 1000],
    [{ rateLimited: [{ action: "photo_scan", reach: 0, volume: 0 }], adoption: [] }, 1],
    [undefined, 1],
  ])("%#: both lists share the top %s", (features, top) => expect(featureTop(features)).toBe(top));
});

describe("analytics request", () => {
  // At 21:05 UTC it is already the 10th in zones three hours ahead, yet the path must keep the
  // 9th. Longer periods carry no date.
  it.each([
    [1, "2026-03-09T21:05:00Z", "/api/admin/analytics?date=2026-03-09"],
    [1, "2026-03-10T00:00:00Z", "/api/admin/analytics?date=2026-03-10"],
    [7, "2026-03-10T00:00:00Z", "/api/admin/analytics?range=7"],
  ])("%s day(s) at %s asks %s", (range, at, path) => expect(analyticsPath(range, new Date(at))).toBe(path));
});
