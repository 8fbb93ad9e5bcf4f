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
  /** Every row with its key, by popularity (higher first), then name length, then table order. */
  byPopularity: LocalFoodEntry[];
  /**
   * For every letter pair of the keys, the positions in byPopularity holding
   * it, ascending: postings[offsets[pair]] … postings[offsets[pair + 1] - 1].
   */
  offsets: Uint32Array;
  postings: Uint16Array | Uint32Array;
}

const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 50;
const MAX_QUERY_WORDS = 4;

export function normalizeFoodName(text: string): string {
  return text
    .toLowerCase()
    .replace(/ё/g, "е")
    .replace(/[^a-z0-9_\-а-я]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

// Keys hold only these characters and blanks, so a letter pair is a small
// number and the index is two flat arrays, quick to build on a phone.
const ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789_-абвгдежзийклмнопрстуфхцчшщъыьэюя";
const SYMBOLS = ALPHABET.length + 1;
const PAIRS = SYMBOLS * SYMBOLS;
const SYMBOL = new Uint8Array(0x450);
for (let i = 0; i < ALPHABET.length; i++) SYMBOL[ALPHABET.charCodeAt(i)] = i + 1;

/** 1… for a character of the alphabet, 0 for a blank or anything else. */
function symbolAt(text: string, i: number): number {
  const c = text.charCodeAt(i);
  return c < 0x450 ? SYMBOL[c] : 0;
}

const SEPARATOR = "\u0001";

/**
 * All keys in one text, separated: normalizeFoodName's steps run once over
 * all names joined instead of once per row (a run of blanks and other
 * characters becomes one blank either way; the edges are trimmed after).
 */
function normalizedText(names: string[]): string {
  if (names.some((n) => n.includes(SEPARATOR))) return names.map(normalizeFoodName).join(SEPARATOR);
  return names
    .join(SEPARATOR)
    .toLowerCase()
    .replace(/ё/g, "е")
    .replace(/[^a-z0-9_\-а-я\u0001 ]+/g, " ")
    .replace(/ {2,}/g, " ");
}

/**
 * Row numbers by popularity (higher first), then name length, then table
 * order. The three keys fit one number for the table's sizes, which the
 * engine sorts natively; other inputs take the comparison sort.
 */
function popularityOrder(rows: readonly LocalFoodRow[]): ArrayLike<number> {
  const count = rows.length;
  const keys = new Float64Array(count);
  let packable = count < 0x10000;
  for (let i = 0; packable && i < count; i++) {
    const pop = rows[i][6];
    const length = rows[i][0].length;
    packable = Number.isInteger(pop) && pop >= 0 && pop < 0x100000 && length < 0x400;
    keys[i] = ((0x100000 - pop) * 0x400 + length) * 0x10000 + i;
  }
  if (!packable) return rows.map((_, i) => i).sort((a, b) => rows[b][6] - rows[a][6] || rows[a][0].length - rows[b][0].length);
  keys.sort();
  const order = new Uint32Array(count);
  for (let i = 0; i < count; i++) order[i] = keys[i] % 0x10000;
  return order;
}

export function buildFoodIndex(rows: readonly LocalFoodRow[]): LocalFoodIndex {
  const order = popularityOrder(rows);
  const count = order.length;
  const names = new Array<string>(count);
  for (let p = 0; p < count; p++) names[p] = rows[order[p]][0];
  const text = normalizedText(names);
  const keys = text.split(SEPARATOR);
  const byPopularity = new Array<LocalFoodEntry>(count);
  for (let p = 0; p < count; p++) {
    const k = keys[p];
    byPopularity[p] = { row: rows[order[p]], key: k.charCodeAt(0) === 32 || k.charCodeAt(k.length - 1) === 32 ? k.trim() : k };
  }

  // One walk over the text lists each pair once per key, in position order;
  // a counting sort by pair then keeps every list ascending.
  const pairs = new Uint16Array(text.length);
  const firstPair = new Uint32Array(count + 1);
  const offsets = new Uint32Array(PAIRS + 1);
  const seen = new Int32Array(PAIRS).fill(-1);
  let n = 0;
  let pos = 0;
  let prev = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 1) {
      firstPair[++pos] = n;
      prev = 0;
      continue;
    }
    const cur = c < 0x450 ? SYMBOL[c] : 0;
    if (cur !== 0 && prev !== 0) {
      const id = prev * SYMBOLS + cur;
      if (seen[id] !== pos) {
        seen[id] = pos;
        offsets[id + 1]++;
        pairs[n++] = id;
      }
    }
    prev = cur;
  }
  firstPair[count] = n;
  for (let id = 0; id < PAIRS; id++) offsets[id + 1] += offsets[id];
  const postings = count < 0x10000 ? new Uint16Array(n) : new Uint32Array(n);
  const fill = offsets.slice(0, PAIRS);
  for (let p = 0; p < count; p++) {
    for (let g = firstPair[p], end = firstPair[p + 1]; g < end; g++) postings[fill[pairs[g]]++] = p;
  }
  return { byPopularity, offsets, postings };
}

/**
 * The shortest list of positions that every matching key must be in, as a
 * range of postings: a key holding a word holds each of its letter pairs.
 * Null when some word cannot match; undefined when no word has two letters
 * (then every position is a candidate).
 */
function narrowest(index: LocalFoodIndex, words: string[]): [number, number] | null | undefined {
  let best: [number, number] | undefined;
  for (const w of words) {
    for (let i = 0; i + 1 < w.length; i++) {
      const id = symbolAt(w, i) * SYMBOLS + symbolAt(w, i + 1);
      const start = index.offsets[id];
      const end = index.offsets[id + 1];
      if (start === end) return null;
      if (!best || end - start < best[1] - best[0]) best = [start, end];
    }
  }
  return best;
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
  const range = narrowest(index, words);
  if (range === null) return [];
  const { postings, byPopularity } = index;
  const [from, to] = range ?? [0, byPopularity.length];
  for (let p = from; p < to; p++) {
    const { row, key } = byPopularity[range ? postings[p] : p];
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

export { scheduleLocalFoods } from "./schedule";
