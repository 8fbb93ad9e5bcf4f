// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { FoodSuggestion } from "../../src/core/backend/records";
import { buildFoodIndex, searchLocalFoods, type LocalFoodRow } from "../../src/core/foods/search";
import table from "../../src/core/foods/food-table.json";
import { clientAgainstBackend } from "../testing/client";
import { DISHES } from "./food-ai";
import { VARIANTS } from "./foods";

/**
 * Replaced before every test, so rows or sign-ins from one test do not reach the next.
 */
let setup: Awaited<ReturnType<typeof clientAgainstBackend>>;
const local = buildFoodIndex(table as LocalFoodRow[]);
/**
 * Variants are checked in their own test, so both sides drop them before the rankings are
 * compared.
 */
const withoutVariants = (list: FoodSuggestion[]) => list.map(({ variants: _, ...f }) => f);

beforeEach(async () => {
  setup = await clientAgainstBackend();
  await setup.as("1001");
});

describe("GET /m/api/foods/search", () => {
  it.each(["молоко 2.5%", "гречка", "ёж", "кур", "сыр", "х"])("ranks %s as the app's own table does", async (q) => {
    const answer = await setup.client.searchFoods(q);
    // The 30 here has to equal the limit that applies to the client's search, or the lists differ
    // in length.
    expect(withoutVariants(answer)).toEqual(withoutVariants(searchLocalFoods(local, q, 30)));
  });

  it("offers variants for a few rows and none for the rest", async () => {
    const [milk, ...rest] = await setup.client.searchFoods("молоко 2.5%");
    expect(milk.food_name).toBe("Молоко 2.5%");
    expect(milk.variants?.map((v) => v.food_name)).toEqual(["Молоко 1.5%", "Молоко 3.2%", "Молоко обезжиренное"]);
    // A variant carries an empty variants list of its own, so nesting stops after one level.
    expect(milk.variants?.[1]).toMatchObject({ kcal_per_100: 61, default_g: 250, variants: [] });
    expect(rest.every((f) => f.variants?.length === 0)).toBe(true);
  });

  it("names only rows of the table in its variants and its photo stand-ins", () => {
    const rows = new Set((table as LocalFoodRow[]).map((r) => r[0]));
    // flat(2) opens both the entry pairs and the lists inside them, leaving the keys and their
    // variants as one list of names.
    const named = [
      ...Object.entries(VARIANTS).flat(2),
      ...DISHES.flatMap((d) => [d.name, ...d.items.map(([name]) => name)]),
    ];
    // Comparing with an empty list, rather than checking a boolean, makes a failure print the
    // names that have no row.
    expect(named.filter((name) => !rows.has(name))).toEqual([]);
  });

  it("keeps to the limit, at most 50", async () => {
    const get = async (limit: string) => {
      const res = await setup.backend.app.fetch(
        new Request(`http://local/m/api/foods/search?q=${encodeURIComponent("ка")}&limit=${limit}`, {
          headers: { authorization: `Bearer ${(await tokenFor("1001")).token}` },
        }),
      );
      return (await res.json()) as unknown[];
    };
    expect(await get("5")).toHaveLength(5);
    // Proves the cap only while at least 50 table rows match "ка".
    expect(await get("100")).toHaveLength(50);
    // A limit that is not a number falls back to 30.
    expect(await get("junk")).toHaveLength(30);
  });

  it("needs an identity", async () => {
    // Sent straight to the app without an authorization header, which the signed-in client would
    // not show.
    const res = await setup.backend.app.fetch(new Request("http://local/m/api/foods/search?q=сыр"));
    expect(res.status).toBe(401);
  });
});

/**
 * Gets a token from the control route for tests that build raw requests. It uses the current
 * setup, so it works only after beforeEach has run.
 */
async function tokenFor(userId: string): Promise<{ token: string }> {
  const r = await setup.backend.app.fetch(
    new Request("http://local/__control/token", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId }) }),
  );
  return (await r.json()) as { token: string };
}
