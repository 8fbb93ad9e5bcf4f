import { BackendClient } from "../../core/backend";
import { read, storeKeys, write } from "../../core/storage";

// The backend's emoji and health score of each food name, for the life of the
// page and kept in local storage between runs. Names asked for within one
// short window travel in one request.

const BATCH_MS = 60;
const KEY_LENGTH = 80;

interface Stored {
  e: Record<string, string>;
  h: Record<string, number>;
}

function readStored(): { emoji: Map<string, string>; health: Map<string, number> } {
  const emoji = new Map<string, string>();
  const health = new Map<string, number>();
  // An unreadable store starts empty.
  const parsed = read(storeKeys.foodAi) as Partial<Stored> | null;
  if (parsed && typeof parsed === "object") {
    for (const [k, v] of Object.entries(parsed.e ?? {})) if (typeof v === "string" && v) emoji.set(k, v);
    for (const [k, v] of Object.entries(parsed.h ?? {})) if (typeof v === "number" && Number.isFinite(v)) health.set(k, v);
  }
  return { emoji, health };
}

/** The two maps, keyed by `foodAiKey`. */
export const foodAiCache = readStored();

const pending = new Set<string>();
let timer: ReturnType<typeof setTimeout> | null = null;
const subscribers = new Set<() => void>();

/** Names differing only in case, surrounding blanks or past their 80th character share an entry. */
export function foodAiKey(name: string | null | undefined): string {
  if (typeof name !== "string") return "";
  return name.toLowerCase().trim().slice(0, KEY_LENGTH);
}

export function cachedFoodEmoji(name: string | null | undefined): string | undefined {
  return foodAiCache.emoji.get(foodAiKey(name));
}

export function cachedHealthScore(name: string | null | undefined): number | undefined {
  return foodAiCache.health.get(foodAiKey(name));
}

/** Asks for the name in the next batch unless both its emoji and its score are known. */
export function requestFoodAi(name: string | null | undefined): void {
  const key = foodAiKey(name);
  if (!key || (foodAiCache.emoji.has(key) && foodAiCache.health.has(key))) return;
  pending.add(key);
  if (timer === null) timer = setTimeout(() => void flushFoodEmojiQueue(), BATCH_MS);
}

/** Subscribers hear, without arguments, of every answer merged into the cache. */
export function onFoodAiUpdate(callback: () => void): () => void {
  subscribers.add(callback);
  return () => {
    subscribers.delete(callback);
  };
}

function persist(): void {
  const stored: Stored = { e: Object.fromEntries(foodAiCache.emoji), h: Object.fromEntries(foodAiCache.health) };
  // A refused write: the maps still hold the answer for this page's life.
  write(storeKeys.foodAi, stored);
}

/** Sends the waiting batch; a failure is dropped and the names are asked for again when next requested. */
export async function flushFoodEmojiQueue(): Promise<void> {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const names = [...pending];
  pending.clear();
  if (names.length === 0) return;
  let answer: unknown;
  try {
    answer = await BackendClient.foodEmoji(names);
  } catch {
    return;
  }
  const { map, health } = (answer && typeof answer === "object" ? answer : {}) as { map?: unknown; health?: unknown };
  if (map && typeof map === "object") {
    for (const [k, v] of Object.entries(map)) if (typeof v === "string" && v) foodAiCache.emoji.set(k, v);
  }
  if (health && typeof health === "object") {
    for (const [k, v] of Object.entries(health)) if (typeof v === "number" && Number.isFinite(v)) foodAiCache.health.set(k, v);
  }
  persist();
  for (const callback of [...subscribers]) {
    try {
      callback();
    } catch (error) {
      console.warn("food emoji subscriber:", error);
    }
  }
}
