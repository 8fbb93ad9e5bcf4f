/*
 * Checks name normalisation, the ranking of the indexed search, and the loading of the table. The
 * ranking is tested on small hand-made rows and then against `plainSearch`, a slow reference that
 * uses no index, over the benchmark queries. The loading tests depend on state held in module
 * variables, so each imports a new copy of the module before acting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BENCH_QUERIES, FOOD_TABLE } from "../../../benchmarks/foods-fixture";
import type { FoodSuggestion } from "../backend/records";
import { buildFoodIndex, normalizeFoodName, searchLocalFoods, type LocalFoodRow } from "./search";

/**
 * Only name and popularity affect the ranking, so the nutrients are fixed filler.
 */
const row = (name: string, popularity = 1): LocalFoodRow => [name, 100, 1, 2, 3, 100, popularity];
const names = (list: FoodSuggestion[]) => list.map((f) => f.food_name);

/** The ranking as stated, one plain pass and a sort: what the indexed search must equal. */
function plainSearch(keyed: { r: LocalFoodRow; i: number; key: string }[], query: string, limit?: number): FoodSuggestion[] {
  // The reference shares `normalizeFoodName` with the code under test, so a mistake there would
  // not show up in the comparison; the literal cases below cover it.
  const q = normalizeFoodName(query);
  const max = Math.min(limit || 30, 50);
  if (q.length < 2) return [];
  const words = q.split(" ").slice(0, 4);
  const ranked = keyed
    .filter(({ key }) => words.every((w) => key.includes(w)))
    .map((c) => ({
      ...c,
      rank: c.key === q ? 0 : c.key.startsWith(q) ? 1 : c.key.split(" ").some((w) => w.startsWith(words[0])) ? 2 : 3,
    }))
    .sort((a, b) => a.rank - b.rank || b.r[6] - a.r[6] || a.r[0].length - b.r[0].length || a.i - b.i);
  const seen = new Set<string>();
  const out: FoodSuggestion[] = [];
  for (const { r } of ranked) {
    // Duplicates are dropped by the raw name, not the key, so two spellings with one key both
    // stay. The first one met is the better ranked.
    if (seen.has(r[0]) || out.length >= max) continue;
    seen.add(r[0]);
    out.push({ food_name: r[0], kcal_per_100: r[1], protein_per_100: r[2], fat_per_100: r[3], carbs_per_100: r[4], default_g: r[5], variants: [] });
  }
  return out;
}

describe("normalizeFoodName", () => {
  // Characters outside the kept set turn into blanks and the edges are trimmed, so "2.5%" ends as
  // "2 5". «Ў» lies outside а–я and is lost, while «ё» is first turned into «е».
  it.each([
    ["Молоко 2.5%", "молоко 2 5"],
    ["Творог 5%", "творог 5"],
    ["  Ёжик   (Зелёный)!  ", "ежик зеленый"],
    ["Coca-Cola_Zero", "coca-cola_zero"],
    ["Хачапури по-аджарски\tс\nсыром", "хачапури по-аджарски с сыром"],
    ["Ўзбек плов", "збек плов"],
  ])("%s → %s", (text, key) => expect(normalizeFoodName(text)).toBe(key));
});

describe("searchLocalFoods", () => {
  const rows = [
    row("Сырок глазированный", 5),
    row("Сыр российский", 50),
    row("Плавленый сыр", 900),
    row("Сыр", 10),
    row("Сырники", 800),
    row("Сыр", 1),
    row("Молоко козье цельное", 100),
    row("Молоко 2.5%", 100),
    row("Молоко 3.2%", 100),
    row("Коктейль молочный", 3),
    row("Ёжевика", 1),
    row("Мёд", 1),
  ];
  const index = buildFoodIndex(rows);

  it("ranks the whole name, then name prefixes, then word prefixes, then other matches, each by popularity", () => {
    expect(names(searchLocalFoods(index, "сыр", 10))).toEqual([
      "Сыр", // rank 0; the second «Сыр» is dropped
      "Сырники",
      "Сыр российский",
      "Сырок глазированный",
      "Плавленый сыр",
    ]);
    // No word starts with «ыр», so every match has rank 3 and popularity alone orders them: 900,
    // 800, 50, 10, 5.
    expect(names(searchLocalFoods(index, "ыр"))).toEqual(["Плавленый сыр", "Сырники", "Сыр российский", "Сыр", "Сырок глазированный"]);
  });

  it("breaks ties by the shorter name, then table order", () => {
    // The three milks share popularity 100. The two 11-character names precede the longer one and
    // keep their table order; «Коктейль молочный» matches only at a later word, so it comes last.
    expect(names(searchLocalFoods(index, "моло"))).toEqual(["Молоко 2.5%", "Молоко 3.2%", "Молоко козье цельное", "Коктейль молочный"]);
  });

  it("matches every query word, also inside words", () => {
    // The query becomes three words, «молоко», "2" and "5". «Молоко 3.2%» holds the "2" but no
    // "5", so it drops out.
    expect(names(searchLocalFoods(index, "молоко 2.5"))).toEqual(["Молоко 2.5%"]);
    expect(names(searchLocalFoods(index, "рос сыр"))).toEqual(["Сыр российский"]);
  });

  it("treats ё as е", () => {
    expect(searchLocalFoods(index, "ёж")).toEqual(searchLocalFoods(index, "еж"));
    expect(names(searchLocalFoods(index, "МЕД"))).toEqual(["Мёд"]);
  });

  // The length is checked after normalising: " с " shrinks to one character and ".%" to none, both
  // below the minimum of two.
  it.each(["", "с", " с ", "!!", "  ", ".%", null, undefined])("answers nothing for %o", (query) => {
    expect(searchLocalFoods(index, query)).toEqual([]);
  });

  it("gives the FoodSuggestion form with fat before carbs read from their columns", () => {
    const [food] = searchLocalFoods(buildFoodIndex([["Гречка отварная", 92, 3.4, 0.6, 19.9, 150, 1000]]), "гречка");
    expect(food).toEqual({ food_name: "Гречка отварная", kcal_per_100: 92, protein_per_100: 3.4, fat_per_100: 0.6, carbs_per_100: 19.9, default_g: 150, variants: [] });
  });

  it.each([
    [undefined, 30],
    [0, 30],
    [10, 10],
    [100, 50],
  ])("caps limit %o at %i results", (limit, count) => {
    const many = buildFoodIndex(Array.from({ length: 80 }, (_, i) => row(`Каша ${i}`)));
    expect(searchLocalFoods(many, "каша", limit)).toHaveLength(count);
  });

  it("equals the plain ranking on every benchmark query over the app's table", () => {
    const table = FOOD_TABLE;
    const big = buildFoodIndex(table);
    const keyed = table.map((r, i) => ({ r, i, key: normalizeFoodName(r[0]) }));
    for (const query of BENCH_QUERIES) {
      // One reference run at the maximum of 50 serves both checks, since the default answer must
      // be its first 30 entries.
      const plain = plainSearch(keyed, query, 50);
      expect(searchLocalFoods(big, query, 50), query).toEqual(plain);
      expect(searchLocalFoods(big, query), query).toEqual(plain.slice(0, 30));
    }
  }, 30_000);
});

describe("searchLocalFoods outside the index's fast paths", () => {
  it("ranks as stated for fractional popularity, very long names and names holding a control character", () => {
    const rows = [row("Сыр\u0001тёртый", 2.5), row("Сыр", 2.5), row(`${"с".repeat(1100)} сыр`), row("Сырок", 3), row("сыр тертый", 2.5)];
    const keyed = rows.map((r, i) => ({ r, i, key: normalizeFoodName(r[0]) }));
    const index = buildFoodIndex(rows);
    for (const q of ["сыр", "сырок", "тертый", "с с"]) expect(searchLocalFoods(index, q), q).toEqual(plainSearch(keyed, q));
  });
});

describe("loading the table", () => {
  const fresh = async () => {
    // Clears the module cache, so `loading`, `loaded` and the `scheduled` flag start afresh;
    // otherwise an earlier test's load would answer here.
    vi.resetModules();
    return import("./search");
  };
  afterEach(() => {
    vi.doUnmock("./food-table.json");
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("loads once per page; synchronous searches answer only after it", async () => {
    const foods = await fresh();
    expect(foods.searchLocalFoodsNow("гречка")).toBeNull();
    const [a, b] = [foods.loadLocalFoods(), foods.loadLocalFoods()];
    // Identity matters: the second call must return the stored promise, not start another import.
    expect(a).toBe(b);
    await a;
    expect(names(foods.searchLocalFoodsNow("гречка") ?? [])[0]).toBe("Гречка отварная");
    expect(await foods.searchLocalFoodsAsync("гречка отв", 1)).toHaveLength(1);
  });

  it("keeps a failed load for the page: no retry, synchronous searches answer none", async () => {
    let tries = 0;
    // Has to be registered before the load, which imports the table only on demand.
    vi.doMock("./food-table.json", () => {
      tries++;
      throw new Error("chunk failed");
    });
    const foods = await fresh();
    await expect(foods.searchLocalFoodsAsync("гречка")).rejects.toThrow();
    await expect(foods.loadLocalFoods()).rejects.toThrow();
    expect(foods.searchLocalFoodsNow("гречка")).toBeNull();
    // The rejected promise stays in `loading`, so the second call gets the same failure without
    // importing again.
    expect(tries).toBe(1);
  });

  it("starts the load 5 s after start-up when the page is next idle, once", async () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    // Collects the idle callbacks instead of running them, which lets the test tell the end of the
    // delay from the start of the load.
    vi.stubGlobal("requestIdleCallback", (cb: () => void) => idle.push(cb));
    const foods = await fresh();
    foods.scheduleLocalFoods();
    foods.scheduleLocalFoods();
    // One millisecond short of the delay, nothing may have been queued; the next millisecond must
    // queue exactly one callback despite the two calls.
    vi.advanceTimersByTime(4999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
    expect(foods.searchLocalFoodsNow("рис")).toBeNull();
    idle[0]();
    // The callback only starts a chain of imports, so the result has to be polled for.
    await vi.waitFor(() => expect(foods.searchLocalFoodsNow("рис")).not.toBeNull());
    vi.advanceTimersByTime(10_000);
    expect(idle).toHaveLength(1);
  });
});
