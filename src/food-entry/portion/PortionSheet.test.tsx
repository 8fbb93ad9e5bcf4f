/*
 * Renders the portion sheet and the product row with the backend client, the haptics and the
 * language replaced, then checks what the user sees and what goes out to be saved. The sheet tests
 * go through renderSheet, which supplies a user and spies for the callbacks; a test then drives
 * the field and the buttons and reads the spies. The saveMeal mock is shared and reset before each
 * test, so a test that presses the add button first sets how the save ends.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FoodSuggestion } from "../../core/backend";
import { AppCtx } from "../../shell/AppContext";
import { initialAppState } from "../../shell/appState";

/**
 * Hoisted above the imports along with the vi.mock calls, because the factories read these objects
 * when the sheet's module is loaded. BackendClient is replaced whole and has just these two
 * methods, while the module's other exports stay real.
 */
const api = vi.hoisted(() => ({ saveMeal: vi.fn(), getFavorites: vi.fn(async () => []) }));
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
const haptics = vi.hoisted(() => ({ notification: vi.fn() }));
vi.mock("../../core/host", async (original) => ({ ...(await original<object>()), hapticNotification: haptics.notification }));
// Importers of these two functions get Russian whatever the machine's settings, in line with the
// Russian captions and decimal commas expected below.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

import { PortionSheet } from "./PortionSheet";
import { ProductRow } from "./ProductRow";

beforeAll(() => {
  // Motion jumps straight to the end state, so waiting for the sheet to close or the variants to
  // go does not depend on real durations.
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  api.saveMeal.mockReset();
  // Timers stay real, so vi.waitFor and findByRole can poll as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so this is 2 March 2026, 13:30 local time. The preselected meal and
  // eaten_at both follow from it.
  vi.setSystemTime(new Date(2026, 2, 2, 13, 30));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const cottage: FoodSuggestion = { food_name: "Творог 5%", kcal_per_100: 121, protein_per_100: 17.2, fat_per_100: 5, carbs_per_100: 1.8, default_g: 150 };

/**
 * The given props are spread last and so override the defaults. The dialog is looked up by the
 * cottage cheese's name, so a product passed in must keep that food_name or the lookup throws.
 */
function renderSheet(props: Partial<Parameters<typeof PortionSheet>[0]> = {}) {
  const dispatch = vi.fn();
  const showLevelUp = vi.fn();
  const onAdded = vi.fn();
  const onClose = vi.fn();
  const state = { ...initialAppState, user: { id: "u1", name: "", username: null, photoUrl: null, chatId: "" } };
  render(
    <AppCtx.Provider value={{ state, dispatch, showLevelUp, openAch: () => {}, achReady: 0 }}>
      <PortionSheet product={cottage} onAdded={onAdded} onClose={onClose} {...props} />
    </AppCtx.Provider>,
  );
  const sheet = screen.getByRole("dialog", { name: "Творог 5%" });
  return { dispatch, showLevelUp, onAdded, onClose, sheet, field: within(sheet).getByRole("textbox"), add: within(sheet).getByRole("button", { name: "Добавить в дневник" }) };
}

describe("PortionSheet", () => {
  it("opens at default_g with its chip highlighted, follows the grams and saves the portion", async () => {
    // The level rises from 1 to 2, which is what makes the sheet call showLevelUp.
    const xp = { xp_gained: 10, level_before: 1, level_after: 2, level: 2, xp_in_level: 0, xp_needed: 100, total_xp: 300 };
    api.saveMeal.mockResolvedValue({ id: 5, xp });
    const { sheet, field, add, dispatch, showLevelUp, onAdded, onClose } = renderSheet();
    expect(sheet.textContent).toContain("На 100 г: 121 ккал · Б 17,2 · Ж 5 · У 1,8");
    expect(field).toHaveProperty("value", "150");
    // A function rather than a list, so each call reads the chips' current state. The pattern
    // needs a space and «г» at the end, which leaves out the step and meal buttons.
    const chips = () => within(sheet).getAllByRole("button", { name: / г$/ });
    // The star marks the pressed chip. The product's own 150 comes first and is not repeated
    // between 100 and 200.
    expect(chips().map((b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`)).toEqual(["150 г*", "50 г", "100 г", "200 г"]);
    expect(within(sheet).getByRole("button", { name: "Обед", pressed: true })).toBeTruthy(); // 13:30
    // A detail of 0 is what a click made from the keyboard carries.
    fireEvent.click(within(sheet).getByRole("button", { name: "+10" }), { detail: 0 });
    expect(field).toHaveProperty("value", "160");
    expect(chips().some((b) => b.getAttribute("aria-pressed") === "true")).toBe(false);
    expect(sheet.textContent).toContain("194ккал"); // 121 × 1.6 = 193.6
    fireEvent.click(within(sheet).getByRole("button", { name: "Ужин" }));
    fireEvent.click(add);
    // The second press comes before the first save has settled and must not log the meal twice.
    fireEvent.click(add);
    // An empty async act lets the mocked answer resolve and the resulting state updates land
    // before the checks.
    await act(async () => {});
    expect(api.saveMeal).toHaveBeenCalledTimes(1);
    // At 160 g the factor is 1.6: protein 17.2 gives 27.52, saved as 27.5, and carbs 1.8 give
    // 2.88, saved as 2.9. The time is local and carries no zone mark.
    expect(api.saveMeal.mock.calls[0]).toEqual([
      {
        user_id: "u1",
        food_name: "Творог 5%",
        calories: 194,
        protein: 27.5,
        carbs: 2.9,
        fat: 8,
        fiber: 0,
        serving_size: "160г",
        meal_type: "dinner",
        eaten_at: "2026-03-02T13:30:00.000",
      },
    ]);
    expect(dispatch).toHaveBeenCalledWith({ type: "REFRESH" });
    expect(haptics.notification).toHaveBeenCalledWith("success");
    expect(showLevelUp).toHaveBeenCalledWith(xp);
    expect(onAdded).toHaveBeenCalledWith("Творог 5%");
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });

  it("shows the portion's calories, protein, fat and carbs in four tiles", () => {
    const { sheet } = renderSheet();
    // 150 g of the product: 181.5 kcal, 25.8 g protein, 7.5 g fat, 2.7 g carbs
    const tile = (caption: string) => within(sheet).getByText(caption, { selector: "span" }).parentElement!.textContent;
    // Each tile is read through its caption's parent, so value and caption run together without a
    // space. Calories are rounded to a whole number, 181.5 to 182, and carry no gram unit.
    expect([tile("ккал"), tile("Белки"), tile("Жиры"), tile("Углеводы")]).toEqual(["182ккал", "25,8 гБелки", "7,5 гЖиры", "2,7 гУглеводы"]);
  });

  // Both rows guard the strict comparison: only a level_after above level_before counts as a
  // level-up.
  it.each([
    ["stays at the same level", 2, 2],
    ["reports a lower level", 3, 2],
  ])("shows no level-up notice when the save's XP %s", async (_case, before, after) => {
    api.saveMeal.mockResolvedValue({ id: 5, xp: { xp_gained: 10, level_before: before, level_after: after, level: after, xp_in_level: 20, xp_needed: 100, total_xp: 220 } });
    const { add, showLevelUp, onAdded } = renderSheet();
    fireEvent.click(add);
    await act(async () => {});
    // The sheet calls onAdded after the point where the notice would be shown, so once this holds,
    // the absence checked next is final.
    expect(onAdded).toHaveBeenCalled();
    expect(showLevelUp).not.toHaveBeenCalled();
  });

  it("shows a per-100 figure the product lacks as 0, as it saves it", () => {
    // Drops the key altogether instead of setting it to 0, as a product without the figure would
    // arrive.
    const { fat_per_100: _fat, ...noFat } = cottage;
    const { sheet } = renderSheet({ product: noFat as FoodSuggestion });
    expect(sheet.textContent).toContain("На 100 г: 121 ккал · Б 17,2 · Ж 0 · У 1,8");
  });

  it("takes a typed amount unclamped, is disabled on an empty field, and stays open when the save fails", async () => {
    api.saveMeal.mockRejectedValue(new Error("HTTP 500"));
    // Keeps the expected error out of the test output and records that it was logged.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { field, add, onAdded, onClose, sheet } = renderSheet({ initialMealType: "snack" });
    fireEvent.change(field, { target: { value: "" } });
    expect(add).toHaveProperty("disabled", true);
    // The 2000 g limit belongs to the step buttons. A typed 3000 goes through as it is: 121 × 30 =
    // 3630 kcal.
    fireEvent.change(field, { target: { value: "3000" } });
    fireEvent.click(add);
    await act(async () => {});
    expect(api.saveMeal.mock.calls[0][0]).toMatchObject({ serving_size: "3000г", calories: 3630, meal_type: "snack" });
    expect(errors).toHaveBeenCalled();
    expect(onAdded).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(sheet.isConnected).toBe(true);
    // The button works again after the failure, so the same portion can be sent once more.
    expect(add).toHaveProperty("disabled", false);
  });
});

describe("ProductRow", () => {
  it("shows the usual portion and per-100 values, picks the product or a variant, and toggles the variants", async () => {
    const onPick = vi.fn();
    const variant: FoodSuggestion = { food_name: "Творог 9%", kcal_per_100: 159, protein_per_100: 16.7, fat_per_100: 9, carbs_per_100: 2 };
    render(<ProductRow p={{ ...cottage, variants: [variant] }} onPick={onPick} />);
    // The match looks at the element's own text, which starts with the portion; the macros sit in
    // nested spans and show up only in textContent. The calories are 121 × 150 / 100 = 181.5,
    // shown as 182.
    expect(screen.getByText(/^150 г · 182 ккал/).textContent).toBe("150 г · 182 ккал · Б 17,2 · Ж 5 · У 1,8 на 100 г");
    fireEvent.click(screen.getByText("Творог 5%"));
    // A partial match, because the picked object is the row's whole product, variants included.
    expect(onPick).toHaveBeenLastCalledWith(expect.objectContaining({ food_name: "Творог 5%" }));
    const toggle = screen.getByRole("button", { name: "Ещё варианты: 1" });
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(toggle);
    // The variant's button also contains its calories, so its name is matched by a pattern instead
    // of the full text.
    fireEvent.click(await screen.findByRole("button", { name: /Творог 9%/ }));
    expect(onPick).toHaveBeenLastCalledWith(variant);
    fireEvent.click(screen.getByRole("button", { name: "Скрыть варианты" }));
    await vi.waitFor(() => expect(screen.queryByText("Творог 9%")).toBeNull());
  });
});
