/*
 * Checks the storage table and its calls against the test page's own local and session storage,
 * with the native preferences replaced by an in-memory map. Failures are forced in two ways: a
 * stubbed global whose methods throw, and a flag that makes the mocked preferences reject. The key
 * names and formats are written out as literals instead of being taken from the table, so a rename
 * or a changed format fails here. Setup empties all three stores before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The mock factory below is hoisted above the imports, so the state it closes over has to be
 * hoisted with it. Tests reach the fake store through this same object.
 */
const prefs = vi.hoisted(() => ({
  map: new Map<string, string>(),
  fail: false,
}));
vi.mock("./native/preferences", () => {
  // Awaited before the map is touched, so with the flag set each call rejects and changes nothing.
  const step = async () => {
    if (prefs.fail) throw new Error("preferences locked");
  };
  return {
    prefGet: async (key: string) => (await step(), prefs.map.get(key) ?? null),
    prefSet: async (key: string, value: string) => (await step(), void prefs.map.set(key, value)),
    prefRemove: async (key: string) => (await step(), void prefs.map.delete(key)),
  };
});

import { clearStoredKeys, deletionKeys, read, remove, signOutKeys, storeKeys, userKey, write } from "./storage";

/**
 * Has only the three methods the storage module calls; there is no clear here, so the stub must be
 * gone before the next setup runs.
 */
const throwing = {
  getItem: () => {
    throw new DOMException("denied", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("full", "QuotaExceededError");
  },
  removeItem: () => {
    throw new DOMException("denied", "SecurityError");
  },
};

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  prefs.map.clear();
  prefs.fail = false;
});
// Puts the real storages back before the next beforeEach calls clear on them.
afterEach(() => vi.unstubAllGlobals());

describe("a failing storage counts as not set", () => {
  it.each([
    ["local storage, text", "localStorage", storeKeys.showTips, "0"],
    ["local storage, JSON", "localStorage", storeKeys.goals, { calories: 1800, protein: 90, carbs: 200, fat: 60, water: 2000 }],
    ["session storage", "sessionStorage", storeKeys.tipDraft, "draft"],
  ] as const)("%s: reads null, and writes and removals report failure without throwing", (_, name, entry, value) => {
    // The stub takes effect although the module is already imported, because it looks up the
    // global storage on each call.
    vi.stubGlobal(name, throwing);
    expect(read(entry as typeof storeKeys.showTips)).toBeNull();
    expect(write(entry as typeof storeKeys.showTips, value as "0")).toBe(false);
    expect(remove(entry)).toBe(false);
  });

  it("a page whose storage cannot even be reached reads null too", () => {
    // Here the method lookup on undefined throws, not the storage itself; that lookup sits inside
    // the same try, so it ends as null or false too.
    vi.stubGlobal("localStorage", undefined);
    expect(read(storeKeys.lang)).toBeNull();
    expect(write(storeKeys.lang, "de")).toBe(false);
  });

  it("failing preferences read null and settle false", async () => {
    prefs.fail = true;
    expect(await read(storeKeys.consent)).toBeNull();
    expect(await write(storeKeys.consent, "1")).toBe(false);
    expect(await remove(storeKeys.token)).toBe(false);
  });

  it("stored text that is no JSON reads as not set for a JSON key", () => {
    // Written raw, since write would only produce valid JSON. The text is found, JSON.parse throws
    // on it, and read turns that into null.
    localStorage.setItem("brivon_recent_foods", "[{broken");
    expect(read(storeKeys.recentFoods)).toBeNull();
  });
});

describe("stored formats", () => {
  it("text is stored as it is and JSON as JSON text, under the key's own name", async () => {
    write(storeKeys.showTips, "0");
    write(storeKeys.updateDismissed, { code: 42, t: 1000 });
    // The user id joins the key unescaped, so "u 7" keeps its space in the stored name.
    write(userKey(storeKeys.addGuide, "u 7"), "1");
    write(storeKeys.launchRoute, "1");
    // Only this write is awaited: preferences answer with a promise, the web storages at once.
    await write(storeKeys.token, "a.b.c");
    // Whole-object equality also proves that the session key and the token did not land in local
    // storage.
    expect({ ...localStorage }).toEqual({
      brivon_show_tips: "0",
      brivon_update_dismissed: '{"code":42,"t":1000}',
      "brivon_add_guide:u 7": "1",
    });
    expect({ ...sessionStorage }).toEqual({ brivon_launch_route: "1" });
    expect(Object.fromEntries(prefs.map)).toEqual({ brivon_token: "a.b.c" });
    expect(read(storeKeys.updateDismissed)).toEqual({ code: 42, t: 1000 });
  });

  it("every key keeps the name and place users' devices hold it under", () => {
    const byArea: Record<string, string[]> = {};
    // Groups the keys by area in table order, and the comparison below is order-sensitive: a new
    // entry must be added to the list at the same position as in the table.
    for (const entry of Object.values(storeKeys)) (byArea[entry.area] ??= []).push(entry.key);
    expect(byArea).toEqual({
      local: [
        "brivon_theme",
        "brivon_admin_theme",
        "brivon_lang",
        "brivon_account",
        "brivon_recent_foods",
        "brivon_haptic_profile",
        "brivon_diag_queue",
        "brivon_tg_state",
        "brivon_tg_linked",
        "brivon_tg_choice",
        "brivon_uid",
        "brivon_onboarded",
        "brivon_goals",
        "brivon_add_guide",
        "brivon_health",
        "brivon_update_dismissed",
        "brivon_food_ai_v2",
        "brivon_show_tips",
        "brivon_onb_answers",
        "brivon_plan_draft",
        "brivon_food_region",
        "brivon_ration_region",
      ],
      session: ["chat_tip_draft", "chat_analysis_ctx", "brivon_launch_route"],
      preferences: ["brivon_token", "brivon_meta_consent"],
    });
  });
});

describe("what sign-out and account deletion clear", () => {
  // The local storage keys that both sign-out and deletion clear; the token is added separately
  // because it lives in preferences.
  const userData = ["brivon_recent_foods", "brivon_account", "brivon_tg_state", "brivon_tg_choice", "brivon_plan_draft", "brivon_onb_answers"];

  it("sign-out clears the signed-out user's data and the token; deletion that and the cached onboarding and norms", () => {
    expect([...signOutKeys].sort()).toEqual([...userData, "brivon_token"].sort());
    expect([...deletionKeys].sort()).toEqual([...userData, "brivon_token", "brivon_onboarded", "brivon_goals"].sort());
  });

  it.each([
    ["signOut", signOutKeys],
    ["deletion", deletionKeys],
  ] as const)("clearing for %s removes exactly its keys", async (reason, keys) => {
    // Twelve local keys: sign-out removes six and leaves six, deletion removes eight and leaves
    // the uid, theme, language and per-user guide mark.
    const device = [...userData, "brivon_onboarded", "brivon_goals", "brivon_uid", "brivon_theme", "brivon_lang", "brivon_add_guide:u1"];
    // Removal never parses a value, so "x" will do even for the JSON keys.
    for (const key of device) localStorage.setItem(key, "x");
    prefs.map.set("brivon_token", "t").set("brivon_meta_consent", "1");
    await clearStoredKeys(reason);
    expect(Object.keys(localStorage).sort()).toEqual(device.filter((k) => !keys.includes(k)).sort());
    // The consent answer carries neither clearing flag, so it outlives both reasons.
    expect([...prefs.map.keys()]).toEqual(["brivon_meta_consent"]);
  });

  it("a failing storage does not stop the clearing", async () => {
    vi.stubGlobal("localStorage", throwing);
    prefs.fail = true;
    // Each removal settles to false instead of rejecting, so the final Promise.all still resolves.
    await expect(clearStoredKeys("signOut")).resolves.toBeUndefined();
  });
});

// Compiled, never run: the table's value shapes are enforced on writes.
export function shapesAreChecked() {
  // @ts-expect-error the tips switch is "1" or "0"
  write(storeKeys.showTips, "yes");
  // @ts-expect-error the goals are a norms record
  write(storeKeys.goals, [1800]);
  // @ts-expect-error a per-user key is reached through userKey
  read(storeKeys.addGuide);
}
