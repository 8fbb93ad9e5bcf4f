/*
 * Tests the meal search list at two levels: `searchLayout` as a pure function, and the rendered
 * component with the local food table mocked and the backend methods spied on. Search tests switch
 * to fake timers before rendering, then step through the debounce delays with `wait`. The tests
 * for the empty query instead prepare recent foods in `localStorage` and favourites through the
 * fake provider.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendClient, type FavoriteRecord, type FoodSuggestion, type RecipeRecord } from "../../core/backend";
import { FakePartsProvider, type FakePartsOptions } from "../products/parts.test-kit";
import { AddMealSearchList } from "./AddMealSearchList";
import { searchLayout } from "./mealSearch";

/**
 * Vitest moves `vi.mock` above the imports, so state used by its factory is created with
 * `vi.hoisted`; this also lets tests change the rows later.
 */
const local = vi.hoisted(() => ({ rows: [] as { food_name: string }[], loaded: true }));
// Stands in for the local table: a case-insensitive substring match from two letters on, or null
// while the table counts as not loaded.
vi.mock("../../core/foods/search", () => ({
  loadLocalFoods: () => Promise.resolve({}),
  searchLocalFoodsNow: (q: string) => (local.loaded ? local.rows.filter((r) => q.length >= 2 && r.food_name.toLowerCase().includes(q.toLowerCase())) : null),
}));

/**
 * With the default of 100 kcal per 100 g and a usual portion of 150 g, a row shows 150 kcal.
 */
const food = (food_name: string, kcal = 100): FoodSuggestion => ({
  food_name,
  kcal_per_100: kcal,
  protein_per_100: 10,
  fat_per_100: 5,
  carbs_per_100: 3,
  default_g: 150,
});
/**
 * The default serving holds 400 kcal in 250 g, which is 160 kcal per 100 g; the last test relies
 * on that.
 */
const recipe = (id: number, title: string, more: Partial<RecipeRecord> = {}): RecipeRecord => ({
  id,
  title,
  emoji: "🥣",
  serving_weight_g: 250,
  calories: 400,
  protein: 20,
  fat: 10,
  carbs: 50,
  ...more,
});

// The recent foods are read from `localStorage`, so entries left by one test would change what the
// next sees before a search.
beforeEach(() => {
  local.rows = [food("Гречка отварная"), food("Гречневая каша")];
  local.loaded = true;
  localStorage.clear();
});
// Fake timers are switched on inside individual tests, so the real ones are put back here for
// those that do not use them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `retype` rerenders the same tree with a new query, so the component keeps its state and timers
 * as it would while the user types. A fresh render would lose the earlier results that some tests
 * depend on.
 */
function show(query: string, options: FakePartsOptions = {}, onPick = vi.fn(), onSuggest = vi.fn()) {
  const view = render(
    <FakePartsProvider {...options}>
      <AddMealSearchList query={query} onPick={onPick} onSuggest={onSuggest} onManual={() => {}} />
    </FakePartsProvider>,
  );
  const retype = (q: string) =>
    view.rerender(
      <FakePartsProvider {...options}>
        <AddMealSearchList query={q} onPick={onPick} onSuggest={onSuggest} onManual={() => {}} />
      </FakePartsProvider>,
    );
  return { retype, onPick, onSuggest };
}

/**
 * Needs fake timers to be on already. The async `act` also lets promises resolved by the timers
 * settle and their state updates render before the next expectation.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const rowNames = () => screen.queryAllByRole("button").map((b) => b.textContent ?? "");

describe("the mixed list", () => {
  it("puts up to 3 recipes between the third and the fourth of at most 8 products", () => {
    // Ten products go in and eight come out: three before the recipes, five after, with П8 and П9
    // dropped. The spaces around the query show that it is trimmed before being compared with the
    // answer's `q`.
    const products = { q: "гр", list: Array.from({ length: 10 }, (_, i) => food(`П${i}`)) };
    const layout = searchLayout(" гр ", products, { q: "гр", list: [recipe(1, "Р1")] });
    expect(layout).toMatchObject({ kind: "results", hint: false });
    // Narrows the union type for the lines below; a layout of another kind has already failed the
    // expectation above.
    if (layout.kind !== "results") return;
    expect(layout.first.map((f) => f.food_name)).toEqual(["П0", "П1", "П2"]);
    expect(layout.rest.map((f) => f.food_name)).toEqual(["П3", "П4", "П5", "П6", "П7"]);
  });

  // An answer carries the query it belongs to. The hint needs an empty product answer to the
  // current query and no recipes, so an empty answer for "гр" says nothing yet about "гре".
  it.each([
    ["a one-letter query", "г", { q: "г", list: [] }, [], "start"],
    ["no answer yet", "гр", null, [], "start"],
    ["an empty answer to this query", "гр", { q: "гр", list: [] }, [], true],
    ["an empty answer to an older query", "гре", { q: "гр", list: [] }, [], false],
    ["an empty answer beside recipes", "гр", { q: "гр", list: [] }, [recipe(1, "Р1")], false],
  ])("%s: the hint to recognise is %s", (_, q, products, recipes, hint) => {
    const layout = searchLayout(q, products, { q, list: recipes });
    // The start layout has no `hint`, so its kind is compared instead, which lets one table cover
    // both kinds.
    expect(layout.kind === "start" ? "start" : layout.hint).toBe(hint);
  });
});

describe("searching as the user types", () => {
  it("shows the table's products at once, the backend's 220 ms later below them, and recipes after 300 ms", async () => {
    vi.useFakeTimers();
    const server = Array.from({ length: 5 }, (_, i) => food(`Гречка с сервера ${i}`));
    const searchFoods = vi.spyOn(BackendClient, "searchFoods").mockResolvedValue(server);
    const getRecipes = vi.spyOn(BackendClient, "getRecipes").mockResolvedValue({ items: [recipe(7, "Гречка по-купечески")], total: 1 });
    show("гре");
    expect(rowNames()).toContain("Гречка отварная150 г · 150 ккал · Б 10 · Ж 5 · У 3 на 100 г");
    // Stops one millisecond short of the 220 ms delay, so the next single millisecond proves the
    // exact boundary. The further 80 ms reach the 300 ms at which recipes are requested.
    await wait(219);
    expect(searchFoods).not.toHaveBeenCalled();
    await wait(1);
    expect(searchFoods).toHaveBeenCalledWith("гре");
    expect(screen.getByText("Гречка с сервера 0")).toBeTruthy();
    await wait(80);
    expect(getRecipes).toHaveBeenCalledWith({ q: "гре", limit: 3 });
    const text = document.body.textContent ?? "";
    // the table's rows keep their place; the backend's new ones join below
    const order = ["Гречка отварная", "Гречневая каша", "Гречка с сервера 0", "Рецепты", "Гречка по-купечески", "Гречка с сервера 1", "Гречка с сервера 4"];
    // Two table rows and the first backend row fill the three places before the recipes, and the
    // remaining backend rows follow. Text positions that are already ascending prove that order;
    // the check for -1 catches a missing text, which could otherwise pass as the first entry.
    const at = order.map((t) => text.indexOf(t));
    expect(at.every((pos) => pos >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(screen.getByText("1 порция · 250 г · 400 ккал")).toBeTruthy();
  });

  it("never shows a late answer to an older query", async () => {
    vi.useFakeTimers();
    // Holds the first request's resolver so the test can answer it after the second request has
    // finished. The promise executor runs synchronously, so it is assigned before use.
    let older!: (v: FoodSuggestion[]) => void;
    vi.spyOn(BackendClient, "getRecipes").mockResolvedValue({ items: [], total: 0 });
    vi.spyOn(BackendClient, "searchFoods")
      .mockReturnValueOnce(new Promise((r) => (older = r)))
      .mockResolvedValueOnce([food("Гречка новая")]);
    const { retype } = show("гр");
    await wait(220);
    retype("гре");
    await wait(220);
    expect(screen.getByText("Гречка новая")).toBeTruthy();
    // The answer to "гр" arrives while "гре" is on screen and must change nothing.
    await act(async () => older([food("Гречка старая")]));
    expect(screen.queryByText("Гречка старая")).toBeNull();
    expect(screen.getByText("Гречка новая")).toBeTruthy();
  });

  it("falls back to the table's answer when the backend fails, and hints at recognising when nothing is found", async () => {
    vi.useFakeTimers();
    vi.spyOn(BackendClient, "getRecipes").mockRejectedValue(new Error("HTTP 500"));
    // The first search fails and the second finds nothing, so a single test covers both the
    // fallback and the hint. Recipes fail throughout, which must not hold the hint back.
    vi.spyOn(BackendClient, "searchFoods").mockRejectedValueOnce(new Error("HTTP 500")).mockResolvedValueOnce([]);
    const { retype } = show("греч");
    await wait(300);
    expect(screen.getByText("Гречка отварная")).toBeTruthy();
    retype("борщ по-флотски");
    // The earlier products stay until this query has its own answer.
    expect(screen.getByText("Гречка отварная")).toBeTruthy();
    await wait(300);
    expect(screen.getByText("В базе не нашли — нажмите «Распознать», ИИ посчитает по описанию")).toBeTruthy();
  });

  it("starts no search for one letter", async () => {
    vi.useFakeTimers();
    const searchFoods = vi.spyOn(BackendClient, "searchFoods");
    const getRecipes = vi.spyOn(BackendClient, "getRecipes");
    show("г");
    // Well beyond both the 220 ms and the 300 ms delay, so a search that was merely waiting would
    // have started by now.
    await wait(1000);
    expect(searchFoods).not.toHaveBeenCalled();
    expect(getRecipes).not.toHaveBeenCalled();
    expect(screen.getByText("Часто ищут")).toBeTruthy();
  });
});

describe("before a search", () => {
  const favorite: FavoriteRecord = { id: 1, food_name: "Сырники", calories: 300, protein: 15, carbs: 30, fat: 12, fiber: 0, serving_size: "150 г" };

  it("with nothing recent or saved offers eight popular foods, translated, and manual entry", () => {
    const { onSuggest } = show("");
    expect(screen.queryByRole("button", { name: "Недавнее" })).toBeNull();
    // The manual entry button is also in the list of buttons, so it is filtered out to leave just
    // the food chips.
    const chips = screen.getAllByRole("button").filter((b) => !/вручную/.test(b.textContent ?? ""));
    expect(chips.map((b) => b.textContent)).toEqual(["Яйцо", "Гречка", "Куриная грудка", "Творог", "Банан", "Рис", "Овсянка", "Яблоко"]);
    fireEvent.click(chips[2]);
    expect(onSuggest).toHaveBeenCalledWith("Куриная грудка");
    expect(screen.getByRole("button", { name: "Ввести КБЖУ вручную" })).toBeTruthy();
  });

  it("shows the tabs above the chips once the user has favourites, and the saved foods under their tab", () => {
    show("", { favorites: [favorite], recipes: [recipe(3, "Каша")] });
    fireEvent.click(screen.getByRole("button", { name: "Сохранённая еда" }));
    expect(screen.getByText("Сырники")).toBeTruthy();
    expect(screen.getByText("Рецепты")).toBeTruthy();
    expect(screen.getByText("Каша")).toBeTruthy();
  });

  it("asks to star foods when nothing is saved", () => {
    // One recent food is enough to bring up the tabs, so the saved tab can be opened although it
    // is empty.
    localStorage.setItem("brivon_recent_foods", JSON.stringify([food("Кефир")]));
    show("", { favorites: [], recipes: [] });
    fireEvent.click(screen.getByRole("button", { name: "Сохранённая еда" }));
    expect(screen.getByText("Нажмите ☆ у продукта или блюда, и оно появится здесь")).toBeTruthy();
  });

  it("lists the first eight recent foods with their usual portion, and a tap picks one", () => {
    // At 200 kcal per 100 g, the 150 g portion comes to 300 kcal. That text appears once per
    // recent row, so counting it shows that eight of the ten stored foods are listed.
    const recent = Array.from({ length: 10 }, (_, i) => food(`Недавнее ${i}`, 200));
    localStorage.setItem("brivon_recent_foods", JSON.stringify(recent));
    const { onPick } = show("");
    expect(screen.getByRole("button", { name: "Недавнее" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getAllByText("150 г · 300 ккал")).toHaveLength(8);
    fireEvent.click(screen.getByText("Недавнее 3"));
    expect(onPick).toHaveBeenCalledWith(recent[3]);
    // A tap on the star is not a pick.
    fireEvent.click(screen.getByRole("button", { name: "star Недавнее 4" }));
    // The count is still the one from the row tap before, so the star's click did not reach the
    // row.
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});

it("hands a picked recipe over as per-100 g values", async () => {
  vi.useFakeTimers();
  vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([food("Овсянка")]);
  // Without an emoji of its own, the recipe must show the default plate.
  vi.spyOn(BackendClient, "getRecipes").mockResolvedValue({ items: [recipe(1, "Овсянка с бананом", { emoji: null })], total: 1 });
  const { onPick } = show("овс");
  await wait(300);
  expect(screen.getByText("🍽️")).toBeTruthy();
  fireEvent.click(screen.getByText("Овсянка с бананом"));
  // The serving's 400 kcal over 250 g becomes 160 per 100 g, and the serving weight becomes the
  // default portion, so the portion sheet can treat a recipe like any product.
  expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ food_name: "Овсянка с бананом", kcal_per_100: 160, default_g: 250 }));
});
