/*
 * Checks the health connection and the settings form without the real screens, then the two
 * settings rows in the main interface. For the first two groups, probe opens the harness page and
 * mounts a named component that prints its state into elements with test ids; the tests press its
 * buttons and read that state back through out and json. Browser storage, the simulated native
 * calls and the backend log confirm what happened behind the printed state. Stored data, tokens
 * and scripted answers have to be in place before the page opens.
 */
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { openMainUi } from "./tabs-kit";

// The health-store connection and the profile settings owner through the simulated hosts,
// shown by probes on the harness page; and the profile tab's settings rows.

const UID = "7101";
/**
 * Both the midnight a connection starts from and the seven-day window, 6 to 12 May, follow from
 * this instant.
 */
const TODAY = new Date("2026-05-12T15:30:00+03:00");

/**
 * The harness page is set after the caller's options and cannot be overridden, while a query value
 * from the caller wins over the default user. The id travels as an argument because code run in
 * the page cannot see this file's constants.
 */
async function probe(page: Page, open: (o?: OpenOptions) => Promise<void>, name: string, options: OpenOptions = {}) {
  await page.clock.setFixedTime(TODAY);
  await open({ ...options, page: "harness", query: { tgUser: UID, ...options.query } });
  await page.evaluate(([n, uid]) => window.__bv.mount(n!, { uid }), [name, UID]);
}

const out = (page: Page, id: string) => page.getByTestId(id);
/**
 * Empty text becomes null instead of a parse error. The value is read once, so state that changes
 * asynchronously needs expect.poll around this call.
 */
const json = async (page: Page, id: string) => JSON.parse((await out(page, id).textContent()) || "null");

test.describe("health-store connection", () => {
  // Each row holds a title, the host options, the expected status and the store's label. The label
  // follows the platform and is present even when the store is unavailable; a native host alone is
  // not enough, since leaving out the BrivonHealth plugin makes it unavailable too.
  const cases: [string, OpenOptions, string, string][] = [
    ["the Mini App", { host: "telegram" }, "unavailable", "Health Connect"],
    ["a plain browser", { host: "web" }, "unavailable", "Health Connect"],
    ["the Android shell", { host: "native" }, "available", "Health Connect"],
    ["the iOS shell", { host: "native", platform: "ios" }, "available", "Apple Здоровье"],
    ["a shell without the health plugin", { host: "native", without: ["BrivonHealth"] }, "unavailable", "Health Connect"],
  ];
  for (const [where, options, status, label] of cases) {
    test(`${where}: the store is ${status}`, async ({ page, openApp }) => {
      await probe(page, openApp, "health-probe", options);
      await expect(out(page, "health-status")).toHaveText(status);
      await expect(out(page, "health-label")).toHaveText(label);
    });
  }

  test("connecting stores the connection from today's midnight and reads the week; disconnecting turns it off", async ({ page, openApp }) => {
    // An init script runs before the page's own scripts, so the simulated store holds these two
    // days by the time the probe reads it.
    await page.addInitScript(() =>
      localStorage.setItem("__bvfake:Health", JSON.stringify({ activity: { "2026-05-12": { steps: 6543, kcal: 321 }, "2026-05-06": { steps: 100, kcal: 9 } } })),
    );
    await probe(page, openApp, "health-probe");
    await expect(out(page, "health-on")).toHaveText("false");
    // Exact matching matters here: "connect" is also a substring of "disconnect".
    await page.getByRole("button", { name: "connect", exact: true }).click();
    await expect(out(page, "health-result")).toHaveText("true");
    await expect(out(page, "health-on")).toHaveText("true");

    const state = await page.evaluate((uid) => JSON.parse(localStorage.getItem(`brivon_health:${uid}`)!), UID);
    // Computed inside the page so that it uses the browser's time zone and the fixed clock, as the
    // app does; the test runner's zone could give another midnight.
    const midnight = await page.evaluate(() => new Date(new Date().setHours(0, 0, 0, 0)).toISOString());
    expect(state).toEqual({ on: true, since: midnight, pushed: {} });
    // The week arrives after the connection flag turns on, hence the polling. All seven days are
    // present although the store was given only two.
    await expect.poll(() => json(page, "health-week")).toHaveLength(7);
    const week = await json(page, "health-week");
    // The list runs from oldest to newest: index 0 is six days before today, index 6 is today.
    expect([week[0], week[6]]).toEqual([
      { date: "2026-05-06", steps: 100, kcal: 9 },
      { date: "2026-05-12", steps: 6543, kcal: 321 },
    ]);
    // Connecting and then reading the week must ask the user for access a single time.
    expect(await page.evaluate(() => window.__bvNative.callsOf("Health", "requestAuthorization").length)).toBe(1);

    await page.getByRole("button", { name: "disconnect" }).click();
    await expect(out(page, "health-on")).toHaveText("false");
    await expect(out(page, "health-week")).toHaveText("null");
  });

  test("refused access connects nothing, on Android and on iOS", async ({ page, openApp }) => {
    // On Android, refusal takes the form of a successful call whose lists of granted access are
    // empty, so a resolved call alone must not count as consent.
    await probe(page, openApp, "health-probe", { plugins: { Health: { requestAuthorization: { result: { readAuthorized: [], writeAuthorized: [] } } } } });
    await page.getByRole("button", { name: "connect", exact: true }).click();
    await expect(out(page, "health-result")).toHaveText("false");
    // No record at all may be written, not even one marked as off.
    expect(await page.evaluate((uid) => localStorage.getItem(`brivon_health:${uid}`), UID)).toBeNull();

    // On iOS the answer comes from a different plugin and is a plain ok flag, so it needs its own
    // refusal.
    await probe(page, openApp, "health-probe", { platform: "ios", plugins: { BrivonHealth: { authorize: { result: { ok: false } } } } });
    await page.getByRole("button", { name: "connect", exact: true }).click();
    await expect(out(page, "health-result")).toHaveText("false");
    await expect(out(page, "health-on")).toHaveText("false");
  });
});

test.describe("profile settings", () => {
  // Leaves the form open with one unsaved edit, weight 70 → 75. The profile and the token go in
  // before the page opens, and the edit waits for loaded so that it is made on the stored profile.
  async function openForm(page: Page, openApp: (o?: OpenOptions) => Promise<void>, backend: BackendHandle) {
    // The goal is maintain but a target of 65 is stored, so the save test can show that the target
    // is dropped.
    await backend.control("seed", { profiles: [{ id: UID, user_id: UID, onboarded: 1, weight: 70, height: 170, age: 30, gender: "female", goal: "maintain", target_weight: 65 }] });
    await authorizePage(page, (await backend.token(UID)).token);
    await probe(page, openApp, "profile-form-probe");
    await expect.poll(async () => (await json(page, "form-state")).loaded).toBe(true);
    await page.getByRole("button", { name: "open" }).click();
    await page.getByRole("button", { name: "heavier" }).click();
  }
  const profilePosts = async (backend: BackendHandle) =>
    (await backend.log()).filter((r) => r.method === "POST" && r.path === `/m/api/profile/${UID}`);

  test("a save sends the edited profile once, takes the new norm and closes after the saved mark", async ({ page, openApp, backend }) => {
    await openForm(page, openApp, backend);
    await page.getByRole("button", { name: "save" }).click();
    // The saved mark is temporary, so it is awaited first; the log is read after it, when the
    // request is known to be complete.
    await expect.poll(async () => (await json(page, "form-state")).saved).toBe(true);
    const posts = await profilePosts(backend);
    expect(posts).toHaveLength(1);
    // The stored 1 for onboarded goes out as true and the target of 65 as null. The name is not
    // part of the seeded profile, yet it must be in the body.
    expect(JSON.parse(posts[0]!.body!)).toMatchObject({ weight: 75, onboarded: true, target_weight: null, custom_goals: false, custom_calories: null, name: "Аня" });
    const goals = await json(page, "goals");
    // The norm on screen, the copy in browser storage and the figure in the toast must agree, or a
    // reload would show another norm than the one announced.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("brivon_goals")!))).toEqual(goals);
    expect(await json(page, "toasts")).toEqual([`Новая норма: ${goals.calories} ккал в день`]);
    // The form closes by itself a moment after the mark; a null section means that no sheet is
    // open.
    await expect.poll(async () => json(page, "form-state"), { timeout: 4000 }).toMatchObject({ saved: false, section: null });
  });

  test("a failed save says so and keeps the edits, which a cancel undoes", async ({ page, openApp, backend }) => {
    await backend.script("POST", `/m/api/profile/${UID}`, [{ status: 500, body: { error: "boom" } }]);
    await openForm(page, openApp, backend);
    await page.getByRole("button", { name: "save" }).click();
    await expect.poll(() => json(page, "toasts")).toEqual(["Не удалось сохранить. Проверьте интернет и попробуйте ещё раз."]);
    // The toast is awaited first, so by now the attempt is over: not saving, not saved, and still
    // on the body section.
    expect(await json(page, "form-state")).toMatchObject({ saving: false, saved: false, section: "body" });
    expect((await json(page, "form")).weight).toBe(75);
    await page.getByRole("button", { name: "cancel" }).click();
    // Cancel returns to the loaded 70, which shows that the failed save did not make 75 the new
    // starting point.
    expect((await json(page, "form")).weight).toBe(70);
  });
});

test.describe("profile tab", () => {
  for (const host of ["native", "telegram"] as const) {
    test(`${host}: the settings rows open the settings sheet on their section`, async ({ page, openApp, backend }) => {
      await openMainUi(page, backend, openApp, { host });
      await page.getByRole("button", { name: "Профиль" }).click();
      await page.getByRole("button", { name: "Мои данные" }).click();
      // The section attribute tells which part the shared sheet shows; a count of one also rules
      // out a second copy.
      await expect(page.locator("[data-section=body]")).toHaveCount(1);
      // The sheet is closed first, so that the next row is pressed on the tab itself and opens its
      // own section.
      await page.getByRole("dialog", { name: "Мои данные" }).getByRole("button", { name: "Отмена" }).click();
      await page.getByRole("button", { name: "Цель и норма" }).click();
      await expect(page.locator("[data-section=goal]")).toHaveCount(1);
      await expect(page.getByRole("dialog", { name: "Цель и норма" })).toBeVisible();
    });
  }
});
