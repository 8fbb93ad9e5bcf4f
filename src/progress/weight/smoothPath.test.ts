/*
 * Pins the exact path text smoothPath returns for none, one, two and three points.
 */
import { describe, expect, it } from "vitest";
import { smoothPath } from "./smoothPath";

describe("smoothPath", () => {
  it("draws nothing for fewer than two points", () => {
    expect(smoothPath([])).toBe("");
    expect(smoothPath([[4, 5]])).toBe("");
  });

  it("two points make one move and one cubic, the ends standing in for their missing neighbours", () => {
    // The first control is a sixth of the way along, (6/6, 3/6) = 1,0.5, and the second mirrors it
    // from the end: 6 - 1, 3 - 0.5.
    expect(smoothPath([[0, 0], [6, 3]])).toBe("M0,0 C1,0.5 5,2.5 6,3");
  });

  it("a middle point's controls come from both its neighbours, unrounded", () => {
    expect(smoothPath([[0, 0], [3, 3], [6, 0]])).toBe("M0,0 C0.5,0.5 2,3 3,3 C4,3 5.5,0.5 6,0");
    // The expected text repeats the code's arithmetic, so the floating-point digits match exactly.
    expect(smoothPath([[0, 0], [1, 1]])).toBe(`M0,0 C${1 / 6},${1 / 6} ${1 - 1 / 6},${1 - 1 / 6} 1,1`);
  });
});
