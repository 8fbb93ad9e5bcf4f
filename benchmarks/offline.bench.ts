// Offline store: persisting a full mirror of 400 cached answers, loading it
// back for the user, and one optimistic meal edit over that mirror.
// Runs in node over fake-indexeddb (an in-memory stand-in for the device's database).
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { performance } from "node:perf_hooks";
import { createServer, type ViteDevServer } from "vite";

/**
 * These aliases are types only and load nothing. The modules themselves come from fresh() at run
 * time, once per simulated app start.
 */
type Store = typeof import("../src/core/offline/store");
type Optimistic = typeof import("../src/core/offline/optimistic");

const UID = "1024";
const RUNS = 7;
/**
 * Three answers a day give 390 of the 400. Changing this shifts how many filler answers mirror()
 * needs.
 */
const DAYS = 130;

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Counts back from 30 June 2025 (month 5 is June): 0 gives 2025-06-30, 3 gives 2025-06-27, 129
 * gives 2025-02-21. Working in UTC keeps every step exactly one day, whatever the machine's time
 * zone.
 */
const dayOf = (i: number) => {
  const d = new Date(Date.UTC(2025, 5, 30) - i * 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/**
 * n sets the size, name and hours of the meal. The mirror uses 0 to 5; the names and types wrap
 * with % 6, so a larger n still finds one. The hour in eaten_at does not wrap: n = 9 gives 25, so
 * a caller going that high must supply its own time.
 */
function meal(day: string, n: number) {
  return {
    id: `${day}-m${n}`,
    user_id: UID,
    food_name: ["Овсяная каша с ягодами", "Куриная грудка с рисом", "Творог 5%", "Салат с тунцом", "Гречка с грибами", "Яблоко"][n % 6],
    calories: 180 + n * 55,
    protein: 12.4 + n,
    carbs: 30.2 + n,
    fat: 6.1 + n / 2,
    fiber: 3.2,
    sugar: 8.5,
    sodium: null,
    cholesterol: null,
    serving_size: `${150 + n * 20} г`,
    meal_type: ["breakfast", "lunch", "snack", "dinner", "dinner", "snack"][n % 6],
    image_path: n % 3 === 0 ? `/uploads/meals/${day}-${n}.jpg` : null,
    eaten_at: `${day}T${pad(7 + n * 2)}:15:00.000`,
    created_at: `${day} ${pad(4 + n * 2)}:15:03`,
    ingredients: [
      { name: "Основа", grams: 100, kcal: 120, p: 8, f: 3, c: 15 },
      { name: "Добавка", grams: 40, kcal: 45, p: 2, f: 1.5, c: 6, est: true },
      { name: "Соус", amount: "1 ст. л.", grams: 15, kcal: 30, p: 0.2, f: 2.8, c: 1 },
    ],
  };
}

/** 400 answers as the app caches them: per day meals, totals and water, plus the shared lists. */
function mirror(): [string, unknown][] {
  const answers: [string, unknown][] = [];
  for (let i = 0; i < DAYS; i++) {
    const day = dayOf(i);
    // Reversed, so the latest meal comes first: 17:15 down to 07:15.
    const meals = Array.from({ length: 6 }, (_, n) => meal(day, n)).reverse();
    // The day's totals are summed from the same meals, so both answers agree: calories are 6 × 180
    // + 55 × 15 = 1905.
    const sum = (k: "calories" | "protein" | "carbs" | "fat") => meals.reduce((s, m) => s + m[k], 0);
    answers.push([`/api/meals/${UID}?date=${day}`, meals]);
    answers.push([
      `/api/stats/${UID}?date=${day}`,
      { total_calories: sum("calories"), total_protein: sum("protein"), total_carbs: sum("carbs"), total_fat: sum("fat"), meal_count: 6 },
    ]);
    const logs = Array.from({ length: 8 }, (_, n) => ({ id: `${day}-w${n}`, user_id: UID, amount: 250, logged_at: `${day}T${pad(6 + n * 2)}:00:00.000Z` }));
    answers.push([`/api/water/${UID}?date=${day}`, { logs, total: 2000 }]);
  }
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ day: dayOf(i), calories: 2100, protein: 120.5, carbs: 210.2, fat: 70.1 }));
  answers.push([`/api/analytics/${UID}?days=7`, rows(7)], [`/api/analytics/${UID}?days=14`, rows(14)], [`/api/analytics/${UID}?days=30`, rows(30)]);
  // 28 days a month keeps each date valid without knowing the month's length.
  for (let m = 3; m <= 6; m++) {
    answers.push([`/api/meal-dates/${UID}?year=2025&month=${m}`, Array.from({ length: 28 }, (_, d) => `2025-${pad(m)}-${pad(d + 1)}`)]);
  }
  answers.push([`/api/profile/${UID}`, { user_id: UID, name: "Анна", gender: "female", age: 31, height: 168, weight: 64, goal: "lose", activity: "light", onboarded: 1 }]);
  answers.push([`/api/favorites/${UID}`, Array.from({ length: 30 }, (_, i) => ({ id: `f${i}`, food_name: `Продукт ${i}`, calories: 200, protein: 10, carbs: 20, fat: 5, fiber: 1, serving_size: "100 г" }))]);
  answers.push([`/api/reminders/${UID}`, [{ id: "r1", kind: "breakfast", time: "08:00", days: [], every_days: 1, enabled: true }]]);
  answers.push([`/api/shop/my-plans/${UID}`, []]);
  answers.push([`/api/ration/today/${UID}?lang=ru`, []]);
  while (answers.length < 400) answers.push([`/api/foods/search?q=${answers.length}`, [{ food_name: "Рис", kcal_per_100: 130, protein_per_100: 2.7, fat_per_100: 0.3, carbs_per_100: 28 }]]);
  // 390 daily answers, 3 analytics, 4 months and 5 single lists make 402, so with 130 days the
  // filler loop adds nothing and the cut drops the last two. With fewer days the filler makes up
  // the difference, and the count stays at the 400 that main() checks.
  return answers.slice(0, 400);
}

/** The next read-write transaction's commit, caught on the database's own prototype. */
function nextWriteCommit(): Promise<void> {
  // Must be called before the write it is to catch. Read-only transactions pass through untouched;
  // the first read-write one puts the original method back, so one call observes one commit. An
  // aborted transaction rejects instead of leaving the caller waiting.
  const proto = IDBDatabase.prototype;
  const original = proto.transaction;
  return new Promise((resolve, reject) => {
    // A plain function, not an arrow, because the original method needs the database it was called
    // on as this.
    proto.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase["transaction"]>) {
      const tx = original.apply(this, args);
      if (args[1] === "readwrite") {
        proto.transaction = original;
        tx.addEventListener("complete", () => resolve());
        tx.addEventListener("abort", () => reject(tx.error));
      }
      return tx;
    } as IDBDatabase["transaction"];
  });
}

async function fresh(vite: ViteDevServer): Promise<{ store: Store; optimistic: Optimistic }> {
  // Without this, ssrLoadModule would hand back the modules already evaluated, along with their
  // in-memory state. Both modules are loaded after the one invalidation, so edits made through
  // optimistic can be read back through the store returned beside it.
  vite.moduleGraph.invalidateAll();
  const store = (await vite.ssrLoadModule("/src/core/offline/store.ts")) as Store;
  const optimistic = (await vite.ssrLoadModule("/src/core/offline/optimistic.ts")) as Optimistic;
  return { store, optimistic };
}

/**
 * Sorts a copy, leaving the runs in order. For 7 runs it takes index 3, the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(2)} ms`;

async function main() {
  // Requests made through the global fetch get an empty object at once, so no network time enters
  // the figures.
  globalThis.fetch = async () => new Response("{}");
  const vite = await createServer({
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const answers = mirror();
  const bytes = answers.reduce((s, [path, d]) => s + path.length + JSON.stringify(d).length, 0);
  const persist: number[] = [];
  const load: number[] = [];
  const create: number[] = [];
  const remove: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new factory starts each run with no databases, so every persist writes the whole mirror
      // from nothing.
      globalThis.indexedDB = new IDBFactory();
      const writer = await fresh(vite);
      await writer.store.initOfflineStore(UID);
      // The store gets a clone, so nothing it does to the data can reach answers, which all the
      // runs share.
      for (const [path, data] of answers) writer.store.cacheAnswer(path, structuredClone(data));
      // Armed before the clock starts and before persistStore can open its transaction. The
      // measured time then runs to the commit, not just to the return of the call.
      const committed = nextWriteCommit();
      let t = performance.now();
      writer.store.persistStore(true);
      await committed;
      persist.push(performance.now() - t);

      // Plays an app restart: new modules with empty memory over the same database, so what is
      // found afterwards came from the load.
      const reader = await fresh(vite);
      t = performance.now();
      await reader.store.initOfflineStore(UID);
      load.push(performance.now() - t);
      const loaded = [...reader.store.cachedEntries()].length;
      if (loaded !== 400) throw new Error(`loaded ${loaded} answers, expected 400`);

      const day = dayOf(3);
      // Meal 9 is not among the day's six, and the fixed eaten_at replaces the out-of-range hour
      // that meal() would build for it.
      const body = { ...meal(day, 9), id: `bench-${run}`, eaten_at: `${day}T12:30:00.000` };
      t = performance.now();
      reader.optimistic.applyOptimisticWrite({ type: "meal.create" }, "/api/meals", body);
      create.push(performance.now() - t);
      t = performance.now();
      reader.optimistic.applyOptimisticWrite({ type: "meal.delete", id: body.id }, `/api/meals/${body.id}`, {});
      remove.push(performance.now() - t);
      const stats = reader.store.readCachedAnswer(`/api/stats/${UID}?date=${day}`) as { meal_count: number };
      // The count goes from 6 to 7 with the create and back to 6 with the delete. Another number
      // means an edit missed the cached totals, and its timing would be worthless.
      if (stats.meal_count !== 6) throw new Error("the optimistic edits did not cancel out");
    }
  } finally {
    // Closed on failure too, so a failed run does not leave the dev server holding the process
    // open.
    await vite.close();
  }
  console.log(`offline store, 400 cached answers (${(bytes / 1024).toFixed(0)} KiB of JSON), ${RUNS} runs, fake-indexeddb in node`);
  console.log(`  persist full mirror (one transaction): median ${ms(median(persist))}, best ${ms(Math.min(...persist))}`);
  console.log(`  load it back for the user:             median ${ms(median(load))}, best ${ms(Math.min(...load))}`);
  console.log(`  optimistic meal create over mirror:    median ${ms(median(create))}, best ${ms(Math.min(...create))}`);
  console.log(`  optimistic meal delete over mirror:    median ${ms(median(remove))}, best ${ms(Math.min(...remove))}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
