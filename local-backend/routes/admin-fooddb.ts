/*
 * Serves search, create, update and delete over the food table in the store. The routes reach the
 * table through one accessor, which on first use fills it from a JSON file cached at module level.
 * An entry's id is its name, trimmed and lower-cased at creation, and updates and deletes look it
 * up by that key. Names and numbers are checked or converted before a row is written.
 */
import { existsSync, readFileSync } from "node:fs";
import type { Context } from "hono";
import type { BackendContext, BackendEnv, BackendModule } from "../context";
import { fail } from "../errors";
import { amountOf, jsonOf, numberOf, textOf, type Body } from "../input";
import type { Row, Table } from "../store";
import type { FoodDbEntry } from "../../src/admin/fooddb/foodDb";
import type { LocalFoodRow } from "../../src/core/foods/search";

// The server's food table as administrators edit it: named foods with their values per
// 100 g. It starts as the app's own table, unless a test seeded entries before the first read.

const TABLE = new URL("../../src/core/foods/food-table.json", import.meta.url);
const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 200;
const NUMBERS = ["kcal_per_100", "protein_per_100", "fat_per_100", "carbs_per_100"] as const;

export type FoodDbRow = FoodDbEntry & Row & { id: string };

export const lookupKeyOf = (name: string) => name.trim().toLowerCase();

/**
 * Shared by all backends in the process, which copy values out of it and leave the rows unchanged.
 * A file that is absent is remembered as an empty list and not looked for again.
 */
let appTable: LocalFoodRow[] | null = null;
function appRows(): LocalFoodRow[] {
  appTable ??= existsSync(TABLE) ? (JSON.parse(readFileSync(TABLE, "utf8")) as LocalFoodRow[]) : [];
  return appTable;
}

function foodDb(ctx: BackendContext): Table<FoodDbRow> {
  const table = ctx.store.table<FoodDbRow>("food_db");
  const seeded = ctx.store.table("food_db_seeded");
  // The marker is kept apart from the table's own emptiness. Without it, deleting the last entry
  // would bring the whole app table back on the next read.
  if (!seeded.has("once")) {
    seeded.put({ id: "once" });
    if (table.all().length === 0)
      for (const [name, kcal, protein, fat, carbs, , popularity] of appRows()) {
        const key = lookupKeyOf(name);
        // Names that differ only in case or outer spaces share a key, and the first row in the
        // file keeps it.
        if (!table.has(key))
          table.put({ id: key, lookup_key: key, food_name: name, kcal_per_100: kcal, protein_per_100: protein, fat_per_100: fat, carbs_per_100: carbs, samples_count: popularity });
      }
  }
  return table;
}

/**
 * All four numbers are in the result each time, so an update replaces the whole set and a field
 * left blank does not keep its old value.
 */
const valuesOf = (body: Body) => Object.fromEntries(NUMBERS.map((field) => [field, amountOf(body, field)])) as Pick<FoodDbRow, (typeof NUMBERS)[number]>;

function nameOf(body: Body): string {
  const name = textOf(body.food_name);
  if (!name) fail(422, "food_name required");
  return name;
}

export const adminFoodDb: BackendModule = {
  name: "admin-fooddb",
  api(api, ctx) {
    const entryOf = (c: Context<BackendEnv>): FoodDbRow => {
      const entry = foodDb(ctx).get(c.req.param("lookupKey") ?? "");
      if (!entry) fail(404, "not_found");
      return entry!;
    };

    api.get("/admin/food-db", (c) => {
      const search = (c.req.query("search") ?? "").trim().toLowerCase();
      // A value of 500 is cut to 200, -5 is raised to 1 and 2.9 becomes 2. Zero counts as not
      // given and yields 30.
      const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(numberOf(c.req.query("limit"), DEFAULT_LIMIT)) || DEFAULT_LIMIT));
      // Name and key are both searched because an edit can make them differ, as with "A b/c d"
      // stored under "a b/c".
      const matches = foodDb(ctx).where((row) => !search || row.food_name.toLowerCase().includes(search) || row.lookup_key.includes(search));
      return c.json({ items: matches.slice(0, limit), total: matches.length });
    });

    api.post("/admin/food-db", async (c) => {
      const body = await jsonOf(c);
      const name = nameOf(body);
      const key = lookupKeyOf(name);
      const table = foodDb(ctx);
      if (table.has(key)) fail(409, "exists");
      return c.json(table.put({ id: key, lookup_key: key, food_name: name, ...valuesOf(body), samples_count: 0 }));
    });

    // The key stays what it was: edits and deletes keep finding the entry under it.
    api.put("/admin/food-db/:lookupKey", async (c) => {
      const entry = entryOf(c);
      const body = await jsonOf(c);
      // The new values are computed before Object.assign touches the entry, so an empty name fails
      // with the entry unchanged. The id, key and sample count are not among them.
      return c.json(Object.assign(entry, { food_name: nameOf(body), ...valuesOf(body) }));
    });

    api.delete("/admin/food-db/:lookupKey", (c) => {
      foodDb(ctx).delete(entryOf(c).id);
      return c.json({ ok: true });
    });
  },
};
