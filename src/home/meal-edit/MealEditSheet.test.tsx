/*
 * Drives the meal edit sheet as a user would, finding controls by their Russian labels and
 * replacing the backend's methods with spies. The tests cover held buttons, saving, deleting and
 * the star, each of the last three also with a refused request. Most render the sheet alone with
 * callback spies; the successful delete goes through a meal row, since the row is what closes its
 * sheet.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BackendClient, BackendError, type MealRecord } from "../../core/backend";
import { MealEditSheet } from "./MealEditSheet";
import { LaterMealEditSheet, MealRow } from "../day-list/MealRow";

// The language is pinned because the queries below look for Russian labels; everything else in the
// module stays real.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

beforeAll(async () => {
  // Without animations, a sheet that closes does not have to play its exit before it leaves the
  // document.
  MotionGlobalConfig.skipAnimations = true;
  // A row's sheet is fetched apart; in the app it has come by the time the rows are idle.
  await LaterMealEditSheet.preload();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The default portion is 150 g with 180 kcal and 30 g of protein, so one gram carries 1.2 kcal and
 * 0.2 g of protein; the expected numbers below follow from that.
 */
function meal(fields: Partial<MealRecord> = {}): MealRecord {
  return {
    id: "m1",
    user_id: "u1",
    food_name: "Творог 5%",
    calories: 180,
    protein: 30,
    carbs: 6,
    fat: 4,
    fiber: 0,
    serving_size: "150 г",
    meal_type: "breakfast",
    eaten_at: "2026-03-08T08:00:00",
    image_path: null,
    created_at: "",
    ...fields,
  };
}

/**
 * The extra props are spread last, so a test can override a callback, but the returned object
 * still holds the default spies.
 */
function open(m: MealRecord, props: Partial<Parameters<typeof MealEditSheet>[0]> = {}) {
  const calls = { onSave: vi.fn(), onDelete: vi.fn(), onClose: vi.fn(), onToggleStar: vi.fn() };
  render(<MealEditSheet meal={m} {...calls} {...props} />);
  return calls;
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const grams = () => screen.getByTestId("meal-edit-grams").textContent;
/**
 * Held buttons start on pointer down, so a plain click event would not exercise the repeat.
 */
const press = (el: HTMLElement) => fireEvent.pointerDown(el, { button: 0 });
const release = (el: HTMLElement) => fireEvent.pointerUp(el);

describe("meal edit sheet", () => {
  it("holding plus steps at the press, then after 400 ms every 80 ms until released", async () => {
    vi.useFakeTimers();
    open(meal({ serving_size: "100 г" }));
    const plus = button("Больше на 5 г");
    press(plus);
    // One step at the press, then a wait of 400 ms, then a step every 80 ms: (2000 - 400) / 80 =
    // 20 repeats. With the first that is 21 steps of 5 g, taking 100 g to 205 g.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    release(plus);
    expect(grams()).toBe("205");
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(grams()).toBe("205");

    // Moving off the button stops the repeat too; a keyboard press is one step.
    press(plus);
    // The press gives 210 and the first repeat, at 400 + 80 = 480 ms, gives 215.
    await act(() => vi.advanceTimersByTimeAsync(480));
    fireEvent.pointerLeave(plus);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(grams()).toBe("215");
    // A click with a detail of 0 is what a keyboard press produces, with no pointer event before
    // it.
    fireEvent.click(plus, { detail: 0 });
    expect(grams()).toBe("220");
  });

  it("saves the edited portion and closes through onSave; a blank name cannot be saved", async () => {
    const update = vi.spyOn(BackendClient, "updateMeal").mockResolvedValue({});
    const calls = open(meal({ sugar: 3 }));
    fireEvent.click(button("Больше на 5 г"), { detail: 0 });
    const name = screen.getByRole("textbox", { name: "Название" });
    // Three blanks are not empty as typed, only once trimmed, so this checks that the trimmed name
    // decides.
    fireEvent.change(name, { target: { value: "   " } });
    expect(button("Сохранить")).toHaveProperty("disabled", true);
    fireEvent.change(name, { target: { value: " Творог " } });
    await act(async () => fireEvent.click(button("Сохранить")));
    // The portion went from 150 g to 155 g, so each value is scaled by 155/150: protein 30 to 31,
    // calories 180 to 186, sugar 3 to 3.1. The name is sent trimmed.
    expect(update).toHaveBeenCalledWith("m1", expect.objectContaining({ food_name: "Творог", serving_size: "155 г", protein: 31, calories: 186, sugar: 3.1 }));
    expect(calls.onSave).toHaveBeenCalledTimes(1);
  });

  it("a failed save keeps the sheet open with its values", async () => {
    vi.spyOn(BackendClient, "updateMeal").mockRejectedValue(new BackendError("HTTP 500", 500));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const calls = open(meal());
    fireEvent.click(button("Меньше на 5 г"), { detail: 0 });
    await act(async () => fireEvent.click(button("Сохранить")));
    expect(calls.onSave).not.toHaveBeenCalled();
    // The step down from 150 g survives the refused save, and the button works again for another
    // try.
    expect(grams()).toBe("145");
    expect(button("Сохранить")).toHaveProperty("disabled", false);
  });

  it("a meal of type «other» opens with no type chosen and keeps it", async () => {
    const update = vi.spyOn(BackendClient, "updateMeal").mockResolvedValue({});
    open(meal({ meal_type: "other" }));
    // The picker has no button for this type, so none is pressed; the sheet must not pick one from
    // the time of day instead.
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    expect(screen.getAllByRole("button", { pressed: false }).length).toBeGreaterThanOrEqual(4);
    await act(async () => fireEvent.click(button("Сохранить")));
    // Saving without touching the picker sends the original type back.
    expect(update.mock.calls[0][1].meal_type).toBe("other");
  });

  it("a successful delete removes the meal from the day and closes its sheet", async () => {
    const del = vi.spyOn(BackendClient, "deleteMeal").mockResolvedValue({});
    const onDelete = vi.fn();
    render(<MealRow meal={meal()} onDelete={onDelete} />);
    // Clicking the row opens its sheet, so the delete below runs through the row's own wiring.
    fireEvent.click(screen.getByRole("button", { name: /Творог 5%/ }));
    await act(async () => fireEvent.click(button("Удалить")));
    expect(del).toHaveBeenCalledWith("m1");
    expect(onDelete).toHaveBeenCalledOnce();
    // Polled, because the dialog may leave the document some renders after the delete has settled.
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Редактировать" })).toBeNull());
  });

  it("a failed delete shows the failure look for 2 s and keeps the sheet; taps while deleting are ignored", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Holds the reject function of the pending request, so the delete stays in flight until the
    // test lets it fail.
    let refuse: (e: Error) => void = () => {};
    const del = vi.spyOn(BackendClient, "deleteMeal").mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    const calls = open(meal());
    const bin = button("Удалить");
    fireEvent.click(bin);
    // The second tap arrives while the first request is still open and must not send another.
    fireEvent.click(bin);
    expect(del).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new BackendError("HTTP 500", 500)));
    expect(bin.dataset.failed).toBe("true");
    // Stops 10 ms short of the 2 s limit; the next 20 ms carry the clock past it, so both sides of
    // the boundary are checked.
    await act(() => vi.advanceTimersByTimeAsync(1990));
    expect(bin.dataset.failed).toBe("true");
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(bin.dataset.failed).toBeUndefined();
    expect(calls.onDelete).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Редактировать" })).toBeTruthy();
  });

  it("the star shows saved only once the save succeeded, and turns off with its favourite", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first attempt is refused and the second answers with id 42, which the removal further
    // down has to use.
    const add = vi.spyOn(BackendClient, "addFavorite").mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce({ id: 42 } as never);
    const remove = vi.spyOn(BackendClient, "deleteFavorite").mockResolvedValue({});
    const calls = open(meal());
    await act(async () => fireEvent.click(button("Добавить в сохранённую еду")));
    // After the refusal neither the parent nor the label may have changed.
    expect(calls.onToggleStar).not.toHaveBeenCalled();
    expect(button("Добавить в сохранённую еду")).toBeTruthy();

    await act(async () => fireEvent.click(button("Добавить в сохранённую еду")));
    expect(add).toHaveBeenLastCalledWith({ user_id: "u1", food_name: "Творог 5%", calories: 180, protein: 30, carbs: 6, fat: 4, fiber: 0, serving_size: "150 г" });
    expect(calls.onToggleStar).toHaveBeenLastCalledWith(true, 42);

    // The id comes from the sheet's own state: the props it was opened with never held one.
    await act(async () => fireEvent.click(button("Убрать из сохранённой еды")));
    expect(remove).toHaveBeenCalledWith(42);
    expect(calls.onToggleStar).toHaveBeenLastCalledWith(false, null);
  });
});
