/*
 * Checks the covered height: stable less visible, never below 0 and rounded, with the window
 * height used when the stable one is missing or 0.
 */
import { describe, expect, it } from "vitest";
import { keyboardInset } from "./useKeyboardInset";

describe("keyboard inset", () => {
  it.each([
    // [host's stable height, visible height, window height, inset]
    [800, 480, 800, 320],
    [undefined, 500, 844, 344],
    [0, 500, 844, 344],
    [700, 760, 844, 0],
    [800.4, 480, 800, 320],
  ])("stable %o, visible %o, window %o → %o", (stable, visible, windowHeight, inset) => {
    expect(keyboardInset(stable, visible, windowHeight)).toBe(inset);
  });
});
