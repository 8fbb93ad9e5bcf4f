// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BLANK_FORM, deleteFoodEntry, saveFoodEntry, searchFoodDb } from "../../src/admin/fooddb/foodDb";
import { clientAgainstBackend } from "../testing/client";

// The server food table through the panel's own request layer.

let t: Awaited<ReturnType<typeof clientAgainstBackend>>;
/**
 * Turns a rejection into its message and a success into null, so a call that wrongly succeeds
 * fails the comparison with the expected text.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: Error) => e.message);
/**
 * Builds a row the way the backend keys it, with id and lookup_key both the lower-cased name.
 * Extra fields are spread last and override the defaults.
 */
const entry = (name: string, extra: Record<string, unknown> = {}) => ({ id: name.toLowerCase(), lookup_key: name.toLowerCase(), food_name: name, kcal_per_100: 100, protein_per_100: 1, fat_per_100: 2, carbs_per_100: 3, samples_count: 4, ...extra });

beforeEach(async () => {
  t = await clientAgainstBackend();
  await t.as("boss", { admin: true });
});
// Puts back globals stubbed through vitest, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe("admin food table", () => {
  it("starts as the app's own food table, keyed by the lower-cased name, at most 30 rows per search", async () => {
    const milk = await searchFoodDb("Молоко 3.2");
    expect(milk.items[0]).toEqual({ id: "молоко 3.2%", lookup_key: "молоко 3.2%", food_name: "Молоко 3.2%", kcal_per_100: 61, protein_per_100: 3.2, fat_per_100: 3.3, carbs_per_100: 4.8, samples_count: 918 });
    // The total counts all matches, while the items stop at the page size.
    const many = await searchFoodDb("мол");
    expect(many.items).toHaveLength(30);
    expect(many.total).toBeGreaterThan(100);
    expect((await searchFoodDb("")).total).toBeGreaterThan(5000);
  });

  it("entries seeded before the first read stand alone: 120 matches list 30 under a total of 120", async () => {
    // Seeding has to come before the first search. That search would fill an empty table with the
    // app's foods, and the total below would run into the thousands.
    t.backend.ctx.store.seed({ food_db: Array.from({ length: 120 }, (_, i) => entry(`Тестовый продукт ${i + 1}`)) });
    const found = await searchFoodDb("тестовый");
    expect([found.items.length, found.total]).toEqual([30, 120]);
    expect((await searchFoodDb("")).total).toBe(120);
  });

  it("adds, replaces under the same key (blanks and slashes kept in one path component) and deletes", async () => {
    // This one row also keeps the app's foods out, so the searches below see only entries the test
    // made.
    t.backend.ctx.store.seed({ food_db: [entry("A b/c")] });
    await saveFoodEntry(null, { ...BLANK_FORM, food_name: "Творог 5%", kcal_per_100: "121", protein_per_100: "17,2", fat_per_100: "5", carbs_per_100: "1.8" });
    // The name differs only in case, so it leads to the key that is already taken.
    expect(await failure(saveFoodEntry(null, { ...BLANK_FORM, food_name: "творог 5%" }))).toBe("exists");
    expect(await failure(saveFoodEntry(null, BLANK_FORM))).toBe("food_name required");
    expect((await searchFoodDb("творог 5")).items).toEqual([
      { id: "творог 5%", lookup_key: "творог 5%", food_name: "Творог 5%", kcal_per_100: 121, protein_per_100: 17.2, fat_per_100: 5, carbs_per_100: 1.8, samples_count: 0 },
    ]);

    // The name changes but the key stays "a b/c". The blank protein field replaces the old 1 with
    // 0, and the sample count of 4 survives because an edit does not touch it.
    await saveFoodEntry("a b/c", { ...BLANK_FORM, food_name: "A b/c d", kcal_per_100: "12,5" });
    expect((await searchFoodDb("a b/c")).items).toEqual([expect.objectContaining({ lookup_key: "a b/c", food_name: "A b/c d", kcal_per_100: 12.5, protein_per_100: 0, samples_count: 4 })]);
    // "a b" is just the beginning of the stored key and must not match it.
    expect(await failure(saveFoodEntry("a b", { ...BLANK_FORM, food_name: "x" }))).toBe("not_found");
    expect(await failure(deleteFoodEntry("a b"))).toBe("not_found");

    await deleteFoodEntry("a b/c");
    expect((await searchFoodDb("a b/c")).total).toBe(0);
  });
});
