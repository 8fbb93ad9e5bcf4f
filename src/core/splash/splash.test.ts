import { describe, expect, it } from "vitest";
import { captionBox } from "./SplashCaption";
import { splashTargets, stepProgress, targetOf } from "./progress";

describe("splash progress", () => {
  it("eases towards the stage's target, counts long frames as 64 ms and never goes back", () => {
    expect(stepProgress(0, 0.42, 16)).toBeCloseTo(0.42 * (1 - Math.exp(-16 / 900)), 10);
    expect(stepProgress(0, 0.42, 5000)).toBe(stepProgress(0, 0.42, 64));
    expect(stepProgress(0.8, 0.72, 16)).toBe(0.8);
    let p = 0;
    for (let i = 0; i < 600; i++) p = stepProgress(p, 0.72, 16);
    expect(p).toBeGreaterThan(0.71);
    expect(p).toBeLessThanOrEqual(0.72);
  });

  it("takes the last target for any later stage", () => {
    expect([0, 1, 2, 3].map(targetOf)).toEqual([...splashTargets, 0.9]);
  });
});

describe("splash caption", () => {
  it.each([
    // a phone taller than the poster: the height decides the scale
    [390, 844, { top: 649.2, fontSize: 13.19 }],
    // a wide window: the width decides and the poster is cut top and bottom
    [1080, 1080, { top: 1056.75, fontSize: 30 }],
  ])("%i × %i", (w, h, expected) => {
    const box = captionBox(w, h);
    expect(box.top).toBeCloseTo(expected.top, 1);
    expect(box.fontSize).toBeCloseTo(expected.fontSize, 2);
  });
});
