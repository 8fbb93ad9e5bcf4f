/*
 * Renders the list hooks, the star and the row components inside an app context and checks them
 * through the DOM. Backend and haptics are stubbed, while the store, the conversions and the
 * events stay real, so a tap is followed from the button to the request and back to the label. The
 * modules and the context are imported anew before each test and reached through m.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emit } from "../../core/events";
import { initialAppState } from "../../shell/appState";

/**
 * Hoisted because the mock factory, itself lifted above the imports, refers to it.
 */
const api = vi.hoisted(() => ({
  getFavorites: vi.fn(),
  getMyRecipes: vi.fn(),
  addFavorite: vi.fn(),
  deleteFavorite: vi.fn(),
}));
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
const haptics = vi.hoisted(() => ({ impact: vi.fn() }));
// Replaces just the haptic call; the other host functions remain real.
vi.mock("../../core/host", async (original) => ({ ...(await original<object>()), hapticImpact: haptics.impact }));

// Every test starts with a fresh page-wide store, so the modules are loaded anew.
let m: typeof import("./index") & typeof import("../../shell/AppContext");

function As({ user, children }: { user: string | null; children: ReactNode }) {
  const state = { ...initialAppState, user: user ? { id: user, name: "", username: null, photoUrl: null, chatId: "" } : null };
  // The provider has to come from the same fresh import as the hooks. A context imported at the
  // top would be another object, and the hooks would not see this user.
  return <m.AppCtx.Provider value={{ state, dispatch: () => {} }}>{children}</m.AppCtx.Provider>;
}

/**
 * Puts both hook results into one text, with "loading" for null, so that a list still awaited can
 * be told from an empty one.
 */
function Lists() {
  const foods = m.useFavorites();
  const recipes = m.useSavedRecipes();
  return (
    <output>
      {foods === null ? "loading" : foods.map((f) => f.food_name).join(",")}|{recipes === null ? "loading" : recipes.map((r) => r.title).join(",")}
    </output>
  );
}

/**
 * The timer lets settled requests run their callbacks, and act applies the state changes they
 * cause before the DOM is read.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  for (const fn of Object.values(api)) fn.mockReset();
  // Must come before both imports, so that the components and the context share one new set of
  // modules.
  vi.resetModules();
  m = { ...(await import("./index")), ...(await import("../../shell/AppContext")) };
});
// Unmounts what the test rendered, so its components do not answer events or queries in the next
// one.
afterEach(cleanup);

describe("useFavorites and useSavedRecipes", () => {
  it("load for the user, reload on brivon:favorites and keep the held list when a reload fails", async () => {
    api.getFavorites.mockResolvedValueOnce([{ id: 1, food_name: "Кефир" }]).mockRejectedValueOnce(new Error("offline"));
    // The second answers differ on purpose: the foods request fails and keeps "Кефир", while the
    // recipes request succeeds with a value that is no array and gives an empty list.
    api.getMyRecipes.mockResolvedValueOnce({ mine: [], saved: [{ id: 2, title: "Борщ" }] }).mockResolvedValueOnce({ saved: "broken" });
    render(
      <As user="u1">
        <Lists />
      </As>,
    );
    // An output element has the implicit role "status". Both hooks hold null until their first
    // answer.
    expect(screen.getByRole("status").textContent).toBe("loading|loading");
    await settle();
    expect(screen.getByRole("status").textContent).toBe("Кефир|Борщ");
    expect(api.getFavorites).toHaveBeenCalledWith("u1");
    act(() => emit("brivon:favorites"));
    await settle();
    expect(screen.getByRole("status").textContent).toBe("Кефир|");
  });

  it("ask with \"default\" when no one is signed in, give an empty list on a first failure and ignore answers after unmount", async () => {
    // No earlier list exists to keep, so the failure shows as empty text before the bar.
    api.getFavorites.mockRejectedValue(new Error("offline"));
    // Kept for later, so the recipes answer can arrive after the component is gone.
    let answer!: (value: unknown) => void;
    api.getMyRecipes.mockReturnValue(new Promise((r) => (answer = r)));
    const { unmount } = render(
      <As user={null}>
        <Lists />
      </As>,
    );
    await settle();
    expect(api.getFavorites).toHaveBeenCalledWith("default");
    expect(screen.getByRole("status").textContent).toBe("|loading");
    unmount();
    // Set up before the late answer, so an error logged while handling it would be caught here.
    const errors = vi.spyOn(console, "error");
    answer({ saved: [{ id: 1, title: "Борщ" }] });
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("FavoriteStar in the saved-food rows", () => {
  it("never loads the store for \"default\"; a tap saves the row's food without picking the row, filled once kept", async () => {
    api.addFavorite.mockResolvedValue({ id: 8 });
    const onPick = vi.fn();
    render(
      <As user={null}>
        <m.FavoriteRows list={[{ id: 1, food_name: "Гречка", calories: 154.6, protein: 5.8, carbs: 30.2, fat: 1.5, fiber: 0, serving_size: "150 г" }]} onPick={onPick} />
      </As>,
    );
    // The request below does carry "default" as its user: a signed-out user can save, but the
    // store does not load a list for them.
    expect(api.getFavorites).not.toHaveBeenCalled();
    // The row rounds 154.6 kcal for display; the record itself keeps the fraction.
    expect(screen.getByText("150 г · 155 ккал")).toBeTruthy();
    // The star sits inside a pressable row and stops the click from travelling up, which is why
    // onPick stays untouched.
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    expect(onPick).not.toHaveBeenCalled();
    expect(haptics.impact).toHaveBeenCalledWith("light");
    // The row's record has no grams, so its serving text is saved as it stands, with the calories
    // rounded to 155.
    expect(api.addFavorite).toHaveBeenCalledWith(expect.objectContaining({ user_id: "default", food_name: "Гречка", serving_size: "150 г", calories: 155 }));
    // not shown as saved before the backend kept it
    expect(screen.getByRole("button", { name: "Сохранить" }).getAttribute("aria-busy")).toBe("true");
    // The answer brings id 8, which replaces the pending mark and changes the button's label.
    await settle();
    expect(screen.getByRole("button", { name: "Убрать из сохранённой еды" })).toBeTruthy();
    fireEvent.click(screen.getByText("Гречка"));
    // The conversion starts from the unrounded 154.6: times 100 / 150 it gives 103.07, kept as
    // 103.1. Starting from the displayed 155 would give 103.3.
    expect(onPick).toHaveBeenCalledWith({ food_name: "Гречка", kcal_per_100: 103.1, protein_per_100: 3.9, fat_per_100: 1, carbs_per_100: 20.1, default_g: 150 });
  });

  it("a star loads the store for a signed-in user and shows the saved state", async () => {
    // The lower-case name still matches the product "Творог", because both are reduced to the same
    // key.
    api.getFavorites.mockResolvedValue([{ id: 4, food_name: "творог" }]);
    render(
      <As user="u7">
        <m.FavoriteStar p={{ food_name: "Творог", kcal_per_100: 120, protein_per_100: 17, fat_per_100: 5, carbs_per_100: 3 }} />
      </As>,
    );
    await settle();
    expect(api.getFavorites).toHaveBeenCalledWith("u7");
    expect(screen.getByRole("button", { name: "Убрать из сохранённой еды" })).toBeTruthy();
  });
});

describe("RecipeRows", () => {
  it("shows nothing for no recipes; else the caption when asked, the emoji or a pot, weight and calories", () => {
    const onPick = vi.fn();
    // An empty list leaves the container without text; the caption, on by default, is absent too.
    const { container, rerender } = render(<m.RecipeRows list={[]} onPick={onPick} />);
    expect(container.textContent).toBe("");
    rerender(
      <m.RecipeRows
        title={false}
        list={[
          { id: 1, title: "Борщ", emoji: "🥣", serving_weight_g: 250, calories: 400, protein: 20, fat: 10, carbs: 50 },
          { id: 2, title: "Салат", calories: 0, protein: 0, fat: 0, carbs: 0 },
        ]}
        onPick={onPick}
      />,
    );
    // Shows that title={false} removes the caption even though there are rows.
    expect(screen.queryByText("Рецепты")).toBeNull();
    expect(container.textContent).toContain("🥣Борщ250 г · 400 ккал");
    // The second recipe has neither emoji nor weight, so the pot stands in and the line begins
    // with the calories.
    expect(container.textContent).toContain("🍲Салат0 ккал");
    fireEvent.click(screen.getByText("Борщ"));
    // 400 kcal in 250 g arrive as 160 per 100 g, and the portion's weight becomes the default
    // amount.
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ food_name: "Борщ", kcal_per_100: 160, default_g: 250 }));
  });
});
