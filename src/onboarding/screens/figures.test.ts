/*
 * Checks the pure geometry and figures behind the screens with worked numbers, without rendering.
 * Computed fractions are compared with `toBeCloseTo`, since floating-point sums and sines needn't
 * match to the last bit; whole percentages, indices and colours are compared exactly.
 */
import { describe, expect, it } from "vitest";
import { bmiScalePosition, buildingFrame, dialDots, macroSegments, portraitNote, rampColor } from "./figures";

describe("portrait", () => {
  // The scale maps 15 to 0 and 40 to 1, then clamps: 15 and anything below give 0.02, 40 and
  // anything above 0.98.
  it.each([
    [12, 0.02],
    [15, 0.02],
    [27.5, 0.5],
    [40, 0.98],
    [45, 0.98],
  ])("a BMI of %s stands at %s of the scale", (bmi, at) => {
    expect(bmiScalePosition(bmi)).toBeCloseTo(at, 10);
  });

  // The cases sit on either side of the limits, which belong to the upper band: 18.5 is already
  // "ok" and 25 already "magic".
  it.each([
    [18.4, "info", "Начнём бережно"],
    [18.5, "ok", "Отличная база"],
    [24.9, "ok", "Отличная база"],
    // 24.96 is shown as 25,0: the note goes with the figure
    [25, "magic", "Хорошая новость"],
  ])("a shown BMI of %s gives the %s note", (bmi, tone, title) => {
    expect(portraitNote(bmi)).toMatchObject({ tone, title });
  });
});

describe("macroSegments", () => {
  it("shares are rounded one by one and the segments follow each other with a gap", () => {
    // Energies are 360, 360 and 600 kcal, 1320 in all. Rounded separately, the percentages add up
    // to 99, not 100.
    const segments = macroSegments({ protein: 90, fat: 40, carbs: 150 });
    expect(segments.map((s) => [s.id, s.percent])).toEqual([
      ["protein", 27],
      ["fat", 27],
      ["carbs", 45],
    ]);
    const shares = [360 / 1320, 360 / 1320, 600 / 1320];
    segments.forEach((segment, i) => {
      expect(segment.length).toBeCloseTo(shares[i]! - 0.012, 10);
      // Starts add up full shares, not the shortened lengths, so each gap lies at the end of its
      // own share and doesn't push the next segment on.
      expect(segment.start).toBeCloseTo(shares.slice(0, i).reduce((a, b) => a + b, 0), 10);
    });
  });

  // The zero sum is replaced by 1, which avoids dividing zero by zero; the lengths would be -0.012
  // and are raised to the minimum of 0.01.
  it("with no macros at all draws three minimal segments of 0 %", () => {
    expect(macroSegments({ protein: 0, fat: 0, carbs: 0 }).map((s) => [s.start, s.length, s.percent])).toEqual([
      [0, 0.01, 0],
      [0, 0.01, 0],
      [0, 0.01, 0],
    ]);
  });
});

describe("buildingFrame", () => {
  // five titles, two chips, five seconds
  it.each([
    [0, { percent: 0, title: 0, chips: 0, icon: 0 }],
    [0.38, { percent: 51, title: 1, chips: 1, icon: 0 }],
    [0.5, { percent: 65, title: 2, chips: 1, icon: 1 }],
    [0.67, { percent: 81, title: 3, chips: 2, icon: 1 }],
    [0.97, { percent: 99, title: 4, chips: 2, icon: 2 }],
    [1, { percent: 100, title: 4, chips: 2, icon: 2 }],
  ])("at %s of the run", (a, frame) => {
    // At 0.38 the percentage is 100 * (1 - 0.62 ** 1.5) ≈ 51.2, the title floor(1.9) = 1, the
    // chips floor(1.14) = 1, and 1.9 s is still within the first orbit.
    expect(buildingFrame(a, 5, 2, 5000)).toEqual(frame);
  });

  it("passes 50 % between 1.8 s and 1.9 s of 5 s", () => {
    expect(buildingFrame(1.8 / 5, 5, 2, 5000).percent).toBeLessThan(50);
    expect(buildingFrame(1.9 / 5, 5, 2, 5000).percent).toBeGreaterThan(50);
  });

  it("without chips shows none, and the icon turns over every 2.4 s", () => {
    expect(buildingFrame(1, 5, 0, 5000).chips).toBe(0);
    // The run is 10 s, so the listed numbers are seconds. At 9.7 s four orbits are complete and
    // the icon wraps to 0.
    expect([2.3, 2.5, 4.9, 5, 7.3, 9.7].map((s) => buildingFrame(s / 10, 5, 0, 10_000).icon)).toEqual([0, 1, 2, 2, 3, 0]);
  });
});

describe("the dial", () => {
  // A turn of 0.1 is half of the first of five steps, hence the midpoint of the first two colours.
  it.each([
    [0, "#A4D12E"],
    [0.1, "#98CA3C"],
    [0.5, "#4DB1C7"],
    [0.99, "#A8D02F"],
  ])("the ramp at %s of the turn is %s", (turn, color) => {
    expect(rampColor(turn)).toBe(color);
  });

  it("has 120 dots on three rings, the middle one set half a dot on, each pulse started by its place", () => {
    const dots = dialDots();
    expect(dots).toHaveLength(120);
    expect(dots[0]).toMatchObject({ x: 115, y: 41, r: 2.6, color: "#A4D12E", delay: -2.4 });
    // Dots come ring by ring, 34, 40 and 46 of them, so index 34 opens the middle ring and 74 the
    // outer one.
    const middle = dots[34]!;
    expect(middle.r).toBe(3.1);
    expect(middle.x).toBeCloseTo(115 + 87 * Math.sin(Math.PI / 40), 10);
    expect(middle.delay).toBeCloseTo(0.5 / 40 * 2.4 - 2.4, 10);
    expect(dots[74]).toMatchObject({ x: 115, y: 15, r: 3.6 });
  });
});
