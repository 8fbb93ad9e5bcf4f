/*
 * Checks both directions of the sync from outside the app: days written to the store are read back
 * from the recorded `syncDay` calls, and a weight taken from it is looked up in the backend's
 * request log. The page's and the backend's clocks are set to the same moment before the app
 * opens, so both agree on which day is today. The harness tests go through `openProbe`, while the
 * shell test starts the main UI with a connection already stored.
 */
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";
import { NATIVE_USER, openMainUi } from "./tabs-kit";

// The two-way health-store sync through the simulated hosts: connecting on the harness page,
// and on the shell's main UI the home summary's steps and a logged meal written into the store.

test.use({ timezoneId: "Europe/Moscow" });

const TODAY = "2026-05-12";
const NOW = new Date(`${TODAY}T15:30:00+03:00`);
/**
 * The last `n` dates up to 12 May, oldest first: `localDays(7)` runs from 2026-05-06 to
 * 2026-05-12. It counts down within May, so `n` may not exceed 12.
 */
const localDays = (n: number) => Array.from({ length: n }, (_, i) => `2026-05-${String(12 - i).padStart(2, "0")}`).reverse();

/** The harness has no sign-in hooks: the token rides on every backend request. */
async function signIn(page: Page, token: string) {
  // The wrapper lives in the current document only: it has to be installed after the page opens
  // and before the component mounts. The token goes in as an argument because the callback runs in
  // the browser and can't see the test's variables.
  await page.evaluate((t) => {
    const original = window.fetch;
    window.fetch = (input, init = {}) => original(input, { ...init, headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${t}` } });
  }, token);
}

async function openProbe(page: Page, backend: BackendHandle, openApp: (o?: OpenOptions) => Promise<void>, options: OpenOptions = {}) {
  await backend.setClock(NOW.toISOString());
  await page.clock.setFixedTime(NOW);
  const { token } = await backend.token(NATIVE_USER);
  // `page` comes after the spread, so a caller may change the host but not the page.
  await openApp({ host: "native", ...options, page: "harness" });
  await signIn(page, token);
  await page.evaluate((uid) => window.__bv.mount("health-sync-probe", { uid }), NATIVE_USER);
}

const syncedDays = (page: Page) =>
  page.evaluate(() => window.__bvNative.callsOf("BrivonHealth", "syncDay").map((c) => c.options as unknown as BvHealthDay));
/**
 * Shifts the instant by Moscow's three hours and cuts the date from the UTC text:
 * 2026-05-11T21:00Z becomes 2026-05-12T00:00Z, hence 12 May.
 */
const localDate = (iso: string) => new Date(new Date(iso).getTime() + 3 * 3_600_000).toISOString().slice(0, 10);

test("read-only access counts as connected: the last 7 days go to the store and a scale weight comes in", async ({ page, openApp, backend }) => {
  await backend.control("seed", {
    meals: [dayMeal(TODAY, "m1", "08:30", "Овсянка", { user_id: NATIVE_USER, calories: 320, protein: 11, fat: 6, carbs: 54, meal_type: "breakfast" })],
    water: [{ id: "w1", user_id: NATIVE_USER, amount: 250, logged_at: "2026-05-12 06:00:00" }],
  });
  const fake: BvHealthFakeStore = { grant: "read", weights: [{ startDate: `${TODAY}T04:10:00.000Z`, value: 71.84, platformId: "scale-1" }] };
  await page.addInitScript((store) => localStorage.setItem("__bvfake:Health", JSON.stringify(store)), fake);
  await openProbe(page, backend, openApp);

  await page.getByRole("button", { name: "connect" }).click();
  await expect(page.getByTestId("sync-result")).toHaveText("true");
  await expect(page.getByTestId("sync-on")).toHaveText("true");
  // Polled because the days are written one call at a time. The exact list also rules out a day
  // written twice or out of order.
  await expect.poll(async () => (await syncedDays(page)).map((d) => localDate(d.start))).toEqual(localDays(7));

  const today = (await syncedDays(page)).find((d) => localDate(d.start) === TODAY)!;
  // The day runs from Moscow midnight to midnight, in UTC. The meal's 08:30 is local time and
  // becomes 05:30Z, while the water's 06:00 was stored as UTC and stays. The weight that came from
  // the store is not written back to it.
  expect(today).toEqual({
    start: "2026-05-11T21:00:00.000Z",
    end: "2026-05-12T21:00:00.000Z",
    meals: [{ time: "2026-05-12T05:30:00.000Z", name: "Овсянка", kcal: 320, protein: 11, fat: 6, carbs: 54, type: "breakfast" }],
    water: [{ time: "2026-05-12T06:00:00.000Z", ml: 250 }],
    weights: [],
  });
  // The element may still be empty, and `JSON.parse` would throw on an empty text, hence the
  // fallback to an empty list.
  await expect.poll(async () => JSON.parse((await page.getByTestId("sync-weights").textContent()) || "[]")).toHaveLength(1);
  const posted = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/weight").map((r) => JSON.parse(r.body!));
  // 71.84 is posted as 71.8 with its original time. The id has a fixed first group; the rest is
  // checked by shape only.
  expect(posted).toEqual([expect.objectContaining({ weight: 71.8, logged_at: `${TODAY}T04:10:00.000Z`, id: expect.stringMatching(/^4ea17000-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/) })]);
  await expect(page.getByTestId("sync-at")).not.toBeEmpty();
});

test("in the Mini App the health store is off whatever the device holds", async ({ page, openApp, backend }) => {
  // The device claims a connection, so the `false` below can't come from a missing record.
  await page.addInitScript((uid) => localStorage.setItem(`brivon_health:${uid}`, '{"on":true}'), NATIVE_USER);
  await openProbe(page, backend, openApp, { host: "telegram", query: { tgUser: NATIVE_USER } });
  await expect(page.getByTestId("sync-on")).toHaveText("false");
  await page.getByRole("button", { name: "connect" }).click();
  await expect(page.getByTestId("sync-result")).toHaveText("false");
});

test("on the shell the home summary shows today's steps, and a logged meal is written into the store once", async ({ page, openApp, backend }) => {
  await backend.setClock(NOW.toISOString());
  await page.clock.setFixedTime(NOW);
  await backend.control("seed", {
    favorites: [{ id: 1, user_id: NATIVE_USER, food_name: "Кефир 2,5%", calories: 100, protein: 7, carbs: 10, fat: 6.3, fiber: 0, serving_size: "250 мл", created_at: "2026-05-01 10:00:00" }],
  });
  const fake: BvHealthFakeStore = { activity: { [TODAY]: { steps: 6543, kcal: 321 } } };
  // The connection is stored as on, so the sync runs at start without a connect step.
  await openMainUi(page, backend, openApp, {
    host: "native",
    stored: { [`brivon_health:${NATIVE_USER}`]: JSON.stringify({ on: true, since: "2026-05-01T00:00:00.000Z", pushed: {} }), "__bvfake:Health": JSON.stringify(fake) },
  });

  const home = page.locator("[data-tab-layer=home]");
  // `\s` accepts a plain or a non-breaking space between the thousands.
  await expect(home.getByRole("button", { name: "Активность за день" })).toContainText(/6\s543/);
  // The start's run writes today and yesterday.
  await expect.poll(async () => (await syncedDays(page)).map((d) => localDate(d.start)).sort()).toEqual(["2026-05-11", TODAY]);

  await home.locator('[data-tour="scan-cta"]').click();
  await page.getByRole("button", { name: /Моя сохранённая еда/ }).click();
  await page.getByRole("dialog", { name: "Сохранённая еда" }).getByText("Кефир 2,5%").click();
  await page.getByRole("dialog", { name: "Кефир 2,5%" }).getByRole("button", { name: "Добавить в дневник" }).click();

  // Today's write at the start doesn't count here, as the kefir wasn't logged yet.
  const withKefir = async () => (await syncedDays(page)).filter((d) => localDate(d.start) === TODAY && d.meals.some((m) => m.name === "Кефир 2,5%"));
  await expect.poll(async () => (await withKefir()).length, { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(2_500); // a second write of the same day would come after the debounce
  expect(await withKefir()).toHaveLength(1);
  // A write carries the day's whole meal list, so the kefir is its single entry.
  expect((await withKefir())[0].meals).toEqual([expect.objectContaining({ name: "Кефир 2,5%", kcal: 100 })]);
});
