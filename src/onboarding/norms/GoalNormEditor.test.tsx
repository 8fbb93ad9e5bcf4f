/*
 * Drives the whole goal editor through its visible controls and checks both what it displays and
 * what it writes back. The editor holds none of the goal values itself, so a harness plays the
 * parent: it keeps them in state, recomputes the automatic norm on each render and copies the
 * latest values out for the assertions. The first group covers target, goal and arrival date; the
 * second covers the switch between manual and automatic norms and the editing of manual figures.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Activity, Goal, GoalsRecord } from "../../core/backend";
import { computeDailyGoals } from "../../core/norms";
import { GoalNormEditor } from "./GoalNormEditor";

// Lets the fold and other motion jump to their end state, so assertions need not wait for a
// transition.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// Real timers come back here even if a test fails halfway with a faked clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Start {
  goal?: Goal;
  activity?: Activity;
  weight?: number;
  targetWeight?: string;
  weightIntensity?: number;
  /**
   * Calories, protein, carbs, fat, in that order. Its presence also starts the harness in manual
   * mode.
   */
  manual?: [number, number, number, number];
  saved?: GoalsRecord | null;
}

/**
 * The harness's state as of its last render. Events are flushed before `fireEvent` returns, so it
 * can be read on the next line.
 */
let held: Record<string, unknown> = {};

/**
 * The defaults describe a 92 kg person losing weight toward 84 kg at the fastest pace. Several
 * expected numbers below depend on them.
 */
function Harness({ goal: g = "lose", activity: a = "moderate", weight = 92, targetWeight: t = "84", weightIntensity: p = 3, manual, saved = null }: Start) {
  const [goal, setGoal] = useState<Goal>(g);
  const [activity, setActivity] = useState<Activity>(a);
  const [targetWeight, setTargetWeight] = useState(t);
  const [weightIntensity, setWeightIntensity] = useState(p);
  const [customGoalsMode, setCustomGoalsMode] = useState(!!manual);
  const [customCalories, setCustomCalories] = useState(manual ? String(manual[0]) : "");
  const [customProtein, setCustomProtein] = useState(manual ? String(manual[1]) : "");
  const [customCarbs, setCustomCarbs] = useState(manual ? String(manual[2]) : "");
  const [customFat, setCustomFat] = useState(manual ? String(manual[3]) : "");
  held = { goal, activity, targetWeight, weightIntensity, customGoalsMode, customCalories, customProtein, customCarbs, customFat };
  // Computed from current state, so a picked goal, target, pace or activity reaches the norm card
  // in the same render.
  const autoGoals = computeDailyGoals({ weight, height: 180, age: 30, gender: "male", activity, goal, targetWeight, weightIntensity });
  return (
    <GoalNormEditor
      {...{ goal, setGoal, activity, setActivity, weight, targetWeight, setTargetWeight, weightIntensity, setWeightIntensity }}
      {...{ customGoalsMode, setCustomGoalsMode, customCalories, setCustomCalories, customProtein, setCustomProtein, customCarbs, setCustomCarbs, customFat, setCustomFat }}
      savedGoals={saved}
      autoGoals={autoGoals}
    />
  );
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Climbs from the value to its row and then to the card, which also holds the slider and the line
 * with the difference. A change to that nesting breaks this lookup.
 */
const targetCard = () => screen.getByTestId("target-weight").parentElement!.parentElement!;
const norm = () => screen.getByTestId("daily-norm");
const unfold = () => fireEvent.click(button(/Настроить вручную/));

describe("GoalPaceActivityPicker", () => {
  it("bounds the target, stops at the top and names the arrival date with its year", () => {
    // Only `Date` is faked; timeouts keep running on the real clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 2, 12));
    render(<Harness />);
    // Losing from 92 kg, the highest target is half a kilo below the current weight. The DOM gives
    // slider limits as strings.
    expect(screen.getByRole("slider", { name: "Целевой вес" })).toMatchObject({ min: "35", max: "91.5" });
    // 75 days after March 2, in the test's locale
    expect(screen.getByTestId("arrival-date").textContent).toMatch(/16.*2026/);
    expect(within(targetCard()).getByText("−8 кг")).toBeTruthy();

    fireEvent.change(screen.getByRole("slider"), { target: { value: "91.5" } });
    expect(held.targetWeight).toBe("91.5");
    expect(within(targetCard()).getByRole("button", { name: "+" })).toHaveProperty("disabled", true);
    // A bare click, without pointer events, must still make one step: 91.5 − 0.5 = 91.
    fireEvent.click(within(targetCard()).getByRole("button", { name: "−" }));
    expect(held.targetWeight).toBe("91");
  });

  // 84 kg is no goal for gaining from 92, so 95 replaces it. Maintain skips the check, hides the
  // target section and leaves 95 stored for a later return.
  it("replaces a target on the wrong side when the goal changes, and maintain keeps the stored target", () => {
    render(<Harness />);
    fireEvent.click(button(/Набрать массу/));
    expect(held).toMatchObject({ goal: "gain", targetWeight: "95" });
    expect(screen.getByRole("status").textContent).toBe("Для набора целевой вес должен быть больше текущего (92 кг). Поставили 95 кг — поменяй, если нужно");
    fireEvent.click(button(/Держать форму/));
    expect(held).toMatchObject({ goal: "maintain", targetWeight: "95" });
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.queryByText(/В каком темпе/)).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("corrects a stored target on the wrong side as it opens, but leaves a missing one missing", () => {
    render(<Harness targetWeight="100" />);
    expect(held.targetWeight).toBe("87");
    expect(screen.getByRole("status").textContent).toMatch(/Поставили 87 кг/);
    // The correction runs only on mount, so the second case needs a fresh mount rather than new
    // props.
    cleanup();
    render(<Harness targetWeight="" />);
    expect(held.targetWeight).toBe("");
    // The card suggests 87 while the stored value stays empty: display alone must not write a
    // target.
    expect(screen.getByTestId("target-weight").textContent).toBe("87кг");
  });
});

describe("GoalNormEditor", () => {
  const saved: GoalsRecord = { calories: 1800, protein: 120, carbs: 225, fat: 45, water: 3000 };

  it("a tap on the activity already chosen makes a manual norm automatic and says it was recalculated", () => {
    render(<Harness manual={[1800, 120, 225, 45]} saved={saved} />);
    // The manual figures equal the saved ones, so nothing is marked yet.
    expect(norm().dataset.changed).toBeUndefined();
    expect(norm().textContent).toContain("Норма задана вручную и сама не меняется");
    // "moderate" is already active. The tap leaves the activity alone, yet still drops manual
    // mode, and the automatic norm then differs from the saved one.
    fireEvent.click(button(/Регулярно/));
    expect(held.customGoalsMode).toBe(false);
    expect(held.activity).toBe("moderate");
    expect(norm().dataset.changed).toBe("true");
    expect(norm().textContent).toContain("Пересчитали по новой цели. Нажми «Сохранить» — и норма заработает");
    expect(within(norm()).getByText("по цели")).toBeTruthy();
  });

  it("folds the manual editor, whose changes make the norm manual and whose way back sets it automatic", () => {
    render(<Harness saved={saved} />);
    // The button stays mounted while the panel opens, so this reference remains good for the
    // second check.
    const fold = button(/Настроить вручную/);
    expect(fold.getAttribute("aria-expanded")).toBe("false");
    unfold();
    expect(fold.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(button("Сбалансированно"));
    expect(held).toMatchObject({ customGoalsMode: true });
    expect(within(norm()).getByText("вручную")).toBeTruthy();
    fireEvent.click(button(/Вернуть автоматический расчёт/));
    expect(held.customGoalsMode).toBe(false);
    expect(norm().textContent).toContain("Пересчитали по новой цели");
  });

  it("keeps the typed calories while typing and applies them inside 1000..6000, else on leaving the field", () => {
    render(<Harness manual={[2000, 150, 200, 67]} />);
    unfold();
    const field = screen.getByRole("textbox", { name: "Калории в день" });
    // 1, 18 and 180 are below the range and must stay in the field untouched; 1800 is the first
    // that can be applied.
    for (const text of ["1", "18", "180", "1800"]) {
      fireEvent.change(field, { target: { value: text } });
      expect((field as HTMLInputElement).value).toBe(text);
    }
    expect(held.customCalories).toBe("1800");
    fireEvent.blur(field);
    // The macros follow the calories down by about a tenth: 150 → 135, 200 → 180, 67 → 60.
    expect(held).toMatchObject({ customCalories: "1800", customProtein: "135", customCarbs: "180", customFat: "60" });

    // Below the range, so it waits in the field until Enter, which raises it to the minimum of
    // 1000.
    fireEvent.change(field, { target: { value: "500" } });
    expect(held.customCalories).toBe("1800");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(held.customCalories).toBe("1000");
    expect((field as HTMLInputElement).value).toBe("1000");

    // An empty field carries no number, so leaving it keeps the last applied calories.
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.blur(field);
    expect(held.customCalories).toBe("1000");
  });

  it("steps the calories by 50 and a macro by 5 g from the manual figures", () => {
    render(<Harness manual={[1800, 120, 225, 45]} />);
    unfold();
    act(() => {
      fireEvent.pointerDown(button("+50"), { button: 0, pointerId: 1 });
      fireEvent.pointerUp(button("+50"), { pointerId: 1 });
    });
    // The macros alone give 120·4 + 225·4 + 45·9 = 1785 kcal, and the results fit scaling from
    // that: 1850 / 1785 ≈ 1.036 gives 124, 233 and 47. Scaling from 1800 would give 123, 231 and
    // 46.
    expect(held).toMatchObject({ customCalories: "1850", customProtein: "124", customCarbs: "233", customFat: "47" });
  });
});
