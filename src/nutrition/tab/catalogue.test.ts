/*
 * Checks the catalogue's filters, cuisine groups and sort modes on small hand-made lists,
 * comparing ids. The helpers supply a plain plan and a plain order, and each test overrides just
 * the fields it is about.
 */
import { describe, expect, it } from "vitest";
import type { GoalsRecord, ShopPlanRecord } from "../../core/backend";
import { cuisineGroupRank, nextSortMode, orderCatalogue, type CatalogueOrder, type ShopPlanFilter } from "./catalogue";

const goals: GoalsRecord = { calories: 1800, protein: 120, fat: 60, carbs: 200, water: 2000 };
/**
 * Overrides are spread last, so an explicit undefined replaces the default 1800 kcal. No
 * created_at is set: under the default sort such plans tie and keep their input order within a
 * group.
 */
const plan = (id: number, fields: Partial<ShopPlanRecord> = {}): ShopPlanRecord =>
  ({ id, title: `План ${id}`, duration_days: 7, calories_per_day: 1800, ...fields }) as ShopPlanRecord;
const order = (over: Partial<CatalogueOrder> = {}): CatalogueOrder => ({
  filter: "all",
  sort: "default",
  region: "med",
  goals,
  collator: new Intl.Collator("ru"),
  ...over,
});
const ids = (plans: ShopPlanRecord[]) => plans.map((p) => p.id);

describe("catalogue filters", () => {
  // The values sit on the band edges: 1500 and 2000 both belong to the middle band, 2001 is the
  // first above it, and plan 5 has no kcal.
  const plans = [
    plan(1, { calories_per_day: 2000, avg_protein: 140 }),
    plan(2, { calories_per_day: 2001 }),
    plan(3, { calories_per_day: 1550, avg_protein: 60 }),
    plan(4, { calories_per_day: 1500 }),
    plan(5, { calories_per_day: undefined as unknown as number }),
  ];
  // The "mine" row depends on planNeedsAdapting, so a change to that rule shows up here too.
  it.each<[ShopPlanFilter, number[]]>([
    ["all", [1, 2, 3, 4, 5]],
    ["mine", [1, 2, 5]],
    ["lt1500", []],
    ["mid", [1, 3, 4]],
    ["gt2000", [2]],
  ])("%s keeps %j", (filter, kept) => {
    // These plans name no cuisine, so they all land in near. The bare sort compares as text, which
    // suits one-digit ids.
    expect(ids(orderCatalogue(plans, order({ filter })).near).sort()).toEqual(kept);
  });

  it("puts a plan without kcal in no band, whatever form the gap takes", () => {
    // Number turns null and "" into 0, which would pass as under 1500 without the early check in
    // kcalOf; the dash becomes NaN and is dropped by the finite test.
    const gaps = [null, "", "—"].map((value, i) => plan(10 + i, { calories_per_day: value as unknown as number }));
    for (const filter of ["lt1500", "mid", "gt2000"] as const) expect(orderCatalogue(gaps, order({ filter })).count).toBe(0);
  });

  it("keeps official plans only under ✓", () => {
    const list = [plan(1, { is_official: 1 }), plan(2, { is_official: 0 }), plan(3)];
    expect(ids(orderCatalogue(list, order({ filter: "official" })).near)).toEqual([1]);
  });
});

describe("cuisine groups", () => {
  it("ranks the user's region, then international or none, then the rest", () => {
    // Plan 4 leads because "it" normalizes to the "med" region; the empty cuisine counts as none
    // and joins "intl" in the middle rank.
    const list = [plan(1, { cuisine: "asia" }), plan(2, { cuisine: "" }), plan(3, { cuisine: "intl" }), plan(4, { cuisine: "it" }), plan(5, { cuisine: "eeu" })];
    const { near, others, count } = orderCatalogue(list, order({ region: "med" }));
    expect(ids(near)[0]).toBe(4);
    expect(ids(near).slice(1).sort()).toEqual([2, 3]);
    expect(ids(others).sort()).toEqual([1, 5]);
    expect(count).toBe(5);
  });

  it("gives international plans rank 0 to a user of that region", () => {
    // The region match is tested before the international case, so "intl" gives 0 here, while a
    // plan with no cuisine still gets 1.
    expect(cuisineGroupRank(plan(1, { cuisine: "intl" }), "intl")).toBe(0);
    expect(cuisineGroupRank(plan(1, { cuisine: null }), "intl")).toBe(1);
  });
});

describe("sort modes", () => {
  it("cycles default, rating, popular", () => {
    expect([nextSortMode("default"), nextSortMode("rating"), nextSortMode("popular")]).toEqual(["rating", "popular", "default"]);
  });

  it("orders equal purchase counts by stored title in the UI locale", () => {
    // Nine purchases put Beta first; the three ties follow by title. A plain code-unit comparison
    // would put "Élan" after "Zeta", the French collator puts it before.
    const list = [plan(1, { title: "Élan", purchase_count: 3 }), plan(2, { title: "Zeta", purchase_count: 3 }), plan(3, { title: "Alpha", purchase_count: 3 }), plan(4, { title: "Beta", purchase_count: 9 })];
    expect(ids(orderCatalogue(list, order({ sort: "popular", collator: new Intl.Collator("fr") })).near)).toEqual([4, 3, 1, 2]);
  });

  it("puts a missing rating last and newest first by default", () => {
    // By rating the order is 4.5, 3, missing; by date it is 3, 2, 1 January, compared as text.
    const list = [plan(1, { avg_rating: null, created_at: "2026-01-03 10:00:00" }), plan(2, { avg_rating: 4.5, created_at: "2026-01-01 10:00:00" }), plan(3, { avg_rating: 3, created_at: "2026-01-02 10:00:00" })];
    expect(ids(orderCatalogue(list, order({ sort: "rating" })).near)).toEqual([2, 3, 1]);
    expect(ids(orderCatalogue(list, order({ sort: "default" })).near)).toEqual([1, 3, 2]);
  });

  it("sorts inside each cuisine group, never across", () => {
    // Plan 1 has 99 purchases against 1, yet goes to others, since rank is compared before the
    // sort mode.
    const list = [plan(1, { cuisine: "eeu", purchase_count: 99 }), plan(2, { cuisine: "med", purchase_count: 1 })];
    const { near, others } = orderCatalogue(list, order({ sort: "popular" }));
    expect([ids(near), ids(others)]).toEqual([[2], [1]]);
  });
});
