// Shared steps of the nutrition tab's browser tests and pictures.
import type { BackendHandle, OpenOptions, Page } from "./fixtures";
import { MINI_APP_USER, NATIVE_USER, storeOnDevice } from "./tabs-kit";

export const NUTRITION_NOW = new Date("2026-03-02T09:00:00Z");

export interface NutritionOptions {
  host: "native" | "telegram";
  /** Rows seeded before the app opens. */
  seed?: (uid: string) => Record<string, unknown>;
  /** Profile fields beside the onboarded defaults (a manual norm, say). */
  profile?: Record<string, unknown>;
  /** Values on the device before the first load (a stored cuisine region). */
  stored?: Record<string, string>;
  /** The page's language, for finding the bottom bar's label. */
  t?: (text: string) => string;
  query?: Record<string, string>;
}

export const nutritionUser = (host: "native" | "telegram") => (host === "telegram" ? MINI_APP_USER : NATIVE_USER);

/** Opens the main UI for an onboarded user with both clocks fixed, then the nutrition tab. */
export async function openNutrition(
  page: Page,
  backend: BackendHandle,
  openApp: (options?: OpenOptions) => Promise<void>,
  { host, seed, profile, stored = {}, t = (text) => text, query }: NutritionOptions,
): Promise<string> {
  const uid = nutritionUser(host);
  await backend.setClock(NUTRITION_NOW.toISOString());
  await page.clock.setFixedTime(NUTRITION_NOW);
  await backend.control("seed", {
    profiles: [{ id: uid, user_id: uid, onboarded: 1, weight: 70, height: 175, age: 30, gender: "female", ...profile }],
    ...seed?.(uid),
  });
  await storeOnDevice(page, { [`brivon_add_guide:${uid}`]: "1", brivon_food_region: "eeu", ...stored });
  if (host === "telegram") await openApp({ host, query });
  else {
    const { token } = await backend.token(NATIVE_USER, { name: "Анна Петрова" });
    await openApp({ host, token, without: ["Meta"], query });
  }
  await page.locator("[data-testid=screens-part][data-gate=main]").waitFor({ timeout: 15_000 });
  await page.locator(".bottom-nav-panel").getByRole("button", { name: t("Питание") }).click();
  await page.getByTestId("nutrition-tab").waitFor();
  return uid;
}

/** Catalogue plans of one shape for the tests' own lists. */
export const shopPlan = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `План ${id}`,
  emoji: "🥗",
  duration_days: 7,
  calories_per_day: 1800,
  lang_original: "ru",
  created_at: "2026-02-01 10:00:00",
  ...fields,
});
