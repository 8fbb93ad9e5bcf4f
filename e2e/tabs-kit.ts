// Shared steps of the tab host, notice and update browser tests and pictures.
import type { BackendHandle, OpenOptions, Page } from "./fixtures";

export const MINI_APP_USER = "5001";
export const NATIVE_USER = "7101";

/** Values put into the page's storage before its first load only, so the app's own writes survive a reload. */
export async function storeOnDevice(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    try {
      if (sessionStorage.getItem("__tabsSeeded")) return;
      sessionStorage.setItem("__tabsSeeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    } catch {
      // a frame without storage of its own
    }
  }, values);
}

export interface MainUiOptions extends Omit<OpenOptions, "host"> {
  host: "native" | "telegram";
  /** Extra values on the device before the first load. */
  stored?: Record<string, string>;
  /** The Mini App user's XP record (the top bar's level strip). */
  xp?: Record<string, unknown>;
  /** Medal tiers waiting to be claimed (the top bar's badge). */
  rewards?: number;
  /** The day streak (the top bar's chip). */
  streak?: number;
}

/**
 * Opens the main UI on the home tab for an onboarded user who has seen the automatic
 * add-food hint: the Mini App's user, or the signed-in user of the native shell.
 */
export async function openMainUi(
  page: Page,
  backend: BackendHandle,
  openApp: (options?: OpenOptions) => Promise<void>,
  { host, stored = {}, xp, rewards, streak, ...options }: MainUiOptions,
): Promise<void> {
  if (streak) await backend.script("GET", "/m/api/streak/*", Array(20).fill({ body: { streak } }));
  if (xp) await backend.script("GET", "/m/api/xp/*", Array(20).fill({ body: xp }));
  if (rewards) {
    await backend.script("GET", "/m/api/achievements/*", Array(20).fill({ body: { achievements: [{ id: "meals", reached: rewards, claimed: 0 }] } }));
  }
  const uid = host === "telegram" ? MINI_APP_USER : NATIVE_USER;
  await backend.control("seed", {
    profiles: [{ id: uid, user_id: uid, onboarded: 1, weight: 70, height: 175, age: 30, gender: "female" }],
  });
  await storeOnDevice(page, { [`brivon_add_guide:${uid}`]: "1", ...stored });
  if (host === "telegram") await openApp({ ...options, host });
  else {
    const { token } = await backend.token(NATIVE_USER, { name: "Анна Петрова" });
    // The consent question of the shell's first runs is not what these tests look at.
    await openApp({ ...options, host, token, without: [...(options.without ?? []), "Meta"] });
  }
  await page.locator("[data-testid=screens-part][data-gate=main]").waitFor({ timeout: 15_000 });
}

/** Sends an app event as a screen would. */
export function sendAppEvent(page: Page, name: string, detail?: unknown): Promise<void> {
  return page.evaluate(
    ([n, d]) => void window.dispatchEvent(d === undefined ? new Event(n as string) : new CustomEvent(n as string, { detail: d })),
    [name, detail] as const,
  );
}

/** A newer Android build on the backend, installed build 41. */
export const NEWER_BUILD = {
  versionCode: 42,
  versionName: "1.4.2",
  minVersionCode: 40,
  size: 15_728_640,
  notes: "Быстрее поиск продуктов\nНовые виджеты",
  apkUrl: "https://downloads.example.org/brivon/brivon-1.4.2.apk",
  sha256: "a".repeat(64),
};

export const INSTALLED_41 = { App: { getInfo: { result: { name: "Brivon", id: "app.brivon", version: "1.4.1", build: "41" } } } };

/**
 * A meal written offline on an earlier run of the native shell: it waits in the device's
 * queue, and the next run sends it. The page is left on a blank page, online.
 */
export async function queueMealOfEarlierRun(page: Page, openApp: (options?: OpenOptions) => Promise<void>): Promise<void> {
  await openApp({ page: "harness" });
  await page.context().setOffline(true);
  await page.evaluate(async (uid) => {
    await window.__bv.offline.initOfflineStore(uid);
    await window.__bv.backend.BackendClient.saveMeal(
      {
        user_id: uid,
        food_name: "Борщ",
        calories: 250,
        protein: 8,
        carbs: 20,
        fat: 12,
        fiber: 3,
        serving_size: "300 г",
        meal_type: "lunch",
        eaten_at: window.__bv.time.localTimestamp(),
      },
      { water: false },
    );
  }, NATIVE_USER);
  await page.waitForTimeout(500);
  // the page closes before the network comes back, so the queue waits for the next run
  await page.goto("about:blank");
  await page.context().setOffline(false);
}
