/*
 * Drives the text view through its rendered controls, with the backend client's methods replaced
 * by spies, so the parser, the cards and the footer run together. A test usually renders the view,
 * types a meal, presses the recognise button and reads the result by role and label. The last
 * cases cover delayed focus and text handed over by a host's slot. Queries use the Russian labels,
 * so a changed wording breaks them.
 */
import type { ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackendClient, type FoodSuggestion } from "../../core/backend";
import type { ParsedFood } from "../../core/backend/ops/food";
import { pushBackHandler, setBackRegistrar } from "../../core/ui";
import { FakePartsProvider } from "../products/parts.test-kit";
import { FoodInputView, type FoodInputViewProps } from "./FoodInputView";

// The back registrar outlives a rendered tree, so it is reset here; otherwise handlers of one test
// would still be collected during the next.
afterEach(() => {
  cleanup();
  setBackRegistrar(null);
});

/**
 * Each parsed food has the same protein, carbs and fat, whatever its weight; only name, calories
 * and serving size vary. The gram tests work their expected numbers out from these.
 */
const parsed = (food_name: string, calories: number, serving_size: string): ParsedFood => ({
  food_name,
  calories,
  protein: 20,
  carbs: 0,
  fat: 5,
  serving_size,
});

/**
 * Search and recipes answer with nothing before the view renders, so no test starts with foods it
 * did not ask for. The given props are spread last and win over the defaults; the merged set is
 * returned so that a caller can reach the mocks.
 */
function show(props: Partial<FoodInputViewProps> = {}) {
  vi.spyOn(BackendClient, "searchFoods").mockResolvedValue([]);
  vi.spyOn(BackendClient, "getRecipes").mockResolvedValue({ items: [], total: 0 });
  const all: FoodInputViewProps = {
    userId: "u1",
    mode: "describe",
    mealType: "lunch",
    onMealTypeChange: vi.fn(),
    onBack: vi.fn(),
    onPick: vi.fn(),
    onManual: vi.fn(),
    onSave: vi.fn(() => Promise.resolve()),
    onDone: vi.fn(),
    ...props,
  };
  render(
    <FakePartsProvider>
      <FoodInputView {...all} />
    </FakePartsProvider>,
  );
  return all;
}

const field = () => screen.getByRole("textbox", { name: "Записать еду" });
const recognise = () => screen.getByRole("button", { name: "Распознать" });

/**
 * Goes from typing to two cards and returns only when the caption is on screen, so callers may
 * query the cards at once. Chicken starts at 100 g and rice at 95 g, on either side of the change
 * in step size.
 */
async function parseTwo() {
  vi.spyOn(BackendClient, "parseFood").mockResolvedValue([parsed("Курица", 165, "100 г"), parsed("Рис", 130, "95 г")]);
  fireEvent.change(field(), { target: { value: "курица 100 г и рис 95 г" } });
  fireEvent.click(recognise());
  await screen.findByText("Нашли 2 блюда · при необходимости поправьте вес");
}

describe("the text view", () => {
  it("recognises only non-blank text and reads «Считаем...» while it runs", async () => {
    show();
    expect((recognise() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field(), { target: { value: "   " } });
    expect((recognise() as HTMLButtonElement).disabled).toBe(true);
    // The promise executor runs synchronously, so `answer` is set before the click. The request
    // then stays open until the test calls it, which holds the view in its working state long
    // enough to be checked.
    let answer!: (v: ParsedFood[]) => void;
    vi.spyOn(BackendClient, "parseFood").mockReturnValue(new Promise((r) => (answer = r)));
    fireEvent.change(field(), { target: { value: "суп и хлеб" } });
    fireEvent.click(recognise());
    expect((screen.getByRole("button", { name: "Считаем..." }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer([parsed("Суп", 200, "300 г")]));
    expect(screen.getByText("Нашли 1 блюдо · при необходимости поправьте вес")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Добавить в журнал" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("turns a line break into a blank, and editing or back clears the results", async () => {
    show();
    // Two line breaks in a row become one blank, and the blank and break at the end disappear.
    fireEvent.change(field(), { target: { value: "гречка\n\nс курицей \n" } });
    expect((field() as HTMLInputElement).value).toBe("гречка с курицей");
    await parseTwo();

    // An edit makes the parsed items out of date, so they go and the search list with its manual
    // entry button takes their place.
    fireEvent.change(field(), { target: { value: "курица 100 г и рис" } });
    expect(screen.queryByText(/Нашли/)).toBeNull();
    expect(screen.getByRole("button", { name: "Ввести КБЖУ вручную" })).toBeTruthy();

    // Stands in for the platform's back stack: the newest handler is last, and releasing one takes
    // it out of the array.
    const handlers: (() => void)[] = [];
    setBackRegistrar((h) => {
      handlers.push(h);
      return () => handlers.splice(handlers.indexOf(h), 1);
    });
    // Registered before the parse, so that the handler the view adds for its results lies above
    // it.
    const sheetBack = vi.fn();
    pushBackHandler(sheetBack);
    await parseTwo();
    act(() => handlers[handlers.length - 1]());
    expect(screen.queryByText(/Нашли/)).toBeNull();
    // Clearing the results released the view's own handler, so the last entry is now the sheet's
    // and the second press reaches it.
    act(() => handlers[handlers.length - 1]());
    expect(sheetBack).toHaveBeenCalledTimes(1);
  });
});

describe("the parsed item cards", () => {
  it("step the grams by 10 from 100 g and by 5 below, clamp typed grams, and rescale the calories", async () => {
    show();
    await parseTwo();
    const chicken = screen.getByRole("article", { name: "Курица" });
    const rice = screen.getByRole("article", { name: "Рис" });
    const grams = (card: HTMLElement) => within(card).getByRole("textbox", { name: "Вес порции" });

    // From 100 g the step down is 10, giving 90 g, and 165 kcal × 0.9 = 148.5, shown as 149. Rice
    // at 95 g is below the limit and goes up by 5 to 100.
    fireEvent.click(within(chicken).getByRole("button", { name: "−" }));
    expect((grams(chicken) as HTMLInputElement).value).toBe("90");
    expect(within(chicken).getByText("149")).toBeTruthy();
    fireEvent.click(within(rice).getByRole("button", { name: "+" }));
    expect((grams(rice) as HTMLInputElement).value).toBe("100");

    // A number out of range may stand while the field is being edited; it is clamped on blur. Here
    // 0 becomes the minimum of 5 g, where the minus button is disabled.
    fireEvent.focus(grams(chicken));
    fireEvent.change(grams(chicken), { target: { value: "0" } });
    expect((grams(chicken) as HTMLInputElement).value).toBe("0");
    fireEvent.blur(grams(chicken));
    expect((grams(chicken) as HTMLInputElement).value).toBe("5");
    expect((within(chicken).getByRole("button", { name: "−" }) as HTMLButtonElement).disabled).toBe(true);
    // 5000 is cut to the maximum of 2000 g. With 20 g of protein per 100 g this makes 400 g.
    fireEvent.change(grams(chicken), { target: { value: "5000" } });
    fireEvent.blur(grams(chicken));
    expect((grams(chicken) as HTMLInputElement).value).toBe("2000");
    expect(within(chicken).getByText("Б 400 г")).toBeTruthy();
  });

  it("the footer totals protein, fat and carbs over all items", async () => {
    show();
    vi.spyOn(BackendClient, "parseFood").mockResolvedValue([
      { food_name: "Курица", calories: 165, protein: 31, fat: 3.6, carbs: 0, serving_size: "100 г" },
      { food_name: "Рис", calories: 130, protein: 2.7, fat: 0.3, carbs: 28, serving_size: "100 г" },
    ]);
    fireEvent.change(field(), { target: { value: "курица 100 г и рис 100 г" } });
    fireEvent.click(recognise());
    await screen.findByText("Итого");
    // Sums are rounded after adding: 31 + 2.7 = 33.7 gives 34, 3.6 + 0.3 = 3.9 gives 4, and carbs
    // stay 28.
    expect(screen.getByText("Итого").nextElementSibling!.textContent).toBe("Б 34 · Ж 4 · У 28");
  });

  it("swap to an alternative, and removing the last card leaves neither cards nor footer", async () => {
    show();
    // Set after `show`, whose own empty search answer would otherwise replace this one. Only the
    // chicken gets an alternative.
    vi.spyOn(BackendClient, "searchFoods").mockImplementation(async (q: string) =>
      q === "Курица" ? [{ food_name: "Курица гриль", kcal_per_100: 200, protein_per_100: 25, fat_per_100: 10, carbs_per_100: 0, default_g: 120 } as FoodSuggestion] : [],
    );
    await parseTwo();
    fireEvent.click(await screen.findByRole("button", { name: "Курица гриль" }));
    const swapped = screen.getByRole("article", { name: "Курица гриль" });
    // The swapped item takes the default portion of the alternative, 120 g, and not the 100 g it
    // had: 200 kcal per 100 g × 1.2 = 240.
    expect((within(swapped).getByRole("textbox", { name: "Вес порции" }) as HTMLInputElement).value).toBe("120");
    expect(within(swapped).getByText("240")).toBeTruthy();

    fireEvent.click(within(swapped).getByRole("button", { name: "Удалить" }));
    fireEvent.click(within(screen.getByRole("article", { name: "Рис" })).getByRole("button", { name: "Удалить" }));
    expect(screen.queryByRole("article")).toBeNull();
    expect(screen.queryByText("Итого")).toBeNull();
    expect(screen.queryByRole("button", { name: /Добавить/ })).toBeNull();
  });

  it("disables add-all while it runs and shows why the failed item stayed", async () => {
    // The first save succeeds and the second hangs until `fail` is called, so the disabled button
    // can be seen in between.
    let fail!: (e: Error) => void;
    const onSave = vi.fn().mockResolvedValueOnce(undefined).mockReturnValueOnce(new Promise((_, r) => (fail = r)));
    const onDone = vi.fn();
    show({ onSave, onDone });
    await parseTwo();
    fireEvent.click(screen.getByRole("button", { name: "Добавить всё (2)" }));
    expect((screen.getByRole("button", { name: /Добавить всё/ }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fail(new Error("HTTP 500")));
    expect(screen.getByRole("alert").textContent).toBe("Не удалось добавить в журнал. Попробуй ещё раз.");
    // The saved chicken has left the list and only the rice remains, so another press would not
    // save the chicken twice. With one item left the button changes its label.
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["Рис"]);
    expect((screen.getByRole("button", { name: "Добавить в журнал" }) as HTMLButtonElement).disabled).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });
});

it("opens in search mode with the field focused after 350 ms", async () => {
  // The fake clock must be in place before rendering, because the focus timer starts in an effect
  // of the first render.
  vi.useFakeTimers();
  try {
    show({ mode: "search" });
    const input = screen.getByRole("textbox", { name: "Найти еду" });
    expect(input.getAttribute("placeholder")).toBe("Продукт или рецепт, например: гречка");
    act(() => vi.advanceTimersByTime(349));
    expect(document.activeElement).not.toBe(input);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(input);
  } finally {
    // Restored even when an assertion fails, since other tests wait on real timers.
    vi.useRealTimers();
  }
});

// Both slots receive the same `submit`; one draws a button beside the field, the other wraps the
// field itself.
it.each([
  ["the voice slot", { voice: (submit: (t: string) => void) => <button onClick={() => submit("омлет из двух яиц")}>mic</button> }],
  [
    "a host's frame around the field",
    {
      fieldFrame: (field: ReactNode, submit: (t: string) => void) => (
        <div data-testid="frame">
          {field}
          <button onClick={() => submit("омлет из двух яиц")}>mic</button>
        </div>
      ),
    },
  ],
])("hands a spoken text to the parser through %s", async (_, slot) => {
  const parse = vi.spyOn(BackendClient, "parseFood").mockResolvedValue([parsed("Омлет", 250, "150 г")]);
  show(slot);
  fireEvent.click(screen.getByRole("button", { name: "mic" }));
  expect((field() as HTMLInputElement).value).toBe("омлет из двух яиц");
  // The spoken text goes to the parser without a press of the recognise button, along with the
  // user id from `show`.
  await waitFor(() => expect(parse).toHaveBeenCalledWith("омлет из двух яиц", "u1"));
});
