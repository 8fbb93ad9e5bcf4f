/*
 * Runs the hook through renderHook with BackendClient's searchFoods and parseFood replaced by
 * spies. The first group follows a parse from text to suggestions, items or a message, including
 * runs that overtake each other. The second edits the resulting items and saves them. Promises
 * settled by hand fix the order of answers where that order is the point. Texts are chosen for
 * their route: a joining word, a digit, a comma or a fourth word sends them straight to the AI.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BackendClient, BackendError, type FoodSuggestion } from "../../core/backend";
import type { ParsedFood } from "../../core/backend/ops/food";
import { ERR_LIMIT, ERR_NO_CALORIES, ERR_NO_MACROS, ERR_OTHER, ERR_SAVE } from "./textMeal";
import { useTextMealParser } from "./useTextMealParser";

/**
 * A default portion of 100 g makes a picked product's calories equal its kcal_per_100 unless a
 * case overrides either.
 */
const food = (food_name: string, more: Partial<FoodSuggestion> = {}): FoodSuggestion => ({
  food_name,
  kcal_per_100: 100,
  protein_per_100: 10,
  fat_per_100: 5,
  carbs_per_100: 3,
  default_g: 100,
  ...more,
});

/**
 * The macros are the same for every item, so the cases differ only in name, calories and serving.
 */
const parsed = (food_name: string, calories: number, serving_size: string): ParsedFood => ({
  food_name,
  calories,
  protein: 10,
  carbs: 20,
  fat: 5,
  serving_size,
});

/**
 * A promise the test settles itself, to decide which answer comes first. The executor runs at once
 * inside the constructor, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default every save succeeds; cases about slow or failing saves pass their own onSave.
 */
function setup(onSave = vi.fn(() => Promise.resolve()), onDone = vi.fn()) {
  const hook = renderHook(() => useTextMealParser({ onSave, onDone, uid: "u1" }));
  return { ...hook, onSave, onDone };
}

describe("a parse run", () => {
  it("offers the base's products for a short name, and the AI parses it on request", async () => {
    // 15 products with one variant each flatten to 30 names, more than the 20 that may be shown.
    const products = Array.from({ length: 15 }, (_, i) => food(`Гречка ${i}`, { variants: [food(`Гречка ${i} сухая`)] }));
    const search = vi.spyOn(BackendClient, "searchFoods").mockResolvedValue(products);
    const parse = vi.spyOn(BackendClient, "parseFood").mockResolvedValue([parsed("Гречка", 180, "200 г")]);
    const { result } = setup();

    // The run sets its state before its first await, so parsing is already true when act returns,
    // with the lookup still open.
    act(() => result.current.parse("  гречка "));
    expect(result.current.parsing).toBe(true);
    expect(result.current.hasResults).toBe(true);
    await waitFor(() => expect(result.current.parsing).toBe(false));
    expect(search).toHaveBeenCalledWith("гречка");
    expect(parse).not.toHaveBeenCalled();
    expect(result.current.suggest).toHaveLength(20);
    expect(result.current.suggest!.slice(0, 3).map((f) => f.food_name)).toEqual(["Гречка 0", "Гречка 0 сухая", "Гречка 1"]);

    // The forced run takes the stored, trimmed text and skips the food base, though гречка is
    // still a simple name.
    act(() => result.current.handleParseAi());
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    expect(parse).toHaveBeenCalledWith("гречка", "u1");
    expect(result.current.suggest).toBeNull();
    expect(result.current.totalCal).toBe(180);
  });

  // The last column is how many lookups must come before the parse; a null answer stands for a
  // lookup that fails.
  it.each([
    ["a name the base does not know", "гречка", [] as FoodSuggestion[], 1],
    ["a meal of several foods", "гречка с курицей", [food("Гречка")], 0],
    ["a failed lookup", "гречка", null, 1],
  ])("goes on to the AI for %s", async (_, text, answer, searches) => {
    // The meal of several foods also gets a filled answer here, so a wrong turn to the food base
    // would show suggestions instead of items.
    const search = vi.spyOn(BackendClient, "searchFoods");
    if (answer) search.mockResolvedValue(answer);
    else search.mockRejectedValue(new TypeError("Failed to fetch"));
    vi.spyOn(BackendClient, "parseFood").mockResolvedValue([parsed("Гречка с курицей", 320, "300 г")]);
    const { result } = setup();
    act(() => result.current.parse(text));
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    // The one further search is the item's alternatives, after the parse.
    expect(search.mock.calls.slice(0, searches).map((c) => c[0])).toEqual(searches ? [text] : []);
  });

  // The first two rows are answers that arrive but hold no calories; the other three are
  // rejections, told apart by parseErrorText.
  it.each([
    ["an empty answer", () => Promise.resolve([]), ERR_NO_CALORIES],
    ["only 0 kcal", () => Promise.resolve([parsed("Вода", 0, "250 мл")]), ERR_NO_CALORIES],
    ["the day's limit", () => Promise.reject(new BackendError("limit_reached", 429)), ERR_LIMIT],
    ["a 422", () => Promise.reject(new BackendError("HTTP 422", 422)), ERR_NO_MACROS],
    ["no network", () => Promise.reject(new TypeError("Failed to fetch")), ERR_OTHER],
  ])("shows its message for %s", async (_, answer, message) => {
    vi.spyOn(BackendClient, "parseFood").mockImplementation(answer as () => Promise<ParsedFood[]>);
    const { result } = setup();
    act(() => result.current.parse("что-то на ужин"));
    await waitFor(() => expect(result.current.parsing).toBe(false));
    expect(result.current.error).toBe(message);
    expect(result.current.items).toBeNull();
    // An error alone counts as a result, although there are no items.
    expect(result.current.hasResults).toBe(true);
  });

  it("keeps a 0 kcal item beside items with calories, and finds alternatives for each", async () => {
    vi.spyOn(BackendClient, "parseFood").mockResolvedValue([
      parsed("Куриная грудка отварная", 165, "150 г"),
      parsed("Чай", 0, "200 мл"),
      parsed("Хлеб", 106, "40 г"),
    ]);
    // Only the two-word query for the chicken finds anything; the tea and the bread get an empty
    // answer.
    const search = vi.spyOn(BackendClient, "searchFoods").mockImplementation(async (q: string) =>
      q === "Куриная грудка" ? [food("Куриная грудка", { variants: [food("Куриная грудка отварная"), food("Куриная грудка жареная")] })] : [],
    );
    const { result } = setup();
    act(() => result.current.parse("курица, чай и хлеб"));
    await waitFor(() => expect(result.current.items?.[0]._alts).toBeDefined());
    // Sorted, so that the check does not depend on the order in which the lookups start.
    expect(search.mock.calls.map((c) => c[0]).sort()).toEqual(["Куриная грудка", "Хлеб", "Чай"]);
    expect(result.current.items!.map((it) => it.food_name)).toEqual(["Куриная грудка отварная", "Чай", "Хлеб"]);
    expect(result.current.items![0]._alts!.map((f) => f.food_name)).toEqual(["Куриная грудка", "Куриная грудка жареная"]);
    // An empty answer leaves _alts unset rather than setting an empty list.
    expect(result.current.items![1]._alts).toBeUndefined();
  });

  it("takes an answer with a nameless item and figures written as text as a success", async () => {
    // The only calories of the soup are the text "180"; the second item has no name at all.
    // Neither may turn the answer into an error.
    vi.spyOn(BackendClient, "parseFood").mockResolvedValue([
      { ...parsed("Суп", 0, "300 г"), calories: "180" as unknown as number },
      { calories: 80, protein: 0, carbs: 20, fat: 0, serving_size: "150 г" } as unknown as ParsedFood,
    ]);
    const search = vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
    const { result } = setup();
    act(() => result.current.parse("тарелка супа и яблоко 150 г"));
    await waitFor(() => expect(result.current.parsing).toBe(false));
    expect(result.current.error).toBeFalsy();
    expect(result.current.items!.map((it) => [it.food_name, it.calories])).toEqual([["Суп", 180], ["", 80]]);
    // The nameless item gives no query, because altQuery returns null for an empty name.
    await waitFor(() => expect(search).toHaveBeenCalledWith("Суп"));
  });

  it("shows only the newest run's answer", async () => {
    // The first run stays open until the second has shown its items, so its answer arrives last.
    const first = deferred<ParsedFood[]>();
    vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
    vi.spyOn(BackendClient, "parseFood")
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([parsed("Омлет", 250, "150 г")]);
    const { result } = setup();
    act(() => result.current.parse("каша с маслом"));
    act(() => result.current.parse("омлет из двух яиц"));
    await waitFor(() => expect(result.current.items?.[0].food_name).toBe("Омлет"));
    // This answer belongs to a superseded run: its number no longer equals run.current, so it is
    // dropped.
    await act(async () => first.resolve([parsed("Каша", 300, "250 г")]));
    expect(result.current.items!.map((it) => it.food_name)).toEqual(["Омлет"]);
    expect(result.current.parsing).toBe(false);
  });

  it("a new parse drops the previous items before it runs, so a failed one leaves nothing to add", async () => {
    const second = deferred<ParsedFood[]>();
    vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
    vi.spyOn(BackendClient, "parseFood")
      .mockResolvedValueOnce([parsed("Каша", 300, "250 г")])
      .mockReturnValueOnce(second.promise);
    const { result, onSave } = setup();
    act(() => result.current.parse("каша с маслом"));
    await waitFor(() => expect(result.current.items).toHaveLength(1));

    act(() => result.current.parse("омлет из двух яиц"));
    // The old items go in the synchronous part of the run, while the second answer is still
    // pending.
    expect(result.current.items).toBeNull();
    await act(async () => second.reject(new BackendError("HTTP 500", 500)));
    expect(result.current.error).toBeTruthy();
    expect(result.current.items).toBeNull();
    // With items at null the add-all returns before it calls onSave.
    act(() => result.current.handleAddAll());
    expect(onSave).not.toHaveBeenCalled();
  });

  it("ignores blank text, and clearing drops a run still under way", async () => {
    const answer = deferred<ParsedFood[]>();
    const parse = vi.spyOn(BackendClient, "parseFood").mockReturnValue(answer.promise);
    const { result } = setup();
    // Blank text returns before a run starts, so there is no parsing flag and no request.
    act(() => result.current.parse("   "));
    expect(result.current.hasResults).toBe(false);
    act(() => result.current.parse("суп с хлебом"));
    // Clearing raises the run number, which makes the pending answer below count as outdated.
    act(() => result.current.clearResults());
    await act(async () => answer.resolve([parsed("Суп", 200, "300 г")]));
    expect(parse).toHaveBeenCalledTimes(1);
    expect(result.current.hasResults).toBe(false);
  });
});

describe("editing the items", () => {
  // Leaves two items on screen, buckwheat at 300 g with 330 kcal and an apple at 150 g with 78, as
  // the start for edits. The digits in the text send it to the AI.
  async function withTwo() {
    vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
    vi.spyOn(BackendClient, "parseFood").mockResolvedValue([parsed("Гречка", 330, "300 г"), parsed("Яблоко", 78, "150 г")]);
    const s = setup();
    act(() => s.result.current.parse("гречка 300 г и яблоко 150 г"));
    await waitFor(() => expect(s.result.current.items).toHaveLength(2));
    return s;
  }

  it("picks, swaps, rescales and removes", async () => {
    const { result } = await withTwo();
    // Half of the 300 g it was parsed with: 330 becomes 165 and protein 10 becomes 5.
    act(() => result.current.setGramsForItem(0, 150));
    expect(result.current.items![0]).toMatchObject({ grams: 150, calories: 165, protein: 5 });
    expect(result.current.totalCal).toBe(165 + 78);
    // The pear comes at its own portion, not at the apple's 150 g: 47 * 1.8 = 84.6, rounded to 85.
    act(() => result.current.swapItem(1, food("Груша", { kcal_per_100: 47, default_g: 180 })));
    expect(result.current.items![1]).toMatchObject({ food_name: "Груша", grams: 180, calories: 85, fiber: 0 });
    // Index 0 is used twice because the second item moves up after the first removal. The list
    // ends empty, not null, so the results count as still open.
    act(() => result.current.removeItem(0));
    act(() => result.current.removeItem(0));
    expect(result.current.items).toEqual([]);
    expect(result.current.hasResults).toBe(true);
    // Picking replaces the whole list, here the empty one, with the single product: 100 kcal * 2 =
    // 200.
    act(() => result.current.pickProduct(food("Творог", { default_g: 200 })));
    expect(result.current.items).toMatchObject([{ food_name: "Творог", grams: 200, calories: 200 }]);
  });

  it("adds every item at once and is done when all were saved", async () => {
    // One promise per item, so the saves can finish in the opposite order to their start.
    const saves = [deferred<void>(), deferred<void>()];
    const onSave = vi.fn().mockReturnValueOnce(saves[0].promise).mockReturnValueOnce(saves[1].promise);
    const onDone = vi.fn();
    vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
    vi.spyOn(BackendClient, "parseFood").mockResolvedValue([parsed("Гречка", 330, "300 г"), parsed("Яблоко", 78, "150 г")]);
    const { result } = setup(onSave, onDone);
    act(() => result.current.parse("гречка 300 г и яблоко 150 г"));
    await waitFor(() => expect(result.current.items).toHaveLength(2));

    act(() => result.current.handleAddAll());
    // The second call comes while the first is still saving and must add no further onSave calls.
    act(() => result.current.handleAddAll());
    expect(onSave.mock.calls.map((c) => c[0])).toEqual([
      { food_name: "Гречка", calories: 330, protein: 10, carbs: 20, fat: 5, fiber: 0, serving_size: "300г" },
      { food_name: "Яблоко", calories: 78, protein: 10, carbs: 20, fat: 5, fiber: 0, serving_size: "150г" },
    ]);
    expect(result.current.adding).toBe(true);
    // One finished save is not enough; onDone waits until both have settled.
    await act(async () => saves[1].resolve());
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => saves[0].resolve());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(result.current.adding).toBe(false);
  });

  it("keeps the items that failed to save, with a message, and saves only them again", async () => {
    // Only the first call fails, and that is the buckwheat, since saves start in list order.
    const onSave = vi.fn().mockRejectedValueOnce(new Error("HTTP 500")).mockResolvedValue(undefined);
    const onDone = vi.fn();
    vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
    vi.spyOn(BackendClient, "parseFood").mockResolvedValue([parsed("Гречка", 330, "300 г"), parsed("Яблоко", 78, "150 г")]);
    const { result } = setup(onSave, onDone);
    act(() => result.current.parse("гречка 300 г и яблоко 150 г"));
    await waitFor(() => expect(result.current.items).toHaveLength(2));

    // The async act also waits for the settled saves to be worked through, so the state can be
    // read right after it.
    await act(async () => result.current.handleAddAll());
    expect(result.current.items!.map((it) => it.food_name)).toEqual(["Гречка"]);
    expect(result.current.saveError).toBe(ERR_SAVE);
    expect(onDone).not.toHaveBeenCalled();

    await act(async () => result.current.handleAddAll());
    // The apple appears once: it was saved in the first round and had left the list before the
    // second.
    expect(onSave.mock.calls.map((c) => c[0].food_name)).toEqual(["Гречка", "Яблоко", "Гречка"]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
