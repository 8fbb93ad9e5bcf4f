import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { domAnimation, LazyMotion } from "motion/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "../../core/i18n";
import { onboardingHaptics } from "../kit";
import { IntroSplash } from "./IntroSplash";
import { PlanBuildingScreen } from "./PlanBuildingScreen";
import { ProteinNormScreen } from "./ProteinNormScreen";

vi.mock("../../core/i18n", async (original) => {
  const actual = await original<typeof import("../../core/i18n")>();
  return { ...actual, translate: vi.fn(actual.translate) };
});

const withMotion = (children: ReactNode) => <LazyMotion features={domAnimation}>{children}</LazyMotion>;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("PlanBuildingScreen", () => {
  const TITLES = ["Считаем базовый обмен веществ", "Учитываем уровень активности", "Подбираем белки, жиры и углеводы", "Рассчитываем норму воды", "Оцениваем срок достижения цели"];
  const build = (onDone: () => void) => render(withMotion(<PlanBuildingScreen titles={TITLES} chips={["Снизить вес", "Активность: низкая"]} onDone={onDone} />));
  /** The screen's own renders: each one reads its line under the headline. */
  const renders = () => vi.mocked(translate).mock.calls.filter(([key]) => key === "Составляем ваш план").length;

  it("renders only when its title, chips or icon change, while the percentage runs on every frame", () => {
    vi.mocked(translate).mockClear();
    build(() => {});
    expect(renders()).toBe(1);
    const percent = screen.getByTestId("building-percent");
    advance(500);
    expect(percent.textContent).toBe("15%");
    expect(renders()).toBe(1);
    // frame by frame, as the page paints them
    for (let t = 0; t < 4600; t += 16) advance(16);
    expect(percent.textContent).toBe("100%");
    // titles at 1, 2, 3 and 4 s, chips at 1.67 and 3.33 s, the icon at 2.4 and 4.8 s
    expect(renders()).toBe(9);
  });

  it("ends with one success haptic and moves on 450 ms later, once", () => {
    const success = vi.spyOn(onboardingHaptics, "success").mockImplementation(() => {});
    const onDone = vi.fn();
    build(onDone);
    advance(5020);
    expect(success).toHaveBeenCalledTimes(1);
    advance(400);
    expect(onDone).not.toHaveBeenCalled();
    advance(100);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(3000);
    expect([success.mock.calls.length, onDone.mock.calls.length]).toEqual([1, 1]);
  });

  it("left before its end neither vibrates nor moves on", () => {
    const success = vi.spyOn(onboardingHaptics, "success").mockImplementation(() => {});
    const onDone = vi.fn();
    const { unmount } = build(onDone);
    advance(3000);
    unmount();
    advance(5000);
    expect(success).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe("IntroSplash", () => {
  it("a tap moves on at once, and neither the timer nor another tap moves on again", () => {
    const onDone = vi.fn();
    render(withMotion(<IntroSplash text="Настроим ваш путь вместе" onDone={onDone} />));
    advance(1000);
    fireEvent.click(screen.getByTestId("intro-splash"));
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId("intro-splash"));
    advance(3000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("moves on by itself after 2.6 s and sets the last word apart", () => {
    const onDone = vi.fn();
    render(withMotion(<IntroSplash text="Настроим ваш путь вместе" onDone={onDone} />));
    expect(screen.getByRole("heading").lastElementChild?.textContent).toBe("вместе");
    advance(2599);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe("ProteinNormScreen", () => {
  it("keeps the number with its unit and is ready after 1.4 s", () => {
    const onReady = vi.fn();
    render(withMotion(<ProteinNormScreen grams={130} goal="lose" onReady={onReady} />));
    expect(screen.getByRole("heading").textContent).toBe("Вам нужно ≈130\u00A0г белка в день");
    advance(1399);
    expect(onReady).not.toHaveBeenCalled();
    advance(1);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it("left after 1 s never calls onReady", () => {
    const onReady = vi.fn();
    const { unmount } = render(withMotion(<ProteinNormScreen grams={130} goal="gain" onReady={onReady} />));
    expect(screen.getByText("Рост мышц")).toBeTruthy();
    advance(1000);
    unmount();
    advance(2000);
    expect(onReady).not.toHaveBeenCalled();
  });
});
