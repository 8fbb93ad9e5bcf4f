/*
 * Renders the plan card, the detail sheet and the two panels, and checks them by visible text,
 * roles and aria states. The card and sheet tests share one plan, `fourDays`, and mostly spread it
 * with their own overrides. Expected texts are Russian, so the language is set once up front and
 * put back by the test that changes it. Whole numbers that may carry a group separator are
 * expected through `formatWhole`, which keeps the checks independent of that character.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { PlanItemRecord, ShopPlanRecord } from "../../core/backend";
import { formatWhole } from "../../core/format";
import { setLanguage } from "../../core/i18n";
import { AntiRelapsePanel } from "./AntiRelapsePanel";
import { PlanCard } from "./PlanCard";
import { PlanDetailSheet } from "./PlanDetailSheet";
import { ShoppingListPanel } from "./ShoppingListPanel";

// Skipped animations put elements straight into their end state, so assertions needn't wait. The
// language is awaited because the first render already needs it.
beforeAll(async () => {
  MotionGlobalConfig.skipAnimations = true;
  await setLanguage("ru");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The norm that plans are measured against: 1950 kcal with 110 g of protein counts as fitting,
 * while 1600 with 88 g doesn't.
 */
const GOALS = { calories: 2000, protein: 120, fat: 60, carbs: 220, water: 2000 };

/**
 * Dishes differ only in id, type, name and kcal. The protein of 20.4 makes rounding visible.
 */
const dish = (id: number, meal_type: string, food_name: string, calories: number): PlanItemRecord =>
  ({ id, meal_type, food_name, serving_size: "200 г", calories, protein: 20.4, fat: 8, carbs: 30.5 }) as PlanItemRecord;

/**
 * Lunch is stored before breakfast, so display order can be told from stored order. Only day 2 has
 * a dessert, a type the sheet doesn't list.
 */
const fourDays: ShopPlanRecord = {
  id: 4,
  title: "Азиатская кухня",
  emoji: "🍜",
  duration_days: 4,
  calories_per_day: 1600,
  avg_protein: 88,
  avg_fat: 48.5,
  avg_carbs: 226,
  cuisine: "asia",
  tags: ["Без молочного"],
  avg_rating: 4.25,
  rating_count: 4,
  days: [1, 2, 3, 4].map((n) => ({
    day_number: n,
    items: [dish(n * 10 + 1, "lunch", `Удон ${n}`, 600), dish(n * 10 + 2, "breakfast", `Каша ${n}`, 350), ...(n === 2 ? [dish(99, "dessert", "Моти", 150)] : [])],
  })),
};

const card = (plan: ShopPlanRecord, owned = false) => render(<PlanCard plan={plan} owned={owned} goals={GOALS} onOpen={() => {}} />);

describe("PlanCard", () => {
  it("states kcal, days with the card's fixed word, rating, and the chips by norm, origin and cuisine", () => {
    // `is_official` is the number 1, as a stored flag may be, and the average of 4.25 is expected
    // as "4,3".
    card({ ...fourDays, duration_days: 5, calories_per_day: 1950, avg_protein: 110, is_official: 1 }, true);
    const shown = screen.getByTestId("plan-card");
    expect(shown.textContent).toContain(`${formatWhole(1950)} ккал в день`);
    expect(shown.textContent).toContain("5 дней");
    expect(shown.textContent).toContain("У тебя");
    expect(shown.textContent).toContain("4,3");
    expect(shown.textContent).toContain("Подходит под твою норму");
    expect(shown.textContent).toContain("Официальный");
    expect(shown.textContent).toContain("🍜 Восточная Азия");
    // Without this the next query would find two cards and throw.
    cleanup();
    // 20 % under the norm: no fit chip; a 3-day plan still says "дней"; no rating shown without marks.
    card({ ...fourDays, duration_days: 3, calories_per_day: 1600, rating_count: 0, cuisine: "" });
    expect(screen.getByTestId("plan-card").textContent).toContain("3 дней");
    // The title "Азиатская кухня" stays on the card but doesn't match "Азия", so the pattern
    // catches only the cuisine chip.
    expect(screen.getByTestId("plan-card").textContent).not.toMatch(/Подходит|У тебя|Официальный|Азия|4,3/);
  });

  it("draws again only for a new record, owned flag or goals", () => {
    const onOpen = vi.fn();
    const view = render(<PlanCard plan={fourDays} owned={false} goals={GOALS} onOpen={onOpen} />);
    // The same record mutated behind the card's back is not drawn again.
    view.rerender(<PlanCard plan={Object.assign(fourDays, {})} owned={false} goals={{ ...GOALS }} onOpen={() => {}} />);
    // Shows that the rerender was skipped: a redrawn card would hold the empty handler and the spy
    // would not be called. The copied goals have equal values and so don't force a redraw.
    fireEvent.click(screen.getByTestId("plan-card"));
    expect(onOpen).toHaveBeenCalledWith(fourDays);
    view.rerender(<PlanCard plan={fourDays} owned goals={GOALS} onOpen={onOpen} />);
    expect(screen.getByTestId("plan-card").textContent).toContain("У тебя");
  });
});

/**
 * Overrides come last, so a test names only what differs from a loaded, unowned, idle sheet.
 */
const sheet = (plan: ShopPlanRecord | null, props: Partial<Parameters<typeof PlanDetailSheet>[0]> = {}) =>
  render(<PlanDetailSheet plan={plan} loading={false} owned={false} goals={GOALS} buying={false} onClose={() => {}} onBuy={() => {}} onManage={() => {}} {...props} />);

describe("PlanDetailSheet", () => {
  it("opens one day at a time; a dessert isn't listed but counts in its day's kcal", async () => {
    sheet(fourDays);
    // The button's name goes on with the day's kcal, hence a prefix match; it is unambiguous only
    // below ten days, as "День 1" also begins "День 10".
    const day = (n: number) => screen.getByRole("button", { name: new RegExp(`^День ${n}`) });
    // 600 + 350 + 150 = 1100, the last being the dessert.
    expect(day(2).textContent).toContain(`${formatWhole(1100)} ккал`);
    expect(screen.queryByText("Каша 2")).toBeNull();
    fireEvent.click(day(2));
    expect(day(2).getAttribute("aria-expanded")).toBe("true");
    // Finding the panel through `aria-controls` also checks that the header points at a real
    // element.
    const open = document.getElementById(day(2).getAttribute("aria-controls")!)!;
    // Breakfast before lunch, as on the home screen.
    expect(within(open).getAllByRole("heading").map((h) => h.textContent)).toEqual(["Завтрак", "Обед"]);
    expect(open.textContent).not.toContain("Моти");
    expect(open.textContent).toContain("Б 20г");
    // Opening day 4 closes day 2, and a second click on day 4 leaves no day open.
    fireEvent.click(day(4));
    expect(day(2).getAttribute("aria-expanded")).toBe("false");
    expect(day(4).getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(day(4));
    expect(day(4).getAttribute("aria-expanded")).toBe("false");
  });

  it("shows the subtitle's day word, the norm note, cuisine, tags and the small rating", () => {
    // With no author the subtitle gives the duration, and 3 takes "дня" here where the card writes
    // "дней". 2600 kcal is 30 % over the norm, which brings up the note.
    sheet({ ...fourDays, duration_days: 3, calories_per_day: 2600 });
    const body = screen.getByTestId("plan-sheet");
    expect(body.textContent).toContain("3 дня");
    expect(body.textContent).toContain(`Рацион на ${formatWhole(2600)} ккал в день, а твоя норма — ${formatWhole(2000)}.`);
    expect(body.textContent).toContain("🍜 Восточная Азия");
    expect(body.textContent).toContain("Без молочного");
    // `textContent` joins neighbouring elements without a space, so the average runs into the word
    // after it.
    expect(body.textContent).toContain("4,3оценок: 4");
    expect(screen.getByTestId("plan-macros").textContent).toContain(`${formatWhole(2600)} ккалБ 88гЖ 48,5гУ 226г`);
  });

  it("offline: the card's data, the note, no days and the add button still there", () => {
    const onBuy = vi.fn();
    // The author's name takes the place of the duration in the subtitle.
    sheet({ ...fourDays, days: [], _offline: true, author_name: "Лиза" }, { onBuy });
    expect(screen.getByRole("note").textContent).toContain("Нет подключения");
    expect(screen.getByText("Автор: Лиза")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^День/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Добавить бесплатно" }));
    expect(onBuy).toHaveBeenCalledOnce();
  });

  it("swaps the add button for a spinner while adding, and for managing once owned; loading shows only the spinner", () => {
    const view = sheet(fourDays, { buying: true });
    // The spinner replaces the button's text, so the button is found by its busy state.
    expect(screen.getByTestId("plan-sheet").querySelector<HTMLButtonElement>("button[aria-busy=true]")?.disabled).toBe(true);
    expect(screen.queryByText("Добавить бесплатно")).toBeNull();
    view.rerender(<PlanDetailSheet plan={fourDays} loading={false} owned goals={GOALS} buying={false} onClose={() => {}} onBuy={() => {}} onManage={() => {}} />);
    expect(screen.getByRole("button", { name: "Управление рационом" })).toBeTruthy();
    // With `loading` set and no plan the sheet stays open, but neither footer button is drawn.
    view.rerender(<PlanDetailSheet plan={null} loading owned={false} goals={GOALS} buying={false} onClose={() => {}} onBuy={() => {}} onManage={() => {}} />);
    expect(screen.queryByRole("button", { name: /Добавить|Управление/ })).toBeNull();
  });

  it("shows a translated plan translated first, and flips to the stored texts", async () => {
    await setLanguage("en");
    try {
      // The empty translated description falls back to the stored one, while the title does have a
      // translation.
      sheet({ ...fourDays, lang_original: "ru", title_translated: "Asian cooking", description: "Рис и лапша", description_translated: "" });
      expect(screen.getByRole("heading", { name: "Asian cooking" })).toBeTruthy();
      expect(screen.getByText("Рис и лапша")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Show original" }));
      expect(screen.getByRole("heading", { name: "Азиатская кухня" })).toBeTruthy();
    } finally {
      // Runs even after a failed assertion, because the language outlives this test and later ones
      // expect Russian.
      await setLanguage("ru");
    }
  });
});

describe("plan panels", () => {
  it("lists the shopping groups, then the plain items unheaded, once opened", () => {
    // The list comes as JSON text with the plain item first, so the expected rows prove that
    // groups are moved ahead of it.
    render(<ShoppingListPanel list={JSON.stringify([{ name: "Соус", amount: "1 шт." }, { category: "Овощи", items: [{ name: "Брокколи", amount: "600 г" }] }])} />);
    const toggle = screen.getByRole("button", { name: "Список покупок на неделю" });
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(toggle);
    const rows = within(screen.getByTestId("shopping-list")).getAllByRole("listitem").map((li) => li.textContent);
    expect(rows).toEqual(["Брокколи600 г", "Соус1 шт."]);
    expect(within(screen.getByTestId("shopping-list")).getAllByRole("heading").map((h) => h.textContent)).toEqual(["Овощи"]);
  });

  // Each case holds a function, so its element is created inside the test that renders it.
  it.each([
    ["invalid list text", () => <ShoppingListPanel list="[{" />],
    ["advice with only a recovery note", () => <AntiRelapsePanel data={{ recovery: "Вернитесь к плану", cheat_options: [], emergency_snack: "" }} />],
  ])("draws nothing for %s", (_, draw) => {
    const { container } = render(draw());
    expect(container.innerHTML).toBe("");
  });

  it("gives the advice's options, the emergency snack and the recovery note", () => {
    render(<AntiRelapsePanel data={{ cheat_options: ["Шоколад"], emergency_snack: "Орехи", recovery: "Не страшно" }} />);
    expect(screen.getByTestId("anti-relapse").textContent).toContain("Если захочется сорватьсяШоколад⚡ ОрехиНе страшно");
  });
});
