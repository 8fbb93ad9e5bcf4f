/*
 * Checks the pure form rules first, then the lookup and the AI fill through the rendered sheet,
 * and last what the add button hands over. Each sheet test replaces `BackendClient.searchFood`, so
 * the answers and their order are set by the test. The clock is faked: a test types a name, moves
 * time on with `wait` and then reads the screen. A lookup starts only once 500 ms have been
 * advanced, so tests that skip this step exercise the form alone.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendClient, BackendError } from "../../core/backend";
import type { SmartSearchResult } from "../../core/backend/ops/food";
import { ManualEntrySheet } from "./ManualEntrySheet";
import { canAddManual, emptyManualForm, fillFromAnswer, mealOfManual } from "./manualEntry";

// Both the lookup delay and the sheet's focus timer are `setTimeout` calls, so neither runs until
// a test advances the clock.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the timers that the sheet clears on its way out are still the faked
// ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The fractions make rounding visible in both directions: 122.6 becomes 123, 5.5 becomes 6, 4.4
 * becomes 4 and 13.2 becomes 13.
 */
const borscht: SmartSearchResult = { found: true, food_name: "Борщ", calories: 122.6, protein: 4.4, fat: 5.5, carbs: 13.2, serving_size: "250 г" };

/**
 * A promise the test settles by hand, to hold an answer back while the name is edited. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Fields are found by their accessible label, which also covers the hidden ones. `add` and `field`
 * query on each call, so they read the element as it is after the latest redraw.
 */
function show() {
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(<ManualEntrySheet onSave={onSave} onClose={onClose} />);
  const name = screen.getByRole("textbox", { name: "Название блюда — поищем КБЖУ в базе..." }) as HTMLInputElement;
  const field = (label: string) => screen.getByRole("textbox", { name: label }) as HTMLInputElement;
  const add = () => screen.getByRole("button", { name: "Добавить" }) as HTMLButtonElement;
  const type = (value: string) => fireEvent.change(name, { target: { value } });
  return { onSave, onClose, name, field, add, type };
}

/**
 * The async `act` also lets settled promises and the state updates after them finish, so `wait(0)`
 * is enough to see a mocked answer that needs no delay.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe("the form's rules", () => {
  it("fills the serving's rounded values, keeping a name and serving the answer lacks", () => {
    const typed = { ...emptyManualForm, food_name: "борщ", serving_size: "тарелка" };
    expect(fillFromAnswer(typed, borscht)).toEqual({ food_name: "Борщ", serving_size: "250 г", calories: "123", protein: "4", carbs: "13", fat: "6" });
    // An answer with only calories keeps the typed name and serving, but the macros it lacks
    // become "0".
    expect(fillFromAnswer(typed, { calories: 80 })).toEqual({ ...typed, calories: "80", protein: "0", carbs: "0", fat: "0" });
    // figures written as text
    const texts = { calories: "250", protein: "12.6" } as unknown as Parameters<typeof fillFromAnswer>[1];
    expect(fillFromAnswer(typed, texts)).toMatchObject({ calories: "250", protein: "13" });
  });

  // Calories must read as a number above 0: "0,5" passes with its decimal comma, while "abc"
  // counts as 0. The name is trimmed before it is checked.
  it.each([
    ["", "250", false],
    ["Борщ", "", false],
    ["Борщ", "0", false],
    ["Борщ", "abc", false],
    [" Борщ ", "0,5", true],
    ["Борщ", "250", true],
  ])("name %o with %o kcal can be added: %s", (food_name, calories, ok) => {
    expect(canAddManual({ ...emptyManualForm, food_name, calories })).toBe(ok);
  });

  it("sends empty macros as 0 and an empty serving as one portion", () => {
    expect(mealOfManual({ ...emptyManualForm, food_name: " Борщ ", calories: "250", fat: "7,5" })).toEqual({
      food_name: "Борщ",
      calories: 250,
      protein: 0,
      carbs: 0,
      fat: 7.5,
      fiber: 0,
      serving_size: "1 порция",
    });
    // A serving of spaces is empty once trimmed, so it gets the same fallback as an untouched
    // field.
    expect(mealOfManual({ ...emptyManualForm, food_name: "Борщ", calories: "250", serving_size: "   " }).serving_size).toBe("1 порция");
  });
});

describe("the food-base lookup", () => {
  it("waits 500 ms after the last edit of a name of 3 letters or more, then fills the form", async () => {
    const search = vi.spyOn(BackendClient, "searchFood").mockResolvedValue(borscht);
    const { type, field, name } = show();
    // Two letters are under the minimum of three, so no timer is set and even a full second brings
    // no request.
    type("бо");
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
    type("бор");
    // 499 ms and then 1 ms more pin the delay to exactly 500.
    await wait(499);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith("бор", undefined, true);
    expect(name.value).toBe("Борщ");
    expect(field("Калории").value).toBe("123");
    expect(field("Размер порции (напр. 200г)").value).toBe("250 г");
    expect(screen.getByText("✓ Нашли в базе — проверь и скорректируй если нужно")).toBeTruthy();

    // No wait is needed here: the edit itself clears the source, before any new lookup starts.
    type("Борщ зелёный");
    expect(screen.queryByText(/Нашли в базе/)).toBeNull();
  });

  it("drops an answer to a name edited since, and hides the loader at once", async () => {
    const answer = deferred<SmartSearchResult>();
    vi.spyOn(BackendClient, "searchFood").mockReturnValueOnce(answer.promise).mockResolvedValue({ found: false });
    const { type, field } = show();
    type("борщ");
    await wait(500);
    expect(screen.getByRole("status")).toBeTruthy();
    // The edit makes the running request outdated. Its answer, resolved below, must leave the
    // calories empty.
    type("борщ с");
    expect(screen.queryByRole("status")).toBeNull();
    await act(async () => answer.resolve(borscht));
    expect(field("Калории").value).toBe("");
  });

  it("offers the AI when the base has nothing, by button or Enter, and shows why it failed", async () => {
    // The queued answers are used up in order: the base finds nothing, the AI fails with a
    // message, fails with an empty message, and then succeeds.
    const search = vi
      .spyOn(BackendClient, "searchFood")
      .mockResolvedValueOnce({ found: false })
      .mockRejectedValueOnce(new BackendError("HTTP 500", 500))
      .mockRejectedValueOnce(new Error(""))
      .mockResolvedValueOnce({ food_name: "Суп-пюре из тыквы", calories: 150, protein: 3, fat: 6, carbs: 20, serving_size: "300 г" });
    const { type, name, field, add } = show();
    type("тыквенный суп");
    await wait(500);
    expect(name.getAttribute("enterkeyhint")).toBe("search");
    fireEvent.click(screen.getByRole("button", { name: "В базе нет — найти КБЖУ через ИИ" }));
    await wait(0);
    expect(search).toHaveBeenLastCalledWith("тыквенный суп", undefined, false);
    expect(screen.getByRole("alert").textContent).toBe("HTTP 500");
    // Enter asks the AI again because the failure brought the not-found state back.
    fireEvent.keyDown(name, { key: "Enter" });
    await wait(0);
    expect(screen.getByRole("alert").textContent).toBe("Не удалось найти продукт. Попробуй уточнить название.");
    fireEvent.keyDown(name, { key: "Enter" });
    await wait(0);
    expect(field("Калории").value).toBe("150");
    expect(screen.getByText("✓ Посчитал ИИ — проверь и скорректируй если нужно")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /через ИИ/ })).toBeNull();
    expect(add().disabled).toBe(false);
  });
});

it("adds only with a name and calories above 0, and hands the typed meal over", async () => {
  vi.spyOn(BackendClient, "searchFood").mockResolvedValue({ found: false });
  const { type, field, add, onSave } = show();
  expect(add().disabled).toBe(true);
  type("Плов");
  fireEvent.change(field("Калории"), { target: { value: "0" } });
  expect(add().disabled).toBe(true);
  fireEvent.change(field("Калории"), { target: { value: "250" } });
  expect(add().disabled).toBe(false);
  fireEvent.click(add());
  expect(onSave).toHaveBeenCalledWith({ food_name: "Плов", calories: 250, protein: 0, carbs: 0, fat: 0, fiber: 0, serving_size: "1 порция" });
});

// The refused texts are ones that looser parsing would accept: `Number` reads "0x10" as 16 and
// "1e3" as 1000, and `parseFloat` reads "12abc" as 12.
it.each([
  ["0x10", null],
  ["1e3", null],
  ["12abc", null],
  ["1,5", 1.5],
  ["0.5", 0.5],
])("calories typed as %o add %o kcal", (typed, kcal) => {
  vi.spyOn(BackendClient, "searchFood").mockResolvedValue({ found: false });
  const { type, field, add, onSave } = show();
  type("Плов");
  fireEvent.change(field("Калории"), { target: { value: typed } });
  expect(add().disabled).toBe(kcal === null);
  // With refused calories the button is disabled, so this click must leave the list of saved meals
  // empty.
  fireEvent.click(add());
  expect(onSave.mock.calls.map(([meal]) => meal.calories)).toEqual(kcal === null ? [] : [kcal]);
});
