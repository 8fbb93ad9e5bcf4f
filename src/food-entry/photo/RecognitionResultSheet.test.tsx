/*
 * Renders the review sheet with a fixed pasta dish and drives it through its visible buttons,
 * checking both the numbers shown and the arguments passed to the callbacks. The tests share the
 * dish, the `sheet` helper that mounts it with spies, and `press`. Saves are held open or rejected
 * on purpose, to look at the sheet while a promise is pending and after it settles.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RecognitionResult } from "../../core/backend/ops/food";
import { setBackRegistrar } from "../../core/ui";
import { RecognitionResultSheet } from "./RecognitionResultSheet";

// Pins Russian, because the tests find buttons and texts by their Russian wording. Everything else
// in the module stays real.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(() => {
  // Unmounts the sheet, so a query in the next test cannot match a leftover one; the registrar is
  // shared by the module and has to be reset too.
  cleanup();
  setBackRegistrar(null);
});

/**
 * At 300 g the macros alone would give 4·24 + 4·60 + 9·30 = 606 kcal, so the expected 600 proves
 * that the recognised kcal are what gets scaled.
 */
const pasta: RecognitionResult = {
  food_name: "Паста болоньезе",
  calories: 500,
  protein: 20,
  carbs: 50,
  fat: 25,
  fiber: 3,
  serving_size: "250 г",
  weight_source: "estimate",
  image_path: "/media/p1",
  items: [{ name: "Паста", weight_g: 150, calories: 300 }],
};

/**
 * `props` is spread last and replaces the default spies; a test that passes its own `onSave` must
 * check that one, not the returned one.
 */
function sheet(props: Partial<Parameters<typeof RecognitionResultSheet>[0]> = {}) {
  const onSave = vi.fn();
  const onDiscard = vi.fn();
  render(<RecognitionResultSheet result={pasta} onSave={onSave} onDiscard={onDiscard} {...props} />);
  return { onSave, onDiscard };
}

const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole("button", { name }));
};

describe("RecognitionResultSheet", () => {
  it("moved to 300 g shows 600 kcal and the macros × 1.2, and hands that meal over", async () => {
    const { onSave } = sheet({ mealType: "dinner" });
    const kcal = screen.getByTestId("review-kcal");
    expect(kcal.textContent).toBe("500ккал");
    // Five steps of 10 take 250 g to 300 g, a ratio of 1.2.
    press("+10", 5);
    expect(screen.getByRole("slider", { name: "Вес порции" }).getAttribute("aria-valuenow")).toBe("300");
    await waitFor(() => expect(kcal.textContent).toBe("600ккал"));
    for (const text of ["24 г", "30 г", "60 г"]) expect(screen.getByText(text)).toBeTruthy();
    press("Добавить в дневник");
    // Fibre is 3 × 1.2 = 3.6. Sugar, sodium and cholesterol are absent because the dish does not
    // give them.
    expect(onSave).toHaveBeenCalledWith({
      food_name: "Паста болоньезе",
      calories: 600,
      protein: 24,
      carbs: 60,
      fat: 30,
      fiber: 3.6,
      serving_size: "300 г",
      image_path: "/media/p1",
      meal_type: "dinner",
    });
  });

  it("keeps 'Добавить в дневник' busy while the save runs, so one tap saves one meal", async () => {
    // Receives the promise's `resolve`, so the test decides when the save ends.
    let finish = () => {};
    const onSave = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    sheet({ onSave });
    press("Добавить в дневник");
    // The save is still pending and the button disabled, so this click must not reach `onSave`.
    press("Добавить в дневник");
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByRole("button", { name: "Добавить в дневник" }).hasAttribute("disabled")).toBe(false);
  });

  it.each([
    ["succeeded: it fills and stays", () => Promise.resolve({ id: 7 }), "true"],
    ["failed: it turns back and can be tapped again", () => Promise.reject(new Error("HTTP 500")), "false"],
  ])("the star shows saved only after the save; the save %s", async (_case, answer, pressed) => {
    const onFavorite = vi.fn(answer);
    sheet({ onFavorite });
    // 260 / 250 = 1.04, so protein 20.8 shows as 21 and fibre 3.12 as 3.1; the star must send
    // these values, not the recognised ones.
    press("+10");
    const star = () => screen.getByRole("button", { name: "Сохранить" });
    fireEvent.click(star());
    expect(star().getAttribute("aria-pressed")).toBe("false");
    await waitFor(() => expect(star().getAttribute("aria-busy")).toBe("false"));
    expect(star().getAttribute("aria-pressed")).toBe(pressed);
    expect(onFavorite).toHaveBeenCalledWith({
      food_name: "Паста болоньезе",
      calories: 520,
      protein: 21,
      carbs: 52,
      fat: 26,
      fiber: 3.1,
      serving_size: "260 г",
    });
    fireEvent.click(star());
    // The star calls `onFavorite` from a promise callback, not in the click itself, so pending
    // microtasks must run before the calls are counted.
    await act(async () => {});
    expect(onFavorite).toHaveBeenCalledTimes(pressed === "true" ? 1 : 2);
  });

  it("discards through 'Отмена', Escape and the back button", () => {
    let back = () => {};
    setBackRegistrar((handler) => {
      back = handler;
      return () => {};
    });
    // The discard spy does not unmount the sheet, so all three ways out can be tried on one
    // render.
    const { onDiscard } = sheet();
    press("Отмена");
    fireEvent.keyDown(document, { key: "Escape" });
    act(() => back());
    expect(onDiscard).toHaveBeenCalledTimes(3);
  });

  it("says where the weight came from and lists only the plate's named items", () => {
    // The only item has an empty name and is filtered out, which leaves the list empty and hides
    // its whole section.
    sheet({ result: { ...pasta, weight_source: "label", items: [{ name: "", weight_g: 1, calories: 1 }] } });
    expect(screen.getByText(/Вес взят с упаковки/)).toBeTruthy();
    expect(screen.queryByText("Что в тарелке")).toBeNull();
    cleanup();
    sheet();
    expect(screen.getByText(/Вес я оценил по фото/)).toBeTruthy();
    expect(screen.getByText("Что в тарелке")).toBeTruthy();
    expect(screen.getByText("150 г")).toBeTruthy();
  });

  it("shows the meal-type picker only when it can be changed", () => {
    const onMealType = vi.fn();
    sheet({ mealType: "lunch", onMealType });
    fireEvent.click(screen.getByRole("button", { name: "Ужин" }));
    expect(onMealType).toHaveBeenCalledWith("dinner");
    cleanup();
    // A meal type without `onMealType` is still saved with the meal, but cannot be changed here.
    sheet({ mealType: "lunch" });
    expect(screen.queryByRole("button", { name: "Ужин" })).toBeNull();
  });
});
