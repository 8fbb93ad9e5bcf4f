/*
 * Checks the loading pictures through what they render: sizes in inline styles, the number of
 * shimmer blocks, status labels and the phrase shown at a given moment. Helpers are exercised
 * directly where the result is plain arithmetic. Each test mounts its own tree, and the shared
 * teardown removes it and restores the real clock.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardGridSkeleton, MealListSkeleton, SkeletonList, SkeletonRow, Spinner, StatsSkeleton, spinnerBorder } from ".";
import { AiThinkingLoader, BarcodeScanLoader, FoodOrbitLoader, PhotoAnalysisLoader, RotatingPhrases, orbitPoint } from "../loaders";

afterEach(() => {
  // Unmounting comes first, so effect cleanups still run against the fake clock that may have made
  // their timers.
  cleanup();
  vi.useRealTimers();
});

describe("Spinner", () => {
  it.each([
    [14, 2],
    [16, 2],
    [18, 2],
    [20, 2],
    [22, 2],
    [24, 3],
    [26, 3],
    [32, 4],
  ])("size %i has a %i px ring", (size, border) => {
    // For example, 22 / 9 is 2.44 and rounds to 2, while 24 / 9 is 2.67 and rounds to 3.
    expect(spinnerBorder(size)).toBe(border);
  });

  it("is a status named Загрузка with the size and border applied", () => {
    render(<Spinner size={32} />);
    const ring = screen.getByRole("status", { name: "Загрузка" });
    expect([ring.style.width, ring.style.height, ring.style.borderWidth]).toEqual(["32px", "32px", "4px"]);
  });
});

describe("skeletons", () => {
  it("a row draws its avatar and second line only when asked", () => {
    const blocks = (node: HTMLElement) => node.querySelectorAll("[data-shimmer]").length;
    const { container: full } = render(<SkeletonRow />);
    const { container: bare } = render(<SkeletonRow avatar={0} lines={1} />);
    // avatar + two bars + value block, against one bar + value block
    expect([blocks(full), blocks(bare)]).toEqual([4, 2]);
    // The avatar is the first block in document order; its radius is half its 40 px, hence 20 px.
    const avatar = full.querySelector<HTMLElement>("[data-shimmer]")!;
    expect([avatar.style.width, avatar.style.borderRadius]).toEqual(["40px", "20px"]);
  });

  it("every list, grid and picture announces itself as a status; the orbit stays silent", () => {
    render(
      <>
        <SkeletonList n={2} />
        <MealListSkeleton />
        <CardGridSkeleton />
        <StatsSkeleton />
        <PhotoAnalysisLoader />
        <AiThinkingLoader compact />
        <BarcodeScanLoader label="Ищем продукт..." />
        <FoodOrbitLoader />
      </>,
    );
    expect(screen.getAllByRole("status").map((s) => s.getAttribute("aria-label"))).toEqual([
      "Загрузка",
      "Загрузка",
      "Загрузка",
      "Загрузка",
      "Анализирую фото",
      "ИИ думает",
      "Ищем продукт...",
    ]);
  });
});

describe("RotatingPhrases", () => {
  it("advances every period and wraps to the first phrase after the last", async () => {
    vi.useFakeTimers();
    render(<RotatingPhrases phrases={["один", "два", "три"]} every={2200} />);
    // Two phrases may be mounted during a change, so the last match in document order is read.
    const shown = () => screen.queryAllByText(/один|два|три/).at(-1)?.textContent;
    expect(shown()).toBe("один");
    // each change lets the old phrase leave (0.22 s) before the new one enters
    const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    await advance(2200);
    await advance(500);
    expect(shown()).toBe("два");
    // The clock stands at 2200 + 500 = 2700 ms; going on to 6600, three periods, reaches the
    // change from the third phrase back to the first.
    await advance(6600 - 2700);
    await advance(500);
    expect(shown()).toBe("один");
  });

  it("the AI picture falls back to its own phrases when given none", () => {
    render(<AiThinkingLoader phrases={[]} />);
    expect(screen.getByText("Думаю над ответом…")).toBeTruthy();
  });
});

describe("FoodOrbitLoader", () => {
  it("places the six emoji clockwise from straight up", () => {
    // The points lie 60 degrees apart on a circle of radius 44 around (50, 50): index 1 gives left
    // 50 + 44 · sin 60° = 88.105 and top 50 − 44 · cos 60° = 28.
    expect([0, 1, 3].map((i) => orbitPoint(i))).toEqual([
      { left: 50, top: 6 },
      { left: 88.105, top: 28 },
      { left: 50, top: 94 },
    ]);
  });
});
