// Times the food search over a table of the full size, side by side with the
// two libraries a developer would otherwise reach for. Prints the median and
// the 95th percentile of the time per query, in milliseconds.
import { performance } from "node:perf_hooks";
import { buildFoodIndex, searchLocalFoods } from "../src/core/foods/search";
import { BENCH_QUERIES, paddedFoodTable } from "./foods-fixture";

type Search = (query: string) => unknown;

const ROUNDS = 30;
const BUDGET_MS = 20;
const LIMIT = 30;

/**
 * Per-query times (ms) after a warm-up pass: each query repeats up to ROUNDS
 * times, or until it has taken BUDGET_MS, so a slow library still finishes.
 */
function timePerQuery(search: Search): number[] {
  for (const q of BENCH_QUERIES) search(q);
  return BENCH_QUERIES.map((q) => {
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

async function main() {
  const rows = paddedFoodTable();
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
    const times = timePerQuery(search).sort((a, b) => a - b);
    return [quantile(times, 0.5), quantile(times, 0.95)].map((t) => t.toFixed(4));
  });

  console.log(`${rows.length} rows, ${BENCH_QUERIES.length} queries, limit ${LIMIT}, ms per query`);
  const pad = (s: string) => s.padStart(14);
  console.log(pad("") + searches.map(([name]) => pad(name)).join(""));
  console.log(pad("median") + cells.map((c) => pad(c[0])).join(""));
  console.log(pad("p95") + cells.map((c) => pad(c[1])).join(""));
}

void main();
