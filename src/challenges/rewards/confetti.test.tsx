/*
 * Pins the numbers behind the confetti by passing the piece makers a constant in place of the
 * random draw, then renders a burst twice to check that its pieces survive a new render.
 */
import { cleanup, render } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { levelUpPieces, rewardPieces } from "./confetti";
import { RewardConfetti } from "./RewardConfetti";

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(cleanup);

describe("confetti pieces", () => {
  it("keep their ranges at both ends of the random draw and cycle through their colours", () => {
    // A draw of 0 gives angle 0 and distance 110, so x is 110 and y is 0 - 60 = -60.
    const [low] = rewardPieces(1, () => 0);
    expect(low).toMatchObject({ x: 110, y: -60, width: 6, turn: -360, delay: 0, duration: 1.6 });
    expect(low.height).toBeCloseTo(3.3);
    // A draw of 1, which Math.random never returns, reaches the upper end of every range.
    const [high] = levelUpPieces(() => 1);
    expect(high).toMatchObject({ x: 110, y: -180, width: 12, turn: 270, delay: 0.25, duration: 1.7 });
    // There are seven colours, so the eighth piece takes the first one again.
    expect(rewardPieces(8).map((p) => p.color)).toEqual(["#A4D12E", "#FDE047", "#F59E0B", "#0A0A0A", "#8B8CF6", "#C47835", "#FFFFFF", "#A4D12E"]);
    expect(levelUpPieces()).toHaveLength(30);
  });

  it("are worked out once per burst: a new render keeps them", () => {
    const { container, rerender } = render(<RewardConfetti />);
    // Widths are drawn at random, so the same 46 in the same order mean the pieces were not drawn
    // anew.
    const sizes = () => [...container.querySelectorAll<HTMLElement>("[data-testid=reward-confetti] > span")].map((s) => s.style.width);
    const first = sizes();
    expect(first).toHaveLength(46);
    rerender(<RewardConfetti />);
    expect(sizes()).toEqual(first);
  });
});
