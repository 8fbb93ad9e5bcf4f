/*
 * Checks the tour's geometry with plain numbers, so no page layout is needed: the hole from a
 * target and its panel, the card's side, and the pointer's left edge.
 */
import { describe, expect, it } from "vitest";
import { cardBelow, pointerLeft, spotlightRect } from "./spotlight";

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe("the tour's hole and card", () => {
  // Half of 60 would be 30, so the second radius stops at the cap of 28; the third is half of 42,
  // under the cap.
  it.each([
    ["a tab inside the bar's panel: a pill of the bar's height, 2 px wider", box(80, 780, 60, 48), box(16, 770, 358, 64), { x: 79, y: 770, w: 62, h: 64, rx: 32 }],
    ["any other target: 6 px around", box(20, 300, 350, 48), null, { x: 14, y: 294, w: 362, h: 60, rx: 28 }],
    ["a low target keeps a half-height radius", box(20, 300, 100, 30), null, { x: 14, y: 294, w: 112, h: 42, rx: 21 }],
  ])("%s", (_, target, panel, expected) => {
    expect(spotlightRect(target, panel)).toEqual(expected);
  });

  it("puts the card below a target in the upper half and above one in the lower half", () => {
    expect(cardBelow({ x: 0, y: 100, w: 10, h: 40, rx: 0 }, 844)).toBe(true);
    expect(cardBelow({ x: 0, y: 770, w: 10, h: 64, rx: 0 }, 844)).toBe(false);
  });

  it("points at the hole's centre, kept 28 px off the card's ends", () => {
    expect(pointerLeft({ x: 150, y: 0, w: 60, h: 10, rx: 0 }, 16, 358)).toBe(180 - 16 - 8);
    // The centre is 5 - 16 = -11 inside the card, raised to 28, then 8 is taken off.
    expect(pointerLeft({ x: 0, y: 0, w: 10, h: 10, rx: 0 }, 16, 358)).toBe(20);
    expect(pointerLeft({ x: 360, y: 0, w: 30, h: 10, rx: 0 }, 16, 358)).toBe(358 - 28 - 8);
  });
});
