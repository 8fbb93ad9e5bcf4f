// Every key the app keeps on the device, in one table, and the only way to reach them.
// Users' devices hold values under these names and in these formats: never rename a key
// or change how its value is written. A storage that fails (blocked, full, missing)
// reads as "not set" and writes nothing; no call here throws.
// The page's early script (src/utils/scheme.ts) reads the theme raw: it runs before the bundle.
import type { FoodSuggestion, GoalsRecord } from "./backend/records";
import type { Language } from "./i18n/languages";
import { prefGet, prefRemove, prefSet } from "./native/preferences";
import type { AccountRecord } from "./session/account";
import type { StoredLinkChoice } from "./session/link";
import type { TelegramStateRecord } from "./session/telegram-handoff";
import { THEME_KEY, type ThemeChoice } from "../utils/scheme";

/** Local storage (kept across runs), session storage (this run), or the native shell's preferences. */
export type StoreArea = "local" | "session" | "preferences";

/** What the table says of each key. */
export interface StoreEntry {
  /** The stored name; for a per-user entry, the part before ":<uid>". */
  readonly key: string;
  readonly area: StoreArea;
  /** "text" is stored as it is, "json" as JSON text. */
  readonly shape: "text" | "json";
  /** One value per user, under "<key>:<uid>" (reached through `userKey`). */
  readonly perUser: boolean;
  /** Sign-out removes it: the next user on the device must not inherit it. */
  readonly signOut: boolean;
  /** Account deletion removes it. */
  readonly deletion: boolean;
}

declare const stored: unique symbol;

/** A text value; `V` is what the app writes (stored values of older builds may be anything). */
export interface TextKey<V extends string = string, A extends StoreArea = StoreArea> extends StoreEntry {
  readonly area: A;
  readonly shape: "text";
  readonly perUser: false;
  readonly [stored]?: V;
}

/** A JSON value of local or session storage; `T` is what the app writes, reads come back unchecked. */
export interface JsonKey<T> extends StoreEntry {
  readonly area: "local" | "session";
  readonly shape: "json";
  readonly perUser: false;
  readonly [stored]?: T;
}

/** The template of a per-user text key. */
export interface UserTextKey<V extends string = string> extends StoreEntry {
  readonly area: "local";
  readonly shape: "text";
  readonly perUser: true;
  readonly [stored]?: V;
}

type Clears = { signOut?: boolean; deletion?: boolean };

const facts = (key: string, area: StoreArea, clears: Clears = {}) => ({
  key,
  area,
  perUser: false as const,
  signOut: clears.signOut ?? false,
  deletion: clears.deletion ?? false,
});

function text<V extends string = string, A extends StoreArea = "local">(key: string, area?: A, clears?: Clears): TextKey<V, A> {
  return { ...facts(key, area ?? "local", clears), area: (area ?? "local") as A, shape: "text" };
}

function json<T>(key: string, area: "local" | "session" = "local", clears?: Clears): JsonKey<T> {
  return { ...facts(key, area, clears), area, shape: "json" };
}

function perUser<V extends string>(key: string): UserTextKey<V> {
  return { ...facts(key, "local"), area: "local", shape: "text", perUser: true };
}

// Sign-out ends the user's session on the device; deleting the account does too, and
// also drops what start-up cached of that account (the onboarding mark and the norms).
const SIGN_OUT = { signOut: true, deletion: true };
const DELETION = { deletion: true };

/** Every key the app uses. */
export const storeKeys = {
  // ---- local storage ----
  /** The theme choice; also read by the page's early script. */
  theme: text<ThemeChoice>(THEME_KEY),
  /** An older build's admin theme, removed at every start. */
  adminTheme: text("brivon_admin_theme"),
  lang: text<Language>("brivon_lang"),
  /** The last account record, kept with its user id and answered only for that user. */
  account: json<{ uid: string; account: AccountRecord }>("brivon_account", "local", SIGN_OUT),
  /** Foods logged lately, newest first. */
  recentFoods: json<FoodSuggestion[]>("brivon_recent_foods", "local", SIGN_OUT),
  /** The id of one of the haptic profiles. */
  hapticProfile: text("brivon_haptic_profile"),
  /** Diagnostics reports that wait for a connection. */
  diagQueue: json<string[]>("brivon_diag_queue"),
  /** The running Telegram hand-off (sign-in or link). */
  tgState: json<TelegramStateRecord>("brivon_tg_state", "local", SIGN_OUT),
  /** "1" after a Telegram link, until the next start announces it. */
  tgLinked: text<"1">("brivon_tg_linked"),
  /** A link that waits for the user's choice of the data to keep. */
  tgChoice: json<StoredLinkChoice>("brivon_tg_choice", "local", SIGN_OUT),
  /** The last user seen on the device; another one drops the two below. */
  uid: text("brivon_uid"),
  onboarded: text<"1">("brivon_onboarded", "local", DELETION),
  /** The last known norms. */
  goals: json<GoalsRecord>("brivon_goals", "local", DELETION),
  /** "1" once the automatic add-food guide ran for that user. */
  addGuide: perUser<"1">("brivon_add_guide"),
  /** The user's health-store connection, as JSON text (profile/health). */
  health: perUser<string>("brivon_health"),
  /** The optional update put off: its build and when. */
  updateDismissed: json<{ code: number; t: number }>("brivon_update_dismissed"),
  /** The backend's emoji (`e`) and health score (`h`) by food name. */
  foodAi: json<{ e: Record<string, string>; h: Record<string, number> }>("brivon_food_ai_v2"),
  showTips: text<"1" | "0">("brivon_show_tips"),
  /** The onboarding answers no step sends to the backend. */
  onbAnswers: json<Record<string, unknown>>("brivon_onb_answers", "local", SIGN_OUT),
  /** The plan editor's unfinished plan, one per device. */
  planDraft: json<Record<string, unknown>>("brivon_plan_draft", "local", SIGN_OUT),
  /** The cuisine region the user picked. */
  foodRegion: text("brivon_food_region"),
  /** An older build's name of the cuisine region; read when the one above is unset, never written. */
  rationRegion: text("brivon_ration_region"),

  // ---- session storage ----
  /** A tip question the coach tab takes once. */
  tipDraft: text("chat_tip_draft", "session"),
  /** An analysis the coach tab takes once: its text and period. */
  analysisCtx: json<{ content: string; period: string }>("chat_analysis_ctx", "session"),
  /** "1" once the launch link's route was acted on in this run. */
  launchRoute: text<"1", "session">("brivon_launch_route", "session"),

  // ---- native preferences ----
  /** The session token; kept in the shell's secure storage when it has one (session/token.ts). */
  token: text("brivon_token", "preferences", SIGN_OUT),
  /** The answer to the attribution consent question. */
  consent: text<"1" | "0", "preferences">("brivon_meta_consent", "preferences"),
} as const;

/** The key of one user under a per-user template. */
export function userKey<V extends string>(template: UserTextKey<V>, uid: string): TextKey<V, "local"> {
  return { ...template, key: `${template.key}:${uid}`, perUser: false };
}

type WebKey = TextKey<string, "local" | "session"> | JsonKey<unknown>;
type PrefKey = TextKey<string, "preferences">;

function webStorage(area: StoreArea): Storage {
  return area === "session" ? sessionStorage : localStorage;
}

function readText(entry: StoreEntry): string | null {
  try {
    return webStorage(entry.area).getItem(entry.key);
  } catch {
    return null;
  }
}

/** The stored text, or null when unset or unreadable. */
export function read(entry: TextKey<string, "local" | "session">): string | null;
/** The parsed value (unchecked), or null when unset, unreadable or no JSON. */
export function read(entry: JsonKey<unknown>): unknown;
export function read(entry: PrefKey): Promise<string | null>;
export function read(entry: WebKey | PrefKey): unknown {
  if (entry.area === "preferences") return prefGet(entry.key).catch(() => null);
  const value = readText(entry);
  if (entry.shape === "text" || value === null) return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

/** Whether anything is stored under the key, readable as its shape or not; unreadable storage holds nothing. */
export function has(entry: WebKey): boolean {
  return readText(entry) !== null;
}

/** Stores the value; answers whether it was stored. */
export function write<V extends string, A extends "local" | "session">(entry: TextKey<V, A>, value: NoInfer<V>): boolean;
export function write<T>(entry: JsonKey<T>, value: NoInfer<T>): boolean;
export function write<V extends string>(entry: TextKey<V, "preferences">, value: NoInfer<V>): Promise<boolean>;
export function write(entry: WebKey | PrefKey, value: unknown): boolean | Promise<boolean> {
  if (entry.area === "preferences") {
    return prefSet(entry.key, value as string).then(
      () => true,
      () => false,
    );
  }
  try {
    webStorage(entry.area).setItem(entry.key, entry.shape === "json" ? JSON.stringify(value) : (value as string));
    return true;
  } catch {
    return false;
  }
}

/** Removes the value; answers whether the storage took the removal. */
export function remove(entry: WebKey): boolean;
export function remove(entry: PrefKey): Promise<boolean>;
export function remove(entry: WebKey | PrefKey): boolean | Promise<boolean> {
  if (entry.area === "preferences") {
    return prefRemove(entry.key).then(
      () => true,
      () => false,
    );
  }
  try {
    webStorage(entry.area).removeItem(entry.key);
    return true;
  } catch {
    return false;
  }
}

const table: readonly StoreEntry[] = Object.values(storeKeys);

/** The keys sign-out removes. */
export const signOutKeys: readonly string[] = table.filter((e) => e.signOut).map((e) => e.key);

/** The keys account deletion removes. */
export const deletionKeys: readonly string[] = table.filter((e) => e.deletion).map((e) => e.key);

/**
 * Removes the keys that sign-out or account deletion clears. The token's copy in the
 * secure storage and in memory goes through `setToken(null)`, which the caller runs first.
 */
export async function clearStoredKeys(reason: "signOut" | "deletion"): Promise<void> {
  const removals: Promise<boolean>[] = [];
  for (const entry of Object.values(storeKeys) as (WebKey | PrefKey | UserTextKey)[]) {
    if (!entry[reason] || entry.perUser) continue;
    if (entry.area === "preferences") removals.push(remove(entry));
    else remove(entry);
  }
  await Promise.all(removals);
}
