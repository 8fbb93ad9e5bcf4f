/*
 * Drives QuickAddSheet the way a user would, finding dialogs and buttons by their accessible
 * names, with the backend client replaced by mocks. Each test renders through renderSheet, acts,
 * lets pending promises finish with settle, and then checks the visible dialog or the callbacks.
 * The mocks are shared by the whole suite, so beforeEach must restore their defaults before a test
 * sets its own answers.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { emit } from "../../core/events";
import { AppCtx } from "../../shell/AppContext";
import { initialAppState } from "../../shell/appState";

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to be hoisted
 * as well.
 */
const api = vi.hoisted(() => ({
  saveMeal: vi.fn(),
  getFavorites: vi.fn(),
  getMyRecipes: vi.fn(),
  getRecipes: vi.fn(async () => ({ items: [] })),
  searchFoods: vi.fn(async () => []),
}));
// Only the client is replaced; the module's other exports stay real.
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
// Fixes the language for modules that import these functions, because the tests match Russian
// text.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

import { QuickAddSheet, type QuickAddSheetProps } from "./QuickAddSheet";

beforeAll(() => {
  // Without animations, closing sheets leave the page without a timed exit.
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  // Clears calls and per-test answers, including unused once-values, so the defaults follow.
  // saveMeal gets none: a test that saves must set its own.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getMyRecipes.mockResolvedValue({ mine: [], saved: [] });
  api.getFavorites.mockResolvedValue([]);
  api.getRecipes.mockResolvedValue({ items: [] });
  api.searchFoods.mockResolvedValue([]);
});
// Queries search the whole document, so a sheet left over from one test would be found by the
// next.
afterEach(cleanup);

/**
 * 100 kcal in 250 ml makes 40 per 100, and the fat of 2.5 tells a rounded display from the stored
 * value.
 */
const kefir = { id: 3, food_name: "Кефир", calories: 100, protein: 5, carbs: 8, fat: 2.5, serving_size: "250 мл" };

/**
 * Props are spread last, so a test can override the defaults, and the returned spies show how the
 * sheet ended.
 */
function renderSheet(props: Partial<QuickAddSheetProps> = {}) {
  const onClose = vi.fn();
  const onDone = vi.fn();
  const dispatch = vi.fn();
  const state = { ...initialAppState, user: { id: "u1", name: "", username: null, photoUrl: null, chatId: "" } };
  render(
    <AppCtx.Provider value={{ state, dispatch, showLevelUp: () => {}, openAch: () => {}, achReady: 0 }}>
      <QuickAddSheet userId="u1" onClose={onClose} onDone={onDone} {...props} />
    </AppCtx.Provider>,
  );
  return { onClose, onDone, dispatch };
}

/**
 * Throws unless exactly one dialog has this name, so a bare call is already a check.
 */
const sheet = (name: string) => screen.getByRole("dialog", { name });
/**
 * The zero timeout runs after promises that are already resolved, and act applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("QuickAddSheet", () => {
  it("steps back from water to the menu before it closes", async () => {
    const onAddWater = vi.fn();
    const { onClose } = renderSheet({ onAddWater });
    fireEvent.click(within(sheet("Добавить приём")).getByRole("button", { name: "Добавить воду" }));
    const water = sheet("Добавить воду");
    // The first Escape only goes back one view; the second, on the menu, closes the sheet.
    fireEvent.keyDown(water, { key: "Escape" });
    expect(sheet("Добавить приём")).toBeTruthy();
    fireEvent.keyDown(sheet("Добавить приём"), { key: "Escape" });
    // Waits, since the close callback need not run within the key event.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(onAddWater).not.toHaveBeenCalled();
  });

  it("a water preset adds its amount once and closes the sheet", async () => {
    const onAddWater = vi.fn();
    const { onClose, onDone } = renderSheet({ onAddWater });
    fireEvent.click(within(sheet("Добавить приём")).getByRole("button", { name: "Добавить воду" }));
    fireEvent.click(within(sheet("Добавить воду")).getByRole("button", { name: /^330 мл/ }));
    // Comparing the full call list checks the amount and that there was a single call.
    expect(onAddWater.mock.calls).toEqual([[330]]);
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // Adding water ends in onClose alone; onDone is for a saved meal.
    expect(onDone).not.toHaveBeenCalled();
  });

  it("without onAddWater the menu has no water row", () => {
    renderSheet();
    expect(within(sheet("Добавить приём")).queryByRole("button", { name: "Добавить воду" })).toBeNull();
  });

  it("in guide mode asks for the first meal and skips by closing", async () => {
    const { onClose } = renderSheet({ guide: true });
    const menu = sheet("Запишите первую еду");
    expect(menu.textContent).toContain("Выберите «Добавить продукт» — написать текстом, или «Сделать фото»");
    // With no close button in guide mode, skipping is the visible way out.
    expect(within(menu).queryByRole("button", { name: "Закрыть" })).toBeNull();
    fireEvent.click(within(menu).getByRole("button", { name: "Пропустить" }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });

  it("saved foods load once and load again on the next opening after brivon:favorites", async () => {
    api.getFavorites.mockResolvedValue([kefir]);
    renderSheet({ start: "favs" });
    await settle();
    const favs = sheet("Сохранённая еда");
    // textContent joins neighbouring elements without spaces. The fat of 2.5 is shown as 3.
    expect(favs.textContent).toContain("100ккалКефир250 мл · Б 5 · У 8 · Ж 3");
    fireEvent.click(within(favs).getByRole("button", { name: "Закрыть" }));
    fireEvent.click(within(sheet("Добавить приём")).getByRole("button", { name: /Моя сохранённая еда/ }));
    await settle();
    // Reopening the view reuses the list from the first load.
    expect(api.getFavorites).toHaveBeenCalledTimes(1);
    // The event arrives while the list is open; the test then goes back and reopens it to see the
    // second load.
    act(() => emit("brivon:favorites"));
    fireEvent.keyDown(sheet("Сохранённая еда"), { key: "Escape" });
    fireEvent.click(within(sheet("Добавить приём")).getByRole("button", { name: /Моя сохранённая еда/ }));
    await settle();
    expect(api.getFavorites).toHaveBeenCalledTimes(2);
  });

  it("a saved food opens as a portion, and its \"+\" saves it as stored and reports the save", async () => {
    api.getFavorites.mockResolvedValue([kefir]);
    api.saveMeal.mockResolvedValue({ id: 1, xp: null });
    const { onDone, dispatch } = renderSheet({ start: "favs" });
    await settle();
    fireEvent.click(screen.getByText("Кефир"));
    const portion = sheet("Кефир");
    // The amount comes from "250 мл", with millilitres taken as grams, and 100 kcal × 100 / 250
    // gives the 40 below.
    expect(within(portion).getByRole("textbox")).toHaveProperty("value", "250");
    expect(portion.textContent).toContain("На 100 г: 40 ккал");
    fireEvent.keyDown(portion, { key: "Escape" });
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Кефир" })).toBeNull());

    fireEvent.click(within(sheet("Сохранённая еда")).getByRole("button", { name: "Добавить" }));
    await settle();
    // The stored values are sent, not the displayed ones: fat is 2.5, not 3. Kefir has no fiber
    // field, and 0 goes out for it.
    expect(api.saveMeal).toHaveBeenCalledWith(
      expect.objectContaining({ user_id: "u1", food_name: "Кефир", calories: 100, protein: 5, carbs: 8, fat: 2.5, fiber: 0, serving_size: "250 мл" }),
      undefined,
    );
    expect(dispatch).toHaveBeenCalledWith({ type: "REFRESH" });
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
  });

  // Each row gives the title, the level before, the level after and whether a notice is due; null
  // levels stand for a save that returns no XP.
  it.each([
    ["a quick add that gained a level shows the level-up notice", 1, 2, true],
    ["a quick add at the same level shows no level-up notice", 2, 2, false],
    ["a quick add without XP shows no level-up notice", null, null, false],
  ])("%s", async (_case, before, after, shown) => {
    const xp = before === null ? null : { xp_gained: 5, level_before: before, level_after: after, level: after, xp_in_level: 5, xp_needed: 100, total_xp: 205 };
    api.getFavorites.mockResolvedValue([kefir]);
    api.saveMeal.mockResolvedValue({ id: 1, xp });
    // Passed as a prop, apart from the context's function of the same name, which is a no-op here.
    const showLevelUp = vi.fn();
    const { onDone } = renderSheet({ start: "favs", showLevelUp });
    await settle();
    fireEvent.click(within(sheet("Сохранённая еда")).getByRole("button", { name: "Добавить" }));
    await settle();
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // A notice receives the whole xp object exactly once; an equal level or null XP gives no call.
    expect(showLevelUp.mock.calls).toEqual(shown ? [[xp]] : []);
  });

  it("a failed save stays in its view; nothing saved shows the empty state", async () => {
    // The once-answers are used in order: the first load brings kefir, the second fails.
    api.getFavorites.mockResolvedValueOnce([kefir]).mockRejectedValueOnce(new Error("offline"));
    api.saveMeal.mockRejectedValue(new Error("HTTP 500"));
    // Keeps the expected error out of the test output and lets the test check that it was logged.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { onDone } = renderSheet({ start: "favs" });
    await settle();
    fireEvent.click(within(sheet("Сохранённая еда")).getByRole("button", { name: "Добавить" }));
    await settle();
    expect(errors).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    // The button is enabled again after the failure, so the user can retry.
    expect(within(sheet("Сохранённая еда")).getByRole("button", { name: "Добавить" })).toHaveProperty("disabled", false);

    // Forces the next opening to load again. That load is the rejected one, and the view ends up
    // empty instead of showing the earlier kefir.
    act(() => emit("brivon:favorites"));
    fireEvent.keyDown(sheet("Сохранённая еда"), { key: "Escape" });
    fireEvent.click(within(sheet("Добавить приём")).getByRole("button", { name: /Моя сохранённая еда/ }));
    await settle();
    expect(sheet("Сохранённая еда").textContent).toContain("⭐Пока ничего не сохраненоНажмите ☆ у продукта или блюда, и оно появится здесь");
  });

  it("the text route opens the describe view with its voice button; its back button returns to the menu", () => {
    renderSheet({ start: "text" });
    // The menu and the input view share this dialog name, so the headings tell them apart.
    const input = sheet("Добавить приём");
    expect(within(input).getByRole("heading", { name: "Записать еду" })).toBeTruthy();
    expect(within(input).getByRole("textbox").getAttribute("placeholder")).toBe("Например: тарелка гречки с курицей 300 г и яблоко");
    expect(within(input).getByRole("button", { name: "Записать голосом" })).toBeTruthy();
    // The field is still empty, and there is nothing to parse.
    expect(within(input).getByRole("button", { name: "Распознать" })).toHaveProperty("disabled", true);
    fireEvent.click(within(input).getByRole("button", { name: "Назад" }));
    fireEvent.click(within(sheet("Добавить приём")).getByRole("button", { name: "Поиск продуктов или рецептов" }));
    // The search row leads to the same kind of input view, this time with its search heading.
    expect(within(sheet("Добавить приём")).getByRole("heading", { name: "Найти еду" })).toBeTruthy();
  });

});
