/*
 * Renders medals and tier dots and reads the outcome from the DOM: gradient stops, fills, inline
 * styles and the `data-part` marks on the track, the progress arc and the lock badge. Animations
 * are skipped throughout, and what a test rendered is removed after it.
 */
import { cleanup, render } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AchievementMedal } from "./AchievementMedal";
import { TierDots } from "./TierDots";

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(cleanup);

const gradientIds = (root: ParentNode) => [...root.querySelectorAll("linearGradient")].map((g) => g.id);
/**
 * Collects the fills of the star, disc and gloss. The ring's circles carry `data-part` and are
 * left out, as their fill is "none"; the icon is a separate element beside the first svg.
 */
const fills = (medal: Element) => [...medal.firstElementChild!.querySelectorAll(":scope > path, :scope > circle:not([data-part]), :scope > ellipse")].map((el) => el.getAttribute("fill"));

describe("AchievementMedal", () => {
  it("gives each medal on a page gradients of its own, and paints with them", () => {
    const { container } = render(
      <>
        <AchievementMedal id="streak" tier={1} />
        <AchievementMedal id="water" tier={3} />
      </>,
    );
    const ids = gradientIds(container);
    // A body and a gloss gradient for each of two medals make 4, and a set of the same size means
    // no id repeats.
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    const [first, second] = container.querySelectorAll("[data-tier]");
    for (const [medal, own] of [
      [first, gradientIds(first)],
      [second, gradientIds(second)],
    ] as const) {
      // Distinct ids are not enough: a fill naming the neighbour's gradient would paint the medal
      // in the wrong tier's colours.
      for (const fill of fills(medal)) expect(own.map((id) => `url(#${id})`)).toContain(fill);
    }
    // The body gradient comes first in a medal, so its first stop tells the tier.
    expect(first.querySelector("stop")!.getAttribute("stop-color")).toBe("#F6D2AC");
    expect(second.querySelector("stop")!.getAttribute("stop-color")).toBe("#FFF1A8");
  });

  it("draws a locked medal without a tier grey, with the lock badge and the track alone at progress 0", () => {
    const { container } = render(<AchievementMedal id="meals" tier={0} locked progress={0} size={100} />);
    // The two grey stops are the body's, the two white ones the gloss's.
    expect([...container.querySelectorAll("stop")].map((s) => s.getAttribute("stop-color"))).toEqual(["#F2F2F4", "#D9D9DE", "#FFFFFF", "#FFFFFF"]);
    expect(container.querySelector("path")!.getAttribute("stroke")).toBe("#C7C7CC");
    const badge = container.querySelector("[data-part=lock-badge]") as HTMLElement;
    expect(badge.querySelector(".lucide-lock")).not.toBeNull();
    // The badge is 0.3 of the medal's size, here 0.3 × 100.
    expect(badge.style.width).toBe("30px");
    expect(container.querySelector("[data-part=track]")).not.toBeNull();
    expect(container.querySelector("[data-part=progress]")).toBeNull();
  });

  it("shows the lock in place of the icon for an id the catalog lacks", () => {
    const { container } = render(<AchievementMedal id="marathon" tier={2} />);
    expect(container.querySelectorAll(".lucide-lock")).toHaveLength(1);
    expect(container.querySelector("[data-part=lock-badge]")).toBeNull();
    const known = render(<AchievementMedal id="water" tier={2} />).container;
    expect(known.querySelector(".lucide-lock")).toBeNull();
  });

  // 1.7 is cut to 1 and 0.25 passes through. -0.5 becomes 0, for which no arc is drawn, so the
  // attribute is missing and reads as null.
  it.each([
    [1.7, "1"],
    [0.25, "0.25"],
    [-0.5, null],
  ])("clamps progress %s to the ring drawn", (progress, drawn) => {
    const { container } = render(<AchievementMedal id="meals" tier={1} progress={progress} />);
    expect(container.querySelector("[data-part=progress]")?.getAttribute("data-progress") ?? null).toBe(drawn);
  });

  it("draws no ring, track included, without `ring`", () => {
    const { container } = render(<AchievementMedal id="meals" tier={1} progress={0.5} ring={false} />);
    expect(container.querySelector("[data-part]")).toBeNull();
    // With the ring gone the first circle is the disc, whose radius grows from 25 to 29.
    expect(container.querySelector("circle")!.getAttribute("r")).toBe("29");
  });
});

describe("TierDots", () => {
  it("fills the reached tiers in their colours and fades those whose reward waits", () => {
    const { container } = render(<TierDots reached={3} claimed={1} />);
    const dots = [...container.querySelectorAll<HTMLElement>("[data-tier]")];
    // Tier 1 is claimed and solid, tiers 2 and 3 are reached but unclaimed and so faded, and tier
    // 4 is not reached: full opacity, but in the line colour.
    expect(dots.map((d) => d.style.opacity)).toEqual(["1", "0.55", "0.55", "1"]);
    expect(dots[0].style.background).toBe("rgb(196, 120, 53)");
    expect(dots[3].style.background).toContain("--line-strong");
  });
});
