/*
 * Pins the pure arithmetic behind the pickers: inclusive ranges, index and value conversion,
 * clamping, and tick groups. The ruler cases share one scale of 0.1 steps, where binary fractions
 * would show first.
 */
import { describe, expect, it } from "vitest";
import { crossesTick, numberRange, rulerScale } from "./scale";

describe("numberRange", () => {
  it.each([
    [14, 90, 1, 77, 14, 90],
    [30, 31, 0.1, 11, 30, 31],
    [0.1, 0.9, 0.2, 5, 0.1, 0.9],
  ])("from %s to %s by %s gives %s values, first %s, last %s", (a, b, step, count, first, last) => {
    const values = numberRange(a, b, step);
    expect(values).toHaveLength(count);
    expect(values[0]).toBe(first);
    expect(values.at(-1)).toBe(last);
  });

  it("holds tenths without float noise", () => {
    // Compared exactly, so a single value such as 60.300000000000004 would fail.
    expect(numberRange(60, 61, 0.1)).toEqual([60, 60.1, 60.2, 60.3, 60.4, 60.5, 60.6, 60.7, 60.8, 60.9, 61]);
  });
});

describe("rulerScale", () => {
  const weight = rulerScale(30, 250, 0.1, 1);

  it("counts the weight scale's 2,200 steps and reads tenths cleanly", () => {
    expect(weight.steps).toBe(2200);
    expect(weight.valueAt(424)).toBe(72.4);
    expect(weight.valueAt(2200)).toBe(250);
    expect(weight.indexOf(72.4)).toBe(424);
  });

  // Offsets are px at 10 per step: 4244 is 424.4 steps and rounds down, 4246 rounds up to 425.
  it("clamps values and offsets beyond the scale to its ends", () => {
    expect(weight.indexOf(10)).toBe(0);
    expect(weight.indexOf(400)).toBe(2200);
    expect(weight.indexAt(-40)).toBe(0);
    expect(weight.indexAt(99_999)).toBe(2200);
    expect(weight.indexAt(4244)).toBe(424);
    expect(weight.indexAt(4246)).toBe(425);
  });

  // With groups of 5, 5 and 9 share group 1, while 9 to 3 goes back to group 0 and counts too.
  it("ticks on entering another group only", () => {
    expect(crossesTick(4, 5, 5)).toBe(true);
    expect(crossesTick(5, 9, 5)).toBe(false);
    expect(crossesTick(9, 3, 5)).toBe(true);
  });
});
