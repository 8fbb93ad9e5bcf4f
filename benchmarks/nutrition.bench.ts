// The nutrition tab's catalogue order: filtering 2,000 plans against the norm, ranking them by
// cuisine and sorting each group (by rating or popularity, ties by title), the median of 50 runs, beside a
// baseline that only sorts the same 2,000 titles with the same Intl.Collator. Budget: at most
// 5 ms more than the baseline.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import type { GoalsRecord, ShopPlanRecord } from "../src/core/backend";

// The module is built as the app builds it (its neighbours read build settings and styles).
const outDir = mkdtempSync(join(tmpdir(), "nutrition-bench-"));
await build({ configFile: false, logLevel: "silent", ssr: { noExternal: true }, build: { ssr: "src/nutrition/tab/catalogue.ts", outDir, emptyOutDir: true } });
const { orderCatalogue } = (await import(pathToFileURL(join(outDir, "catalogue.js")).href)) as typeof import("../src/nutrition/tab/catalogue");
rmSync(outDir, { recursive: true, force: true });

const PLANS = 2000;
const RUNS = 50;
const BUDGET_MS = 5;
const CUISINES = ["eeu", "med", "it", "asia", "intl", "", "nam", "lat", "ru", null];
const WORDS = ["Баланс", "Кето", "Белок", "Средиземноморье", "Лёгкий", "Ёмкий", "Энергия", "Детокс", "Сила", "Zen"];

const goals: GoalsRecord = { calories: 1800, protein: 120, fat: 60, carbs: 200, water: 2000 };
const plans: ShopPlanRecord[] = Array.from({ length: PLANS }, (_, i) => ({
  id: i + 1,
  title: `${WORDS[(i * 7) % WORDS.length]} ${WORDS[(i * 3) % WORDS.length]} №${(i * 7919) % PLANS}`,
  duration_days: 7,
  calories_per_day: i % 17 === 0 ? (null as unknown as number) : 1200 + ((i * 37) % 1400),
  avg_protein: 60 + ((i * 13) % 100),
  cuisine: CUISINES[i % CUISINES.length],
  avg_rating: i % 5 === 0 ? null : ((i * 11) % 50) / 10,
  purchase_count: (i * 29) % 40,
  created_at: `2026-01-${String(1 + (i % 28)).padStart(2, "0")} 10:00:00`,
}));
const collator = new Intl.Collator("ru");

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timed(run: () => unknown): number {
  // Warm both paths alike before timing.
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

// Every plan goes through the norm's test of the filter chips, then all of them are ordered.
let kept = 0;
const baseline = timed(() => plans.map((p) => p.title).sort(collator.compare));
const ordered = timed(() => {
  kept = orderCatalogue(plans, { filter: "mine", sort: "rating", region: "med", goals, collator }).count;
  orderCatalogue(plans, { filter: "all", sort: "popular", region: "med", goals, collator });
});

const over = ordered - baseline;
console.log(`titles sorted alone: median ${baseline.toFixed(2)} ms over ${RUNS} runs`);
console.log(`catalogue filtered, ranked and sorted: median ${ordered.toFixed(2)} ms over ${RUNS} runs (the norm filter keeping ${kept} of ${PLANS}, then all ${PLANS} by popularity)`);
const ok = over <= BUDGET_MS;
console.log(`${ok ? "ok" : "FAILED"}: ${over.toFixed(2)} ms over the baseline (budget ${BUDGET_MS} ms)`);
process.exit(ok ? 0 : 1);
