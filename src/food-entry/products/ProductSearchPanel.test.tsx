/*
 * Follows the product search from a typed query to the picked product, with the local table
 * replaced by a small list and the backend calls spied on in each test. The show helper renders
 * the panel inside a fake provider and returns the field, a typing helper and the onPick spy.
 * Timers are faked, so a test types and then calls wait to let the delayed request go out and its
 * answer reach the screen. A separate group checks, without rendering, how a smart search answer
 * becomes a product.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendClient, BackendError, type FavoriteRecord, type FoodSuggestion } from "../../core/backend";
import type { SmartSearchResult } from "../../core/backend/ops/food";
import { ProductSearchPanel } from "./ProductSearchPanel";
import { smartResultToProduct } from "./smartSearch";
import { FakePartsProvider, type FakePartsOptions } from "./parts.test-kit";

/**
 * Hoisted so that the mock factory below can use it. The rows are read on every search, so
 * beforeEach can swap in a new array.
 */
const local = vi.hoisted(() => ({ rows: [] as { food_name: string }[] }));
// Matches any part of the name regardless of case, and finds nothing for fewer than two
// characters.
vi.mock("../../core/foods/search", () => ({
  loadLocalFoods: () => Promise.resolve({}),
  searchLocalFoodsNow: (q: string) => local.rows.filter((r) => q.length >= 2 && r.food_name.toLowerCase().includes(q.toLowerCase())),
}));

/**
 * All foods share the same figures, so the tests tell them apart by name alone.
 */
const food = (food_name: string): FoodSuggestion => ({ food_name, kcal_per_100: 100, protein_per_100: 10, fat_per_100: 5, carbs_per_100: 3, default_g: 100 });

beforeEach(() => {
  local.rows = [food("Гречка отварная"), food("Груша")];
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The async act lets promises settle after the timers have fired, so mocked answers are rendered
 * by the time it returns. With 0 it mainly flushes pending promises.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

function show(options: FakePartsOptions = {}) {
  const onPick = vi.fn();
  render(
    <FakePartsProvider {...options}>
      <ProductSearchPanel onPick={onPick} />
    </FakePartsProvider>,
  );
  const field = screen.getByRole("searchbox") as HTMLInputElement;
  // Replaces the whole text of the field in one change, not key by key.
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { onPick, field, type };
}

describe("the smart search's answer as a product", () => {
  // The first row rounds given per-100 values, 49.6 kcal to 50 and 1.15 g to 1.2, and takes only
  // default_g from the serving. The others scale the serving: 300 kcal in 200 g is 150 per 100 g.
  // In "1 тарелка 300 г" the 1 is not grams, so 150 kcal becomes 50. A serving without grams, or
  // with 0 g, counts as 100 g, which also avoids dividing by zero.
  it.each([
    ["per-100 values when it has them", { food_name: "Борщ", calories: 300, serving_size: "250 г", per100: { kcal_per_100: 49.6, protein_per_100: 1.15, fat_per_100: 2.25, carbs_per_100: 5.04 } }, { kcal_per_100: 50, protein_per_100: 1.2, fat_per_100: 2.3, carbs_per_100: 5, default_g: 250 }],
    ["the serving scaled when per-100 kcal is 0", { food_name: "Плов", calories: 300, protein: 9, fat: 10, carbs: 41, serving_size: "200 г", per100: { kcal_per_100: 0, protein_per_100: 0, fat_per_100: 0, carbs_per_100: 0 } }, { kcal_per_100: 150, protein_per_100: 4.5, fat_per_100: 5, carbs_per_100: 20.5, default_g: 200 }],
    ["grams from the first number with a unit", { food_name: "Борщ", calories: 150, serving_size: "1 тарелка 300 г" }, { kcal_per_100: 50, default_g: 300 }],
    ["100 g without one", { food_name: "Яйцо", calories: 78, serving_size: "1 шт" }, { kcal_per_100: 78, default_g: 100 }],
    ["100 g for 0 g", { food_name: "Соль", calories: 0, serving_size: "0 г" }, { kcal_per_100: 0, default_g: 100 }],
    ["figures written as text", { food_name: "Плов", calories: "300", protein: "9", serving_size: "200 г" }, { kcal_per_100: 150, protein_per_100: 4.5, default_g: 200 }],
  ])("%s", (_, answer, product) => {
    // Compares only the fields a row lists. The cast lets through the row whose figures are text.
    expect(smartResultToProduct(answer as Parameters<typeof smartResultToProduct>[0], "q")).toMatchObject(product);
  });
});

describe("searching in the pane", () => {
  // The figures of a saved food belong to its whole serving, here 150 g, not to 100 g.
  const fav: FavoriteRecord = { id: 5, food_name: "Сырники", calories: 300, protein: 15, carbs: 30, fat: 12, fiber: 0, serving_size: "150 г" };

  it("shows saved foods, ten popular chips and the note for a short query, and a chip puts its Russian text in", () => {
    const searchFoods = vi.spyOn(BackendClient, "searchFoods");
    const { type, field } = show({ favorites: [fav] });
    type("г");
    expect(screen.getByText("Сохранённая еда")).toBeTruthy();
    expect(screen.getByText("Сырники")).toBeTruthy();
    expect(screen.getByText("Часто ищут")).toBeTruthy();
    expect(screen.getByText(/^В базе тысячи продуктов/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Хлеб" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Куриная грудка" }));
    expect(field.value).toBe("Куриная грудка");
    // The clock has not been advanced, so the delayed search for the chip's text has not gone out
    // yet.
    expect(searchFoods).not.toHaveBeenCalled();
  });

  it("shows the table's matches at once and the backend's 250 ms later below them; a failure keeps the table's", async () => {
    // The first request, for "гр", succeeds and the second, for "груш", fails.
    const searchFoods = vi
      .spyOn(BackendClient, "searchFoods")
      .mockResolvedValueOnce([food("Гречка с сервера")])
      .mockRejectedValueOnce(new Error("HTTP 500"));
    const { type } = show();
    type("гр");
    expect(screen.getByText("Гречка отварная")).toBeTruthy();
    // The smart search is offered even when the table has matches.
    expect(screen.getByText("Не нашли то, что искали?")).toBeTruthy();
    // Waiting 249 ms and then 1 ms pins the delay to exactly 250 ms.
    await wait(249);
    expect(searchFoods).not.toHaveBeenCalled();
    await wait(1);
    // the rows on screen keep their place, so a tap never lands on a row that slid under the finger
    const text = document.body.textContent ?? "";
    // Makes sure the table's row is there at all: a missing one gives -1, and the next comparison
    // would then pass without proving the order.
    expect(text.indexOf("Гречка отварная")).toBeGreaterThanOrEqual(0);
    expect(text.indexOf("Гречка с сервера")).toBeGreaterThan(text.indexOf("Гречка отварная"));
    type("груш");
    await wait(250);
    // This row comes from the table alone, since the request for this query was rejected.
    expect(screen.getByText("Груша")).toBeTruthy();
  });

  it("shows the skeleton while nothing is known yet, then the smart search for an unknown product", async () => {
    vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
    const { type } = show();
    // Neither local row contains this word, so until the backend answers there is nothing to list
    // and no ground yet to say the product is unknown.
    type("борщ");
    expect(screen.getByRole("status", { name: "Загрузка" })).toBeTruthy();
    await wait(250);
    expect(screen.getByText("Такого продукта пока нет в базе")).toBeTruthy();
    expect(screen.getByText("Умный поиск найдёт любой продукт или блюдо")).toBeTruthy();
  });
});

describe("the smart search", () => {
  it("opens the portion on the product it found, and is disabled while it runs", async () => {
    // Keeps the promise's resolver outside, so the test can hold the request open and look at the
    // button while it runs.
    let answer!: (v: SmartSearchResult) => void;
    vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
    const smart = vi.spyOn(BackendClient, "searchFood").mockReturnValue(new Promise((r) => (answer = r)));
    const { type, onPick } = show();
    // The spaces around the word must be gone from both the button's label and the request.
    type("  борщ ");
    await wait(250);
    const button = screen.getByRole("button", { name: "Найти «борщ»" }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(smart).toHaveBeenCalledWith("борщ", "default");
    expect(button.disabled).toBe(true);
    // The serving weighs 300 g, so every figure is divided by three: 150 kcal gives 50 and 18 g of
    // carbs give 6.
    await act(async () => answer({ food_name: "Борщ домашний", calories: 150, protein: 6, fat: 6, carbs: 18, serving_size: "1 тарелка 300 г" }));
    expect(onPick).toHaveBeenCalledWith({ food_name: "Борщ домашний", kcal_per_100: 50, protein_per_100: 2, fat_per_100: 2, carbs_per_100: 6, default_g: 300 });
    // The button is released once the answer is in, not only after a failure.
    expect(button.disabled).toBe(false);
  });

  // One error is shown by its own code, the other is replaced by general advice to make the name
  // more precise.
  it.each([
    [new BackendError("limit_reached", 429), "limit_reached"],
    [new Error(""), "Не удалось найти продукт. Попробуй уточнить название."],
  ])("shows why it failed under its button (%o), until the query changes", async (error, text) => {
    vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
    vi.spyOn(BackendClient, "searchFood").mockRejectedValue(error);
    const { type, onPick } = show();
    type("борщ");
    await wait(250);
    fireEvent.click(screen.getByRole("button", { name: "Найти «борщ»" }));
    // Lets the rejected promise reach the panel without moving the clock.
    await wait(0);
    expect(screen.getByRole("alert").textContent).toBe(text);
    expect(onPick).not.toHaveBeenCalled();
    // The message belongs to the old query, so it has to go with the change itself, before any new
    // search has started.
    type("борщи");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
