/*
 * Checks where food labels land as the frame changes shape: unmoved while the photo's full width
 * shows, shifted and clamped once its sides are cropped. It also pins the calorie sum.
 */
import { describe, expect, it } from "vitest";
import { labelPlacement, plateLabels, plateTotal } from "./plateLabels";

describe("plate labels", () => {
  it("add up to the demo's total", () => {
    expect(plateTotal).toBe(343);
  });

  it.each([1024 / 682, 2])("a frame as wide as the photo or wider (%s) keeps the photo's positions", (aspect) => {
    expect(plateLabels.map((label) => labelPlacement(label, aspect).anchor)).toEqual([0.76, 0.25, 0.37, 0.53]);
  });

  it("a narrower frame crops the photo's sides: the foods follow the crop, held a fifth off the edges", () => {
    // At 1.08 the frame shows 1.08 / (1024 / 682) ≈ 0.7193 of the photo's width, losing about
    // 0.1403 per side. So x = 0.37 lands at (0.37 − 0.1403) / 0.7193 ≈ 0.3193, while 0.76 would
    // land at 0.8615 and is held at 0.8.
    const places = plateLabels.map((label) => labelPlacement(label, 1.08));
    expect(places.map((p) => p.anchor)).toEqual([0.8, 0.2, expect.closeTo(0.3193, 4), expect.closeTo(0.5417, 4)]);
    expect(places.map((p) => [p.side, p.top])).toEqual([
      ["right", 42],
      ["left", 60],
      ["left", 17],
      ["right", 79],
    ]);
  });

  it.each([0.5, 0.8, 1.08])("at aspect %s no anchor comes within a fifth of an edge and no label leaves the frame", (aspect) => {
    // The two extra points lie on the photo's very edges, which forces the clamp at both ends.
    for (const food of [...plateLabels, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }]) {
      const place = labelPlacement(food, aspect);
      expect(place.anchor).toBeGreaterThanOrEqual(0.2);
      expect(place.anchor).toBeLessThanOrEqual(0.8);
      expect(place.inset).toBeGreaterThanOrEqual(3);
    }
  });

  it("stands a label's left edge 17 points left of its food, or its right edge 17 points right", () => {
    expect(labelPlacement({ x: 0.37, y: 0.17 }, 2).inset).toBeCloseTo(20, 10);
    expect(labelPlacement({ x: 0.76, y: 0.42 }, 2).inset).toBeCloseTo(7, 10);
  });
});
