/*
 * Runs one table of choices and typed texts through both duration helpers, so each row pins the
 * days sent together with the verdict on them.
 */
import { describe, expect, it } from "vitest";
import { durationValid, effectiveDuration, type DurationChoice } from "./duration";

describe("the new challenge's duration", () => {
  it.each<[DurationChoice, string, number | null, boolean]>([
    [14, "", 14, true],
    [7, "300", 7, true],
    ["unlimited", "", null, true],
    ["custom", "5", 5, true],
    ["custom", "365", 365, true],
    ["custom", "7.9", 7, true],
    ["custom", "7,9", 7, true],
    ["custom", " 12 ", 12, true],
    ["custom", "366", 366, false],
    ["custom", "0", null, false],
    ["custom", "0.5", null, false],
    ["custom", "-3", null, false],
    ["custom", "", null, false],
    ["custom", "abc", null, false],
  ])("%s with %j runs %s days (valid: %s)", (choice, text, days, valid) => {
    // The two results can disagree: "366" still reads as 366 days but is refused, while
    // "unlimited" gives null and is accepted.
    expect(effectiveDuration(choice, text)).toBe(days);
    expect(durationValid(choice, text)).toBe(valid);
  });
});
