// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendClient } from "../../src/core/backend/client";
import { clientAgainstBackend } from "../testing/client";

/**
 * Replaced before each test, so plans, marks and the clock do not carry over.
 */
let t: Awaited<ReturnType<typeof clientAgainstBackend>>;
/**
 * A function and not a constant, because `t` is assigned in `beforeEach` and changes from test to
 * test.
 */
const api = () => t.client;

// The clock is set to Monday 10 March 2025, 09:00 UTC; the day counts and purchase dates below are
// worked out from it.
beforeEach(async () => {
  t = await clientAgainstBackend();
  await t.setClock("2025-03-10T09:00:00Z");
  await t.as("u1");
});
// Removes stubbed globals, so a replaced `fetch` does not outlive its test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Reads the answer without the client, so the test sees the server's own fields and can choose
 * `lang` per request.
 */
const raw = async (path: string) => (await fetch(`http://local/m/api${path}`)).json() as Promise<Record<string, unknown>>;

describe("catalogue plans", () => {
  it("list without the sheet's heavy fields; the plan carries them, its translation chosen by lang", async () => {
    const list = await api().getShopPlans("u1");
    // The order is that of the catalogue's entries, ids 1 to 4, since no sort is asked for.
    expect(list.map((p) => p.cuisine)).toEqual(["eeu", "med", "", "asia"]);
    expect(list[0]).not.toHaveProperty("shopping_list");
    expect(list[0]).not.toHaveProperty("anti_relapse");
    expect(list[0]).not.toHaveProperty("ratings");

    const ru = await raw("/shop/plans/1?lang=ru");
    // Russian is the plan's stored language, so there is no translation to offer.
    expect(ru).toMatchObject({ title: "Сбалансированное питание", title_translated: null, lang_original: "ru", is_official: 1 });
    const en = await raw("/shop/plans/1?lang=en");
    expect(en).toMatchObject({ title_translated: "Balanced eating", description_translated: "Simple dishes for every day" });
    expect(en.anti_relapse).toMatchObject({ emergency_snack: "Горсть орехов и яблоко" });

    const asian = await BackendClient.getShopPlan(4, "u1");
    // This plan stores its list as JSON text, and the text passes through unparsed.
    expect(typeof asian.shopping_list).toBe("string");
    expect(asian.days).toHaveLength(4);
    // Index 1 is day 2, which takes the second of the two base days, the one that ends with a
    // dessert.
    expect(asian.days![1].items.map((i) => i.meal_type)).toContain("dessert");
  });

  it("count purchases and average the users' marks into the seeded ones", async () => {
    const before = await api().getShopPlan(3, "u1");
    // The seed alone: a sum of 9 over 2 marks is 4.5, with 3 buyers.
    expect(before).toMatchObject({ avg_rating: 4.5, rating_count: 2, purchase_count: 3 });
    await api().purchasePlan("u1", 3, "2025-03-10");
    await api().ratePlan("u1", 3, 2);
    await t.as("u2");
    await api().ratePlan("u2", 3, 1);
    // A second mark of the same user replaces the first.
    await api().ratePlan("u2", 3, 3);
    // The seeded 9 plus u1's 2 and u2's final 3 make 14 over 4 marks, so 3.5. The one purchase, by
    // u1, takes the buyers from 3 to 4.
    expect(await api().getShopPlan(3, "u2")).toMatchObject({ avg_rating: 3.5, rating_count: 4, purchase_count: 4 });
  });
});

describe("the user's plans", () => {
  const tenDays = () => Array.from({ length: 10 }, (_, n) => ({ items: [{ name: `Блюдо ${n + 1}`, meal_type: "lunch", calories: 500 }] }));

  it("count the day on a week's cycle whatever the plan's length, and today's dishes on the menu's own days", async () => {
    const { id } = await api().createUserPlan({ user_id: "u1", title: "Десять дней", description: "", emoji: "🍽️", duration_days: 10, visibility: "private", days: tenDays() });
    await api().purchasePlan("u1", id, "2025-03-01");
    const [mine] = await api().getMyPlans("u1");
    // From 1 to 10 March 9 days have passed, and 9 % 7 + 1 is day 3 of the week's cycle.
    expect(mine).toMatchObject({ duration_days: 10, days_passed: 9, current_day: 3 });
    const [today] = await api().getRationToday("u1", "2025-03-10");
    // The same 9 days on the menu's own length: 9 % 10 + 1 is day 10.
    expect(today).toMatchObject({ day_number: 10, cycle_len: 10 });
  });

  it("take the home flag as a number or a boolean, and a new start date", async () => {
    await api().purchasePlan("u1", 1, "2025-03-10");
    const [{ id }] = await api().getMyPlans("u1");
    // The stored flag starts at 1 and each step flips it, so an update that was ignored would fail
    // the check.
    for (const [sent, stored] of [[false, 0], [1, 1], [0, 0], [true, 1]] as const) {
      await api().updateMyPlan(id, { is_active: sent });
      expect((await api().getMyPlans("u1"))[0].is_active).toBe(stored);
    }
    await api().updateMyPlan(id, { start_date: "2025-03-02" });
    // From 2 to 10 March is 8 days, and 8 % 7 + 1 is day 2.
    expect((await api().getMyPlans("u1"))[0]).toMatchObject({ start_date: "2025-03-02", days_passed: 8, current_day: 2 });
  });
});
describe("user plans", () => {
  it("keep daily means and hold a public plan for moderation", async () => {
    const item = (calories: number, protein: number, fat: number, carbs: number) => ({ meal_type: "lunch", food_name: "Блюдо", calories, protein, fat, carbs, serving_size: "100г" });
    const plan = {
      user_id: "u1",
      title: "Моя неделя",
      description: "",
      emoji: "🥗",
      duration_days: 2,
      visibility: "public",
      days: [
        { day_number: 1, items: [item(500, 20.5, 10, 60), item(700, 30, 15, 80)] },
        { day_number: 2, items: [item(900, 40, 20.2, 100)] },
      ],
    };
    const { id: open } = await api().createUserPlan(plan);
    const { id: own } = await api().createUserPlan({ ...plan, visibility: "private" });
    const mine = await api().getMyCreations("u1");
    // The two days hold 1200 and 900 kcal, so the mean is 1050. Protein is 50.5 and 40, a mean of
    // 45.25 stored as 45.3; fat is 25 and 20.2, so 22.6; carbs are 140 and 100, so 120.
    expect(mine.find((p) => p.id === open)).toMatchObject({ status: "pending", calories_per_day: 1050, avg_protein: 45.3, avg_fat: 22.6, avg_carbs: 120 });
    expect(mine.find((p) => p.id === own)).toMatchObject({ status: "approved" });
    // The check needs another user, because the author sees the pending plan at once.
    await t.as("u2");
    expect((await api().getShopPlans("u2")).some((p) => p.id === open)).toBe(false);
    // Nor by its id, to read or to add, until it is approved.
    await expect(api().getShopPlan(open)).rejects.toMatchObject({ status: 404 });
    await expect(api().purchasePlan("u2", open, "2025-03-10")).rejects.toMatchObject({ status: 404 });
  });
});


describe("the AI plan builder", () => {
  const open = async () => (await api().createRationAiSession("u1", { diet: "none", exclude: [], excludeText: "", likes: [], likesText: "", meals: 3, cookTime: "fast", budget: "low", cuisine: "eeu" })).session_id;

  it("builds a week and lists sessions by their last change", async () => {
    // A zero delay keeps the builds in this test from waiting out the default pause.
    t.backend.ctx.store.seed({ ai_finalize_delay: [{ id: 1, ms: 0 }] });
    const first = await open();
    const { plan, edits_left, max_edits } = await api().finalizeRationAiSession(first, "u1");
    expect(plan).toMatchObject({ duration_days: 7 });
    expect(plan.days).toHaveLength(7);
    // Three meals were asked for, so the snack is left out.
    expect(plan.days[0].items.map((i) => i.meal_type)).toEqual(["breakfast", "lunch", "dinner"]);
    // The first build spends no edit, so all three remain.
    expect({ edits_left, max_edits }).toEqual({ edits_left: 3, max_edits: 3 });

    const second = await open();
    await t.setClock("2025-03-10T10:00:00Z");
    // Rebuilding the older session an hour later moves it ahead of the newer one, which shows that
    // the order follows the last change and not the opening.
    await api().finalizeRationAiSession(first, "u1", "Больше белка");
    expect((await api().getRationAiSessions("u1")).map((s) => s.id)).toEqual([first, second]);
    await t.setClock("2025-03-10T11:00:00Z");
    await api().finalizeRationAiSession(second, "u1");
    expect((await api().getRationAiSessions("u1")).map((s) => s.id)).toEqual([second, first]);
  });
});
