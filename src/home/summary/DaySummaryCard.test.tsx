/*
 * Renders the whole summary card with real child components and checks what the user reads and can
 * tap: calories left or over, the warning on macro tiles, adding and undoing water, and the
 * explainer sheets. Food scores come from a table the tests fill, so quality figures are
 * predictable. The sheets are loaded beforehand, because a tap must find its dialog at once.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { MealRecord } from "../../core/backend";
import { ActivityInfoSheet, DaySummaryCard, NormInfoSheet, QualityInfoSheet, type DaySummaryCardProps } from "./DaySummaryCard";

// The explanation sheets are fetched apart; in the app they have come once the screen is idle.
beforeAll(() => Promise.all([NormInfoSheet, ActivityInfoSheet, QualityInfoSheet].map((sheet) => sheet.preload())));

// Just the two language getters are replaced; the rest of the module stays real, so the expected
// Russian texts and number grouping do not depend on the machine.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));
/**
 * The table sits inside an object because tests replace it whole: the mock reads scores.table at
 * each call and so sees the new one.
 */
const scores = vi.hoisted(() => ({ table: {} as Record<string, number> }));
// Requests do nothing and no update ever arrives; the subscription still has to return an
// unsubscribe function.
vi.mock("../food-icons/foodAiCache", () => ({
  requestFoodAi: () => {},
  onFoodAiUpdate: () => () => {},
  cachedHealthScore: (name: string) => scores.table[name],
}));

// Real timers come back here even when the fake-timer test fails halfway, and the emptied table
// keeps one test's scores out of the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  scores.table = {};
});

/**
 * A day within all its norms; a test passes just the props it changes.
 */
const card = (props: DaySummaryCardProps = {}) =>
  render(
    <DaySummaryCard
      consumed={1500}
      goal={2000}
      protein={{ value: 90, goal: 150 }}
      fat={{ value: 40, goal: 65 }}
      carbs={{ value: 150, goal: 200 }}
      water={500}
      waterGoal={2500}
      {...props}
    />,
  );

/**
 * Tiles carry their label in data-tile, which finds a tile whether or not it holds a button.
 */
const tile = (label: string) => document.querySelector(`[data-tile="${label}"]`)!;

describe("the day summary card", () => {
  // Being over is judged on whole kilocalories: 0.4 over rounds to 0 and still reads as calories
  // left, 0.6 rounds to 1 and reads as over.
  it.each([
    [1500, "Осталось калорий", "500", false],
    [2000.4, "Осталось калорий", "0", false],
    [2000.6, "Сверх нормы", "1", true],
  ])("%s of 2000 kcal: %s %s", (consumed, caption, figure, over) => {
    card({ consumed });
    expect(screen.getByTestId("calories-caption")).toHaveProperty("textContent", caption);
    expect(screen.getByTestId("calories-left")).toHaveProperty("textContent", figure);
    expect(document.querySelector("section[data-over]") !== null).toBe(over);
  });

  it("turns a macro ring red over its norm, never the water ring", () => {
    // Protein is one gram over, fat sits exactly on its norm and so does not warn, and water is
    // past 2500 without warning.
    card({ protein: { value: 151, goal: 150 }, fat: { value: 65, goal: 65 }, water: 3000 });
    expect(tile("Белки").hasAttribute("data-over")).toBe(true);
    expect(tile("Жиры").hasAttribute("data-over")).toBe(false);
    expect(tile("Вода").hasAttribute("data-over")).toBe(false);
    expect(within(tile("Белки") as HTMLElement).getByText("151/150")).toBeTruthy();
    expect(tile("Вода").textContent).toContain("3/2,5л");
  });

  it("without water adding the tile is no button; at the norm it has no plus but still adds", () => {
    // Looked up afresh on each call, since cleanup and a new render replace the elements.
    const water = () => tile("Вода") as HTMLElement;
    const plus = () => water().querySelector("svg.lucide-plus");
    card();
    expect(within(water()).queryByRole("button")).toBeNull();
    expect(plus()).toBeNull();
    cleanup();
    // An answer of undefined is a valid result of adding water.
    const onAddWater = vi.fn(() => Promise.resolve(undefined));
    card({ onAddWater });
    expect(plus()).not.toBeNull();
    cleanup();
    card({ water: 2500, onAddWater });
    expect(plus()).toBeNull();
    fireEvent.click(within(water()).getByRole("button", { name: "Вода" }));
    expect(onAddWater).toHaveBeenCalledWith(250);
  });

  it("a water tap shows +250 мл, then offers the undo, which takes back the answered portion", async () => {
    // Fake timers go in before the render so that the timers the tile starts can be moved by hand.
    vi.useFakeTimers();
    const onAddWater = vi.fn(() => Promise.resolve({ id: 77, amount: 250, xp: null }));
    const onUndoWater = vi.fn();
    card({ onAddWater, onUndoWater });
    // The async act also lets the resolved promise through, so the tile has its answer before the
    // next check.
    await act(async () => fireEvent.click(within(tile("Вода") as HTMLElement).getByRole("button", { name: "Вода" })));
    expect(within(tile("Вода") as HTMLElement).getByText("+250 мл")).toBeTruthy();
    // By 1200 ms the "+250 мл" note has given way to the undo button.
    await act(async () => vi.advanceTimersByTime(1200));
    fireEvent.click(within(tile("Вода") as HTMLElement).getByRole("button", { name: "Отменить" }));
    expect(onUndoWater).toHaveBeenCalledWith(77);
    // The undo tap must not also count as a tap on the tile, which would add a second portion.
    expect(onAddWater).toHaveBeenCalledTimes(1);
  });

  it("the norm chip and the quality row open their explainers", () => {
    // Both meals have the same calories, so they weigh alike: (8 + 3) / 2 = 5.5.
    scores.table = { Салат: 8, Пицца: 3 };
    const meals = [
      { food_name: "Салат", calories: 300 },
      { food_name: "Пицца", calories: 300 },
    ] as MealRecord[];
    card({ meals });
    expect(screen.getByTestId("quality-score").textContent).toBe("5.5/10");
    fireEvent.click(screen.getByRole("button", { name: "Что такое РСК" }));
    const norm = screen.getByRole("dialog", { name: "Что такое РСК" });
    expect(within(norm).getByText("Ваша норма — 2 000 ккал в день. Сегодня: 75%.")).toBeTruthy();
    // The first explainer is closed before the second is opened, as the user would do.
    fireEvent.click(within(norm).getByRole("button", { name: "Понятно" }));
    fireEvent.click(screen.getByRole("button", { name: "Что такое полезность" }));
    expect(within(screen.getByRole("dialog", { name: "Что такое полезность" })).getByText(/^Сегодня: 5\.5\/10\. Это ориентир/)).toBeTruthy();
  });

  it("without any score the badge reads 0/10 and the explainer names no today's score", () => {
    // The table holds no score for this name, which is the "not known" case rather than a score of
    // zero.
    card({ meals: [{ food_name: "Что-то", calories: 100 }] as MealRecord[] });
    expect(screen.getByTestId("quality-score").textContent).toBe("0/10");
    fireEvent.click(screen.getByRole("button", { name: "Что такое полезность" }));
    // The anchor matters: with a score known, the paragraph would start with "Сегодня".
    expect(within(screen.getByRole("dialog")).getByText(/^Это ориентир/)).toBeTruthy();
  });

  it("shows the steps only when the health store gave them, and '—' for what it did not", () => {
    // No kcal here, so the sheet shows one number and exactly one dash.
    card({ activity: { steps: 12345 } });
    fireEvent.click(screen.getByRole("button", { name: "Активность за день" }));
    const sheet = screen.getByRole("dialog", { name: "Активность за день" });
    expect(within(sheet).getByText("12 345")).toBeTruthy();
    expect(within(sheet).getByText("—")).toBeTruthy();
    cleanup();
    // Calories without steps bring no chip, and the chip is what opens the sheet.
    card({ activity: { kcal: 200 } });
    expect(screen.queryByRole("button", { name: "Активность за день" })).toBeNull();
  });
});
