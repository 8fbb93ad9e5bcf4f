// The food table carried by the app: loaded once after start-up, searched
// synchronously on every keystroke, and the answer of food search offline.
import type { FoodSuggestion } from "../backend/records";

/** [name, kcal, protein, fat, carbs (per 100 g), default portion g, popularity]. */
export type LocalFoodRow = [string, number, number, number, number, number, number];

export interface LocalFoodEntry {
  row: LocalFoodRow;
  /** normalizeFoodName of the row's name. */
  key: string;
}

export interface LocalFoodIndex {
  /** Every row with its key, in table order. */
  entries: LocalFoodEntry[];
  /** The same entries by popularity (higher first), then name length, then table order. */
  byPopularity: LocalFoodEntry[];
  /** For every letter pair (and single letter) of the keys: the positions in byPopularity holding it, ascending. */
  grams: Map<string, number[]>;
}

const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 50;
const MAX_QUERY_WORDS = 4;
const LOAD_DELAY_MS = 5000;

export function normalizeFoodName(text: string): string {
  return text
    .toLowerCase()
    .replace(/ё/g, "е")
    .replace(/[^a-z0-9_\-а-я]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

export function buildFoodIndex(rows: readonly LocalFoodRow[]): LocalFoodIndex {
  const entries = rows.map((row) => ({ row, key: normalizeFoodName(row[0]) }));
  // Array sort is stable, so ties keep table order.
  const byPopularity = [...entries].sort((a, b) => b.row[6] - a.row[6] || a.row[0].length - b.row[0].length);
  const grams = new Map<string, number[]>();
  byPopularity.forEach(({ key }, pos) => {
    const seen = new Set<string>();
    for (let i = 0; i < key.length; i++) {
      seen.add(key[i]);
      if (i + 1 < key.length) seen.add(key.slice(i, i + 2));
    }
    for (const g of seen) {
      const list = grams.get(g);
      if (list) list.push(pos);
      else grams.set(g, [pos]);
    }
  });
  return { entries, byPopularity, grams };
}

/**
 * The shortest position list that every matching key must appear in: a key
 * holding a word holds each of its letter pairs. Null when some word cannot match.
 */
function narrowest(index: LocalFoodIndex, words: string[]): number[] | null {
  let best: number[] | undefined;
  for (const w of words) {
    const parts = w.length === 1 ? [w] : Array.from({ length: w.length - 1 }, (_, i) => w.slice(i, i + 2));
    for (const g of parts) {
      const list = index.grams.get(g);
      if (!list) return null;
      if (!best || list.length < best.length) best = list;
    }
  }
  return best ?? null;
}

function toSuggestion(row: LocalFoodRow): FoodSuggestion {
  return {
    food_name: row[0],
    kcal_per_100: row[1],
    protein_per_100: row[2],
    fat_per_100: row[3],
    carbs_per_100: row[4],
    default_g: row[5],
    variants: [],
  };
}

/**
 * Rank 0 for the whole name, 1 for a name that begins with the query, 2 for a
 * word beginning with the first query word, 3 for any other row holding every
 * query word; within a rank by popularity, then the shorter name.
 */
export function searchLocalFoods(index: LocalFoodIndex, query: string | null | undefined, limit?: number): FoodSuggestion[] {
  const q = normalizeFoodName(query ?? "");
  const max = Math.min(limit || DEFAULT_LIMIT, MAX_LIMIT);
  if (q.length < 2 || !(max > 0)) return [];
  const words = q.split(" ").slice(0, MAX_QUERY_WORDS);
  const first = words[0];
  const wordStart = " " + first;

  // Walking in popularity order fills each rank's bucket already sorted; a
  // bucket holding `max` distinct names can take no row that would be shown.
  const buckets: LocalFoodRow[][] = [[], [], [], []];
  const bucketNames = [new Set<string>(), new Set<string>(), new Set<string>(), new Set<string>()];
  let best = 4; // the lowest rank whose bucket is full
  const positions = narrowest(index, words);
  if (!positions) return [];
  for (const pos of positions) {
    const { row, key } = index.byPopularity[pos];
    if (!key.includes(first)) continue;
    let all = true;
    for (let i = 1; i < words.length; i++) {
      if (!key.includes(words[i])) {
        all = false;
        break;
      }
    }
    if (!all) continue;
    const rank = key === q ? 0 : key.startsWith(q) ? 1 : key.startsWith(first) || key.includes(wordStart) ? 2 : 3;
    if (rank >= best) continue;
    buckets[rank].push(row);
    const names = bucketNames[rank];
    names.add(row[0]);
    if (names.size >= max) best = rank;
  }

  const taken = new Set<string>();
  const out: FoodSuggestion[] = [];
  for (const bucket of buckets) {
    for (const row of bucket) {
      if (taken.has(row[0])) continue;
      taken.add(row[0]);
      out.push(toSuggestion(row));
      if (out.length >= max) return out;
    }
  }
  return out;
}

let loading: Promise<LocalFoodIndex> | null = null;
let loaded: LocalFoodIndex | null = null;

/** Loads and indexes the table once per page; a failure is final for the page. */
export function loadLocalFoods(): Promise<LocalFoodIndex> {
  loading ??= import("./food-table.json").then((m) => {
    loaded = buildFoodIndex(m.default as LocalFoodRow[]);
    return loaded;
  });
  return loading;
}

/** Results when the table is loaded, else null; never starts a load. */
export function searchLocalFoodsNow(query: string, limit = DEFAULT_LIMIT): FoodSuggestion[] | null {
  return loaded ? searchLocalFoods(loaded, query, limit) : null;
}

/** Loads the table when needed, then searches; fails when the load failed. */
export async function searchLocalFoodsAsync(query: string, limit = DEFAULT_LIMIT): Promise<FoodSuggestion[]> {
  return searchLocalFoods(await loadLocalFoods(), query, limit);
}

let scheduled = false;

/** Called once by the entry module: the table loads 5 s later, when the page is next idle. */
export function scheduleLocalFoods(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    const load = () => void loadLocalFoods().catch(() => {});
    if (typeof requestIdleCallback === "function") requestIdleCallback(load);
    else load();
  }, LOAD_DELAY_MS);
}
