/*
 * Renders the card with the backend's save and delete replaced, and drives it by taps as a user
 * would. Saves can be held open, so a test can tap again while one is running and then decide the
 * order in which they end. The card does not fetch meals itself: `onEaten` is only counted, and a
 * test plays the home tab's reload by rendering again with new `meals`. Whether a dish counts as
 * eaten is read from its row's `data-eaten`.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BackendClient, BackendError, type MealRecord, type PlanItemRecord, type TodayRation } from "../../core/backend";
import { TodayRationCard } from "./TodayRationCard";

// The rest of the module stays real; only language and locale are fixed, because the queries below
// look for Russian labels.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

beforeAll(() => {
  // Panels reach their end state at once, so no test has to wait for an unfolding.
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(() => {
  cleanup();
  // Puts the real client methods and `console.warn` back, so a held save cannot leak into the next
  // test.
  vi.restoreAllMocks();
});

function dish(id: string, food_name: string, fields: Partial<PlanItemRecord> = {}): PlanItemRecord {
  return { id, meal_type: "breakfast", food_name, serving_size: "200 г", calories: 300, protein: 20, fat: 10, carbs: 30, ...fields };
}

function ration(items: PlanItemRecord[], fields: Partial<TodayRation> = {}): TodayRation {
  // 1800 kcal and 130 g of protein are near enough to `goals` for no warning; a test that wants
  // the warning changes `plan_calories`.
  return { user_plan_id: 7, plan_id: 1, plan_title: "Белковая неделя", plan_emoji: "🍗", day_number: 3, days_passed: 2, cycle_len: 7, items, plan_calories: 1800, avg_protein: 130, ...fields };
}

/**
 * Id and name are enough here, as the card uses its meals only to match them with dishes.
 */
const loggedMeal = (id: string, food_name: string) => ({ id, food_name }) as MealRecord;
const goals = { calories: 2000, protein: 130 };
const dishRow = (id: string) => document.querySelector<HTMLElement>(`[data-dish="${id}"]`)!;
/**
 * Null once the dish is eaten, since the button is then gone. During a save the button shows a
 * spinner but keeps its name through `aria-label`, so it is still found.
 */
const eatButton = (id: string) => within(dishRow(id)).queryByRole("button", { name: "Съел" });

/** Saves that answer when the test says so. */
function pendingSaves() {
  // Entries stand in the order of the calls: `waiting[1]` settles the second save.
  const waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void; name: string }[] = [];
  const save = vi.spyOn(BackendClient, "saveMeal").mockImplementation(
    (meal) => new Promise((resolve, reject) => waiting.push({ resolve: resolve as (v: unknown) => void, reject, name: meal.food_name })),
  );
  return { save, waiting };
}

describe("today's plan card", () => {
  it("«Съел» logs the dish as a meal, never as water; «Отменить» removes only that meal", async () => {
    const { save, waiting } = pendingSaves();
    const del = vi.spyOn(BackendClient, "deleteMeal").mockResolvedValue({});
    const onEaten = vi.fn();
    const tea = dish("t", "Чай зелёный", { calories: 2, protein: 0, fat: 0, carbs: 0, serving_size: "250 мл", meal_type: "snack" });
    const { rerender } = render(<TodayRationCard ration={ration([tea])} meals={[]} uid="u1" goals={goals} onEaten={onEaten} />);

    fireEvent.click(eatButton("t")!);
    // A second tap while the first save is open must not save again.
    fireEvent.click(within(dishRow("t")).getByRole("button", { name: "Съел" }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][1]).toEqual({ water: false });
    expect(save.mock.calls[0][0]).toMatchObject({ user_id: "u1", food_name: "Чай зелёный", calories: 2, serving_size: "250 мл", meal_type: "snack", fiber: 0 });
    await act(async () => waiting[0].resolve({ id: "m-new" }));
    expect(onEaten).toHaveBeenCalledTimes(1);
    // The reload brings the new meal and one of the same name logged another way.
    rerender(<TodayRationCard ration={ration([tea])} meals={[loggedMeal("m-other", "Чай зелёный"), loggedMeal("m-new", "Чай зелёный")]} uid="u1" goals={goals} onEaten={onEaten} />);

    // The dish's own button is the collapsed one in the row; opening it brings «Отменить» into
    // view.
    fireEvent.click(within(dishRow("t")).getByRole("button", { expanded: false }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Отменить" })));
    // The other meal of that name comes first in the list, so undoing by name could hit the wrong
    // one; the id from the save decides.
    expect(del).toHaveBeenCalledWith("m-new");
    expect(onEaten).toHaveBeenCalledTimes(2);

    // Now only the other meal bears the name: the dish shows eaten, but the card does not remove that meal.
    rerender(<TodayRationCard ration={ration([tea])} meals={[loggedMeal("m-other", "Чай зелёный")]} uid="u1" goals={goals} onEaten={onEaten} />);
    expect(dishRow("t").dataset.eaten).toBe("true");
    expect(eatButton("t")).toBeNull();
    // The details are still open from the tap above, so the button is missing because the meal is
    // not the card's own, not because the panel is folded.
    expect(screen.queryByRole("button", { name: "Отменить" })).toBeNull();
  });

  it("add-all logs the others when one fails, reloads once, and keeps the failed dish with a message", async () => {
    const { save, waiting } = pendingSaves();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const onEaten = vi.fn();
    // Рыба is already in the diary by name, which leaves three of the four dishes to add.
    const items = [dish("a", "Омлет"), dish("b", "Суп", { meal_type: "lunch" }), dish("c", "Рыба", { meal_type: "dinner" }), dish("x", "Смузи", { meal_type: "brunch" as never })];
    render(<TodayRationCard ration={ration(items)} meals={[loggedMeal("m0", "Рыба")]} uid="u1" goals={goals} onEaten={onEaten} />);

    // A dish of no section is not listed but counts and is added.
    expect(dishRow("x")).toBeNull();
    const addAll = screen.getByRole("button", { name: /Добавить всё в дневник \(3\)/ });
    fireEvent.click(addAll);
    fireEvent.click(addAll);
    // A dish of the run cannot be logged a second time meanwhile.
    fireEvent.click(within(dishRow("a")).getByRole("button", { name: "Съел" }));
    expect(save.mock.calls.map((c) => c[0].food_name)).toEqual(["Омлет", "Суп", "Смузи"]);
    expect(save.mock.calls.every((c) => c[1]?.water === false)).toBe(true);
    expect(addAll).toHaveProperty("disabled", true);

    // The first and third saves end while the second is open; the reload has to wait for the last
    // one.
    await act(async () => {
      waiting[0].resolve({ id: "m1" });
      waiting[2].resolve({ id: "m3" });
    });
    expect(onEaten).not.toHaveBeenCalled();
    await act(async () => waiting[1].reject(new Error("HTTP 500")));
    expect(onEaten).toHaveBeenCalledTimes(1);
    // `meals` has not changed, so the dish is eaten on the strength of the saved id alone.
    expect(dishRow("a").dataset.eaten).toBe("true");
    expect(dishRow("b").dataset.eaten).toBe("false");
    expect(eatButton("b")).toBeTruthy();
    expect(within(dishRow("b")).getByText("Не удалось добавить в дневник")).toBeTruthy();
    // Омлет and the unlisted Смузи are logged, Рыба was before, so one dish remains.
    expect(screen.getByRole("button", { name: /Добавить всё в дневник \(1\)/ })).toHaveProperty("disabled", false);
  });

  it("«Съел» on a dish and then add-all while that save runs log the dish once", async () => {
    const { save, waiting } = pendingSaves();
    const items = [dish("a", "Омлет"), dish("b", "Суп", { meal_type: "lunch" })];
    render(<TodayRationCard ration={ration(items)} meals={[]} uid="u1" goals={goals} onEaten={vi.fn()} />);

    fireEvent.click(eatButton("a")!);
    fireEvent.click(screen.getByRole("button", { name: /Добавить всё в дневник/ }));
    // The run takes only Суп, as Омлет is already being saved by its own button.
    expect(save.mock.calls.map((c) => c[0].food_name)).toEqual(["Омлет", "Суп"]);
    await act(async () => {
      waiting[0].resolve({ id: "m1" });
      waiting[1].resolve({ id: "m2" });
    });
    expect([dishRow("a").dataset.eaten, dishRow("b").dataset.eaten]).toEqual(["true", "true"]);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // Neither failure is a 404, the one error that counts as a finished removal.
  it.each([
    ["the backend fails", new BackendError("HTTP 500", 500)],
    ["the phone is offline", new TypeError("Failed to fetch")],
  ])("when %s, «Отменить» keeps the dish eaten and can be tapped again", async (_, failure) => {
    vi.spyOn(BackendClient, "saveMeal").mockResolvedValue({ id: "m-new" } as never);
    const del = vi.spyOn(BackendClient, "deleteMeal").mockRejectedValue(failure);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const onEaten = vi.fn();
    const soup = dish("s", "Суп", { meal_type: "lunch" });
    const { rerender } = render(<TodayRationCard ration={ration([soup])} meals={[]} uid="u1" goals={goals} onEaten={onEaten} />);
    await act(async () => fireEvent.click(eatButton("s")!));
    rerender(<TodayRationCard ration={ration([soup])} meals={[loggedMeal("m-new", "Суп")]} uid="u1" goals={goals} onEaten={onEaten} />);

    fireEvent.click(within(dishRow("s")).getByRole("button", { expanded: false }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Отменить" })));
    expect(del).toHaveBeenCalledWith("m-new");
    expect(dishRow("s").dataset.eaten).toBe("true");
    expect(screen.getByRole("button", { name: "Отменить" })).toHaveProperty("disabled", false);
    // The single call comes from the save; a failed removal asks for no reload.
    expect(onEaten).toHaveBeenCalledTimes(1);
  });

  it("the header sums the plan and marks one far from the goals", () => {
    const items = [dish("a", "Омлет", { calories: 300.4, protein: 20.4 }), dish("b", "Суп", { calories: 500.4, protein: 30.4, meal_type: "lunch" })];
    // Folded, so that the header is the only collapsed button the query can find.
    const { rerender } = render(<TodayRationCard ration={ration(items, { plan_calories: 1700 })} meals={[]} uid="u1" goals={goals} defaultOpen={false} />);
    const header = screen.getByRole("button", { expanded: false });
    // The sums are rounded, not the dishes: 300.4 + 500.4 = 800.8 gives 801 and 20.4 + 30.4 = 50.8
    // gives 51, where rounding each dish first would give 800 and 50.
    expect(header.textContent).toContain("День 3 · 801 ккал");
    expect(header.textContent).toContain("Б 51г Ж 20г У 60г");
    expect(screen.getByRole("img", { name: "Рацион отличается от вашей текущей цели" })).toBeTruthy();
    // Against a goal of 2000 kcal, 1700 is marked and 1800 is not; the protein meets its goal both
    // times.
    rerender(<TodayRationCard ration={ration(items, { plan_calories: 1800 })} meals={[]} uid="u1" goals={goals} defaultOpen={false} />);
    expect(screen.queryByRole("img", { name: "Рацион отличается от вашей текущей цели" })).toBeNull();
  });
});
