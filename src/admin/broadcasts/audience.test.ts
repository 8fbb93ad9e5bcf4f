/*
 * Pins down the pure rules behind the composer and the push tab: how audiences are encoded and
 * labelled, which links and times are accepted, and how text is stripped and measured. The
 * functions take their inputs as arguments, the current time included, so the cases need no mocks
 * or fake timers.
 */
import { describe, expect, it } from "vitest";
import {
  audienceLabel,
  audienceWithLanguage,
  broadcastStatusLabels,
  earliestSchedule,
  linkRuleHolds,
  pushFormValid,
  pushStatusLabels,
  scheduledAt,
  scheduleValid,
  statusLabel,
  stripTags,
} from "./audience";

// tz-sensitive: the schedule is read as the device's local time.

describe("audiences", () => {
  // Only a specific language is appended. "self" stays bare even with "de", since a test goes to
  // the sender alone.
  it.each([
    ["inactive_7", "en", "inactive_7@en"],
    ["inactive_7", "all", "inactive_7"],
    ["all", "", "all"],
    ["self", "de", "self"],
  ])("%s with language %s is sent as %s", (audience, language, value) => expect(audienceWithLanguage(audience, language)).toBe(value));

  // A known group is looked up by the part before "@". An unknown one keeps its whole raw key and
  // still gets the language suffix, hence "vip_club@xx · xx".
  it.each([
    ["self", "Себе (тест)"],
    ["active_7", "Активные 7д"],
    ["no_meals@fr", "Не записали еду · Français"],
    ["vip_club", "vip_club"],
    ["vip_club@xx", "vip_club@xx · xx"],
    ["all@de", "Все · Deutsch"],
  ])("history label of %s reads %s", (audience, label) => expect(audienceLabel(audience)).toBe(label));

  it("an unknown or empty status reads as sent, in each list's own gender", () => {
    expect(statusLabel(broadcastStatusLabels, "").label).toBe("Отправлена");
    expect(statusLabel(broadcastStatusLabels, "queued").label).toBe("Отправлена");
    // "toString" exists on every plain object through its prototype, so a lookup that accepted
    // inherited keys would return a function instead of a label.
    expect(statusLabel(pushStatusLabels, "toString").label).toBe("Отправлен");
    expect(statusLabel(pushStatusLabels, "cancelled").label).toBe("Отменён");
  });
});

describe("link rule", () => {
  it.each([
    ["", "", true],
    ["  ", " ", true],
    ["Подробнее", "", false],
    ["", "https://brivon.app", false],
    ["Подробнее", "http://x.ru", true],
    ["Подробнее", " https://x.ru/a?b=1 ", true],
    ["Подробнее", "https://", false],
    ["Подробнее", "https://x.ru/a b", false],
    ["Подробнее", "javascript:alert(1)", false],
    ["Подробнее", "ftp://x.ru", false],
  ])("button %j with link %j holds: %s", (text, url, ok) => expect(linkRuleHolds(text, url)).toBe(ok));
});

describe("schedule", () => {
  // Built from local parts, where month 2 is March, so the cases hold in any time zone. The 30
  // seconds matter for the limits below.
  const now = new Date(2026, 2, 2, 9, 0, 30);

  // Two minutes later is 09:02:30, and the field drops the seconds, leaving 90 s of real lead.
  it("offers two minutes from now to the minute", () => expect(earliestSchedule(now)).toBe("2026-03-02T09:02"));

  // The lead must exceed 60 s, so the earliest time offered passes even after its seconds are cut
  // off.
  it.each([
    [false, "", true],
    [true, "", false],
    [true, "2026-03-02T09:01", false], // 30 s ahead
    [true, "2026-03-02T09:02", true], // 90 s ahead
    [true, "2026-03-02T08:59", false],
    [true, "garbage", false],
  ])("on %s at %j is valid: %s", (on, chosen, valid) => expect(scheduleValid(on, chosen, now)).toBe(valid));

  it("sends the chosen local time as UTC, and nothing while off", () => {
    // The expected value goes through the same local-to-UTC conversion, so no fixed offset is
    // assumed.
    expect(scheduledAt(true, "2026-03-02T09:05")).toBe(new Date(2026, 2, 2, 9, 5).toISOString());
    expect(scheduledAt(false, "2026-03-02T09:05")).toBeNull();
  });
});

describe("texts", () => {
  it("strips tags and keeps line breaks, so markup never runs", () => {
    expect(stripTags('<b>Привет</b>\n<img src=x onerror=alert(1)>мир <a href="x">тут</a>')).toBe("Привет\nмир тут");
    // "< 3, 5 >" looks like a tag and is removed, leaving two spaces between 2 and 4. "<>" stays
    // because a tag needs at least one character inside.
    expect(stripTags("2 < 3, 5 > 4 и <>")).toBe("2  4 и <>");
  });

  // Lengths are UTF-16 units after trimming. An emoji here takes two, so 250 of them fill the
  // limit of 500 and one more letter exceeds it. Cases are named by index, and a failure prints
  // both lengths instead of the long texts.
  it.each([
    ["", "x", true],
    ["", "   ", false],
    ["", "a".repeat(500), true],
    ["", ` ${"a".repeat(500)} `, true],
    ["", "a".repeat(501), false],
    ["", "😀".repeat(250), true],
    ["", `${"😀".repeat(250)}a`, false],
    ["t".repeat(100), "x", true],
    ["t".repeat(101), "x", false],
  ])("push form %#: valid %s", (title, body, valid) => expect(pushFormValid(title, body), `${title.length}/${body.length}`).toBe(valid));
});
