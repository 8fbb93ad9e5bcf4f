// Times the food search over the app's own table, side by side with the two
// libraries a developer would otherwise reach for: the median and the 95th
// percentile of the time per query, in milliseconds. Then the cost of the
// first search of a page: loading the table, parsing it, building the index
// and answering one query, each in a fresh process so nothing is warm.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { buildFoodIndex, searchLocalFoods, type LocalFoodRow } from "../src/core/foods/search";

type Search = (query: string) => unknown;

const ROUNDS = 30;
const BUDGET_MS = 20;
const LIMIT = 30;
const FIRST_RUNS = 9;
const TABLE_FILE = fileURLToPath(new URL("../src/core/foods/food-table.json", import.meta.url));

/**
 * Per-query times (ms) after a warm-up pass: each query repeats up to ROUNDS
 * times, or until it has taken BUDGET_MS, so a slow library still finishes.
 */
function timePerQuery(search: Search, queries: readonly string[]): number[] {
  for (const q of queries) search(q);
  return queries.map((q) => {
    const start = performance.now();
    let rounds = 0;
    let elapsed = 0;
    do {
      search(q);
      rounds++;
      elapsed = performance.now() - start;
    } while (rounds < ROUNDS && elapsed < BUDGET_MS);
    return elapsed / rounds;
  });
}

function quantile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** A library that may not be installed: the benchmark then leaves its column empty. */
async function optional(name: string): Promise<any> {
  try {
    const m = await import(name);
    return m.default ?? m;
  } catch {
    return null;
  }
}

/** One cold first search, in this process: [load and parse, index, first query] in ms. */
function firstSearch(): number[] {
  const t0 = performance.now();
  const rows = JSON.parse(readFileSync(TABLE_FILE, "utf8")) as LocalFoodRow[];
  const t1 = performance.now();
  const index = buildFoodIndex(rows);
  const t2 = performance.now();
  searchLocalFoods(index, "гречка", LIMIT);
  const t3 = performance.now();
  return [t1 - t0, t2 - t1, t3 - t2];
}

function firstSearchRuns(): number[][] {
  const runs: number[][] = [];
  for (let i = 0; i < FIRST_RUNS; i++) {
    const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1], "--first"], { encoding: "utf8" });
    if (child.status !== 0) throw new Error(`first-search run failed: ${child.stderr}`);
    runs.push(JSON.parse(child.stdout.trim().split("\n").pop()!) as number[]);
  }
  return runs;
}

async function main() {
  // Imported here, so the fresh processes of the first search hold no other copy of the table.
  const { BENCH_QUERIES, FOOD_TABLE } = await import("./foods-fixture");
  const rows = FOOD_TABLE;
  const docs = rows.map((r, id) => ({ id, name: r[0] }));
  const searches: [string, Search | null][] = [];

  const index = buildFoodIndex(rows);
  searches.push(["ours", (q) => searchLocalFoods(index, q, LIMIT)]);

  const Fuse = await optional("fuse.js");
  if (Fuse) {
    const fuse = new Fuse(docs, { keys: ["name"], threshold: 0.3, ignoreLocation: true });
    searches.push(["Fuse.js", (q) => fuse.search(q, { limit: LIMIT })]);
  } else searches.push(["Fuse.js", null]);

  const MiniSearch = await optional("minisearch");
  if (MiniSearch) {
    const mini = new MiniSearch({ fields: ["name"], storeFields: ["name"] });
    mini.addAll(docs);
    searches.push(["MiniSearch", (q) => mini.search(q, { prefix: true, combineWith: "AND" }).slice(0, LIMIT)]);
  } else searches.push(["MiniSearch", null]);

  const cells = searches.map(([, search]) => {
    if (!search) return ["not installed", "not installed"];
    const times = timePerQuery(search, BENCH_QUERIES).sort((a, b) => a - b);
    return [quantile(times, 0.5), quantile(times, 0.95)].map((t) => t.toFixed(4));
  });

  console.log(`${rows.length} rows (the app's table), ${BENCH_QUERIES.length} queries, limit ${LIMIT}, ms per query`);
  const pad = (s: string) => s.padStart(14);
  console.log(pad("") + searches.map(([name]) => pad(name)).join(""));
  console.log(pad("median") + cells.map((c) => pad(c[0])).join(""));
  console.log(pad("p95") + cells.map((c) => pad(c[1])).join(""));

  const runs = firstSearchRuns();
  const median = (i: number) => quantile(runs.map((r) => r[i]).sort((a, b) => a - b), 0.5);
  const totals = runs.map((r) => r[0] + r[1] + r[2]).sort((a, b) => a - b);
  console.log(`\nfirst search in a fresh process, median of ${FIRST_RUNS} runs, ms`);
  console.log(`  load and parse the table  ${median(0).toFixed(1)}`);
  console.log(`  build the index           ${median(1).toFixed(1)}`);
  console.log(`  first query               ${median(2).toFixed(1)}`);
  console.log(`  ready (all three)         ${quantile(totals, 0.5).toFixed(1)}  (slowest run ${totals[totals.length - 1].toFixed(1)})`);
}

if (process.argv.includes("--first")) console.log(JSON.stringify(firstSearch()));
else void main();
