/*
 * Drives the weight and measurements cards in a browser and checks what the page shows together
 * with what the backend logged. A test seeds the backend and mounts a card through `weightCard` or
 * `measurementsCard`, which pin the host and the clock, then finds elements by role, label or test
 * id. Failures come from a scripted answer that is queued before the tap that sends the request.
 * Recorded events live in the page's own window, so recording has to start after mounting, which
 * opens the page, and before the action that fires the event.
 */
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { measurementLog, mountProgressCard, profileWithTarget, weighIn } from "./progress-kit";

// The progress column's weight and measurements cards, on the harness page in the Mini App.

const NOW = new Date("2026-03-02T09:00:00Z");

type Open = (options?: OpenOptions) => Promise<void>;

/**
 * The host is given twice: the wrapper adds it to the options for `openApp`, because
 * `mountProgressCard` calls its opener without one, and `mountProgressCard` itself needs it to
 * decide whether to sign in as the native shell does. Keep the two equal.
 */
const weightCard = (page: Page, openApp: Open, backend: BackendHandle, seed: Record<string, unknown>) =>
  mountProgressCard(page, backend, (o) => openApp({ ...o, host: "telegram" }), { host: "telegram", card: "progress-weight", now: NOW, seed });

const measurementsCard = (page: Page, openApp: Open, backend: BackendHandle, seed: Record<string, unknown>) =>
  mountProgressCard(page, backend, (o) => openApp({ ...o, host: "telegram" }), { host: "telegram", card: "progress-measurements", now: NOW, seed });

/**
 * Matches the path exactly and keeps the log's order, so destructuring the first element gives the
 * earliest such request. It reads the log once without retrying; wait for a visible result of the
 * request before calling it.
 */
const posts = async (backend: BackendHandle, path: string) => (await backend.log()).filter((r) => r.method === "POST" && r.path === path);

/** Records the window events of that name from now on; read them with `seen`. */
async function recordEvents(page: Page, name: string) {
  // The callback runs inside the browser and cannot see this function's variables, which is why
  // the name is passed as an argument.
  await page.evaluate((n) => {
    const w = window as unknown as { __seen?: Record<string, unknown[]> };
    // Lists already recorded under other names are kept; only the list for this name is emptied
    // below. Calling it twice for one name would leave two listeners, and an event would then be
    // recorded twice.
    w.__seen ??= {};
    w.__seen[n] = [];
    // An event without a detail is stored as null, so it still counts: one such event reads as
    // [null], none as [].
    window.addEventListener(n, (e) => w.__seen![n].push((e as CustomEvent).detail ?? null));
  }, name);
}
/**
 * Needs an earlier `recordEvents` on the same page load; without it `__seen` is undefined and the
 * lookup throws.
 */
const seen = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { __seen: Record<string, unknown[]> }).__seen[n], name);

test.describe("weight goal card", () => {
  // The seed is empty, so there is no previous weight to start from and no progress bar to draw.
  test("a first weigh-in: starts at 65, steps by 0.1, shows the check and folds 0.9 s later", async ({ page, openApp, backend }) => {
    await weightCard(page, openApp, backend, {});
    const card = page.getByTestId("weight-goal-card");
    await expect(card).toContainText("Давай начнём!");
    await expect(card.getByRole("progressbar")).toHaveCount(0);
    await card.getByRole("button", { name: "Записать" }).click();
    await expect(card.getByTestId("weight-entry")).toContainText("65 кг");
    await card.getByRole("button", { name: "+0.1" }).click();
    await expect(card.getByTestId("weight-entry")).toContainText("65,1 кг");

    await card.getByRole("button", { name: "Готово" }).click();
    await expect(card.getByRole("button", { name: "Готово" })).toHaveAttribute("data-done", "true");
    // Taken in the test process, so the page's fixed clock does not affect it. The measurement
    // starts only once the check has been noticed, a little after it appeared, so the limit of 600
    // ms sits well below the nominal 900 ms.
    const savedAt = Date.now();
    const [post] = await posts(backend, "/m/api/weight");
    // A partial match: the body may carry other fields. The weight must be a number with a dot,
    // although the page writes it as 65,1.
    expect(JSON.parse(post.body!)).toMatchObject({ weight: 65.1 });
    await expect(card.getByTestId("weight-entry")).toHaveCount(0);
    expect(Date.now() - savedAt).toBeGreaterThan(600);
    // The history counter shows 1 because the weigh-in just saved is the only one; the card has
    // reloaded or updated without a new mount.
    await expect(card.getByRole("button", { name: "История веса · 1" })).toBeVisible();
    await expect(card.getByRole("button", { name: "Записать вес" })).toBeVisible();
  });

  test("a failed save shows the toast and keeps the entry open with its value", async ({ page, openApp, backend }) => {
    // The stored 70 kg is the starting value here, so one step down gives the 69,9 that must
    // survive the failed save.
    await weightCard(page, openApp, backend, { weights: [weighIn("w1", 70, "2026-02-20 06:00:00")] });
    await recordEvents(page, "brivon:toast");
    await backend.script("POST", "/m/api/weight", [{ status: 500, body: { error: "boom" } }]);
    const card = page.getByTestId("weight-goal-card");
    await card.getByRole("button", { name: "Записать вес" }).click();
    await card.getByRole("button", { name: "-0.1" }).click();
    await card.getByRole("button", { name: "Готово" }).click();
    // Polled because the toast follows an asynchronous answer. Comparing the whole list also fails
    // the test if a second toast is fired.
    await expect.poll(() => seen(page, "brivon:toast")).toEqual([{ text: "Не удалось сохранить. Проверьте интернет и попробуйте ещё раз." }]);
    await expect(card.getByTestId("weight-entry")).toContainText("69,9 кг");
    await expect(card.getByRole("button", { name: "Готово" })).toBeEnabled();
  });

  // The bar is the share of the way from the first weight to the target. Losing: 90 to 86.4 is 3.6
  // of the 10 kg down to 80, so 36, with 6.4 left. Gaining: 60 to 61.5 is 1.5 of 5 kg, so 30, with
  // 3.5 left. With no target there is no share, so the latest weight is the headline and the bar
  // is absent.
  for (const { name, weights, target, headline, subline, bar } of [
    { name: "losing toward a target", weights: [90, 88, 86.4], target: 80, headline: "Осталось сбросить 6,4 кг", subline: "Уже сброшено 3,6 кг — так держать", bar: "36" },
    { name: "gaining toward a target", weights: [60, 61.5], target: 65, headline: "Осталось набрать 3,5 кг", subline: "Уже набрано 1,5 кг — так держать", bar: "30" },
    { name: "without a target", weights: [90, 86.4], target: null, headline: "86,4 кг", subline: "Цель по весу можно задать в профиле", bar: null },
  ]) {
    test(`the headline and bar, ${name}`, async ({ page, openApp, backend }) => {
      // Array order becomes time order, from 10 February on, so the first weight is the start and
      // the last is the current one.
      const logs = weights.map((w, i) => weighIn(`w${i}`, w, `2026-02-${String(10 + i).padStart(2, "0")} 06:00:00`));
      await weightCard(page, openApp, backend, { weights: logs, profiles: [profileWithTarget(target)] });
      const card = page.getByTestId("weight-goal-card");
      // Exact matching matters for the case without a target: a plain "86,4 кг" could otherwise
      // also match inside a longer text and make the locator ambiguous.
      await expect(card.getByText(headline, { exact: true })).toBeVisible();
      await expect(card.getByText(subline, { exact: true })).toBeVisible();
      if (bar) await expect(card.getByRole("progressbar")).toHaveAttribute("aria-valuenow", bar);
      else await expect(card.getByRole("progressbar")).toHaveCount(0);
    });
  }

  test("25 weigh-ins: the chart plots the newest 20, the history lists all 25", async ({ page, openApp, backend }) => {
    // One weigh-in a week from 1 September 2025 (month 8 counts from zero); Date.UTC rolls days
    // beyond the month's end into later months, so the 25th falls on 16 February 2026, still
    // before `NOW`. The slice and replace turn the ISO string into the "2025-09-01 06:00:00" form
    // the other seeds use.
    const logs = Array.from({ length: 25 }, (_, i) => weighIn(`w${i}`, 90 - i * 0.3, new Date(Date.UTC(2025, 8, 1 + i * 7, 6)).toISOString().slice(0, 19).replace("T", " ")));
    await weightCard(page, openApp, backend, { weights: logs, profiles: [profileWithTarget(80)] });
    const card = page.getByTestId("weight-goal-card");
    await expect(card.getByTestId("weight-chart")).toHaveAttribute("data-points", "20");
    await card.getByRole("button", { name: "История веса · 25" }).click();
    await expect(card.getByTestId("weight-history").getByRole("listitem")).toHaveCount(25);
    // The start mark is expected on the bottom row, which means the list runs from newest to
    // oldest.
    await expect(card.getByTestId("weight-history").getByRole("listitem").last()).toContainText("старт");
  });
});

/**
 * The numbers behind the expectations below: waist falls by 2.4 from 92.4 to 90, and by 4 in total
 * from 94. Without the middle log, 90 is compared with 94, and chest 99.5 with 100. The ids are
 * the last part of the delete path.
 */
const waist = [
  measurementLog(1, "2026-02-10 10:00:00", { waist: 94, chest: 100 }),
  measurementLog(2, "2026-02-20 10:00:00", { waist: 92.4, chest: 99 }),
  measurementLog(3, "2026-02-28 10:00:00", { waist: 90, chest: 99.5 }),
];

test.describe("measurements card", () => {
  test("rows show the latest value and its change; the expanded row its total and entries", async ({ page, openApp, backend }) => {
    await measurementsCard(page, openApp, backend, { measurements: waist });
    const card = page.getByTestId("measurements-card");
    // the last log was 47 hours ago
    await expect(card).toContainText("Последний: вчера");
    const row = card.locator('[data-field="waist"]');
    await expect(row.getByRole("button").first()).toContainText("90 см");
    // The first `data-good` element of a row is its latest change, written without a sign; a
    // falling waist is marked as good.
    await expect(row.locator("[data-good]").first()).toHaveText("2,4 см");
    await expect(row.locator("[data-good]").first()).toHaveAttribute("data-good", "true");
    await row.getByRole("button", { name: /^Талия/ }).click();
    // The total is signed with the typographic minus, not a hyphen, and keeps its decimal as 4,0,
    // while the change badge writes a whole number as 4.
    await expect(row).toContainText("Всего с 10 февр: −4,0 см");
    await expect(row.locator("[aria-pressed]")).toHaveCount(3);
    await expect(row).toContainText("Нажмите на строку, чтобы удалить ошибочную запись");
    // one row open at a time
    await card.locator('[data-field="chest"]').getByRole("button", { name: /^Грудь/ }).click();
    await expect(row).not.toContainText("Всего с");
  });

  // The same deletion is tried twice: the first attempt meets a scripted error, the second reaches
  // the backend's normal behaviour because only one answer was queued.
  test("deleting an entry drops that day from every field and tells the other cards", async ({ page, openApp, backend }) => {
    await measurementsCard(page, openApp, backend, { measurements: waist });
    await recordEvents(page, "brivon:measurements");
    const card = page.getByTestId("measurements-card");
    const row = card.locator('[data-field="waist"]');
    await row.getByRole("button", { name: /^Талия/ }).click();
    await row.getByRole("button", { name: /20 февраля 2026/ }).click();
    await expect(row).toContainText("Удалить запись от 20 февраля?");
    await expect(row).toContainText("Удалятся все мерки за этот день");

    await backend.script("DELETE", "/m/api/measurements/*", [{ status: 500, body: { error: "boom" } }]);
    // Matching by name is by substring unless told otherwise, so exact keeps this to the button
    // labelled just with that word.
    await row.getByRole("button", { name: "Удалить", exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method === "showAlert").map((c) => c.args[0])))
      .toEqual(["Не удалось удалить. Проверьте интернет и попробуйте ещё раз."]);
    await expect(row).toContainText("Удалить запись от 20 февраля?");
    // Nothing was removed, so other cards must not be told to refresh. Reading once is enough here
    // because the alert has already been seen.
    expect(await seen(page, "brivon:measurements")).toEqual([]);

    // The question stayed open after the failure, so the retry needs no new selection.
    await row.getByRole("button", { name: "Удалить", exact: true }).click();
    await expect(row).not.toContainText("20 февраля 2026");
    await expect(row).not.toContainText("Удалить запись");
    await expect(row.locator("[data-good]").first()).toHaveText("4 см"); // 90 against the 94 before it now
    await expect(row.locator("[aria-pressed]")).toHaveCount(2);
    await expect(card.locator('[data-field="chest"] [data-good]').first()).toHaveText("0,5 см");
    expect(await seen(page, "brivon:measurements")).toEqual([null]);
    const deleted = (await backend.log()).filter((r) => r.method === "DELETE");
    // The log keeps the attempt that got the scripted error too, hence the same path twice, made
    // of the user id and the log id.
    expect(deleted.map((r) => r.path)).toEqual(["/m/api/measurements/5001/2", "/m/api/measurements/5001/2"]);
  });
});

test.describe("new measurement sheet", () => {
  test("counts valid values as they are typed, saves them and reloads the card", async ({ page, openApp, backend }) => {
    await measurementsCard(page, openApp, backend, {});
    const card = page.getByTestId("measurements-card");
    await expect(card).toContainText("Талия, бёдра, грудь — раз в 2 недели.");
    await card.getByRole("button", { name: "Записать" }).click();
    const sheet = page.getByRole("dialog", { name: "Новый замер" });
    const save = sheet.getByRole("button", { name: /^Сохранить замер/ });

    // Saving an empty form is stopped in the page: the alert appears and no request is sent.
    await save.click();
    await expect(sheet.getByRole("alert")).toHaveText("Введите хотя бы одну мерку");
    expect(await posts(backend, "/m/api/measurements")).toEqual([]);

    const input = (name: string) => sheet.getByRole("textbox", { name, exact: true });
    await expect(input("Талия")).toHaveAttribute("inputmode", "decimal");
    await expect(input("Талия")).toHaveAttribute("enterkeyhint", "next");
    // Typed key by key so the filter sees the letter arrive after valid text; the letter is
    // dropped and 12,3 stays. The same typing also clears the alert.
    await input("Грудь").pressSequentially("12,3а");
    await expect(input("Грудь")).toHaveValue("12,3");
    await expect(sheet.getByRole("alert")).toHaveCount(0);
    // 450 and 0,0 stay in their fields but are not counted as valid, so the button shows no number
    // until the waist is filled in.
    await input("Грудь").fill("450");
    await input("Ягодицы").fill("0,0");
    await expect(save).toHaveText("Сохранить замер");
    await input("Талия").fill("72,25");
    await expect(save).toHaveText("Сохранить замер (1)");

    // the tap leaves the focus in the input, so the keyboard stays up
    await input("Талия").focus();
    await recordEvents(page, "brivon:measurements");
    await save.click();
    await expect(sheet).toHaveCount(0);
    const [post] = await posts(backend, "/m/api/measurements");
    // A full comparison: the rejected chest and hip values must be missing from the body, not sent
    // as zero or empty. The comma input 72,25 is sent unrounded, while the row shows it as 72,3.
    expect(JSON.parse(post.body!)).toEqual({ user_id: "5001", measures: { waist: 72.25 } });
    await expect(card.locator('[data-field="waist"]')).toContainText("72,3 см");
    await expect(card).toContainText("Последний: сегодня");
    expect(await seen(page, "brivon:measurements")).toEqual([null]);
  });

  test("the save button does not take the focus from the input", async ({ page, openApp, backend }) => {
    await measurementsCard(page, openApp, backend, {});
    await page.getByTestId("measurements-card").getByRole("button", { name: "Записать" }).click();
    const sheet = page.getByRole("dialog", { name: "Новый замер" });
    const waistInput = sheet.getByRole("textbox", { name: "Талия", exact: true });
    await waistInput.click();
    // The delay keeps the save pending for a moment, so focus is checked around the tap itself and
    // not only after the error has arrived.
    await backend.script("POST", "/m/api/measurements", [{ status: 500, body: { error: "boom" }, delayMs: 300 }]);
    await waistInput.fill("80");
    await sheet.getByRole("button", { name: "Сохранить замер (1)" }).click();
    await expect(waistInput).toBeFocused();
    await expect(sheet.getByRole("alert")).toHaveText("Не удалось сохранить. Проверьте интернет и попробуйте ещё раз.");
    await expect(waistInput).toHaveValue("80");
  });

  test("a site of the user's own is added and removed; a failed add says so", async ({ page, openApp, backend }) => {
    await measurementsCard(page, openApp, backend, {});
    await page.getByTestId("measurements-card").getByRole("button", { name: "Записать" }).click();
    const sheet = page.getByRole("dialog", { name: "Новый замер" });

    await backend.script("POST", "/m/api/measurement-fields", [{ status: 500, body: { error: "boom" } }]);
    await sheet.getByRole("button", { name: "Добавить свой параметр" }).click();
    // The name field and the button that opens it share one label; the role tells them apart.
    const name = sheet.getByRole("textbox", { name: "Добавить свой параметр" });
    await expect(name).toBeFocused();
    await expect(sheet.getByRole("button", { name: "Добавить", exact: true })).toBeDisabled();
    await name.fill("Запястье");
    await name.press("Enter");
    await expect(sheet.getByRole("alert")).toHaveText("Не удалось добавить параметр");

    // Submitted again without retyping: the name must have survived the failed attempt made with
    // Enter.
    await sheet.getByRole("button", { name: "Добавить", exact: true }).click();
    const wrist = sheet.getByRole("textbox", { name: "Запястье", exact: true });
    await expect(wrist).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Добавить свой параметр" })).toBeVisible();
    await wrist.fill("16");
    // A click needs exactly one match, so the test also fails if the built-in fields offer a
    // delete button.
    await sheet.getByRole("button", { name: "Удалить" }).click();
    await expect(wrist).toHaveCount(0);
    // The 16 typed into the removed field must no longer count towards the save button's number.
    await expect(sheet.getByRole("button", { name: /^Сохранить замер/ })).toHaveText("Сохранить замер");
    // The new field's id is not known here, so requests are matched by the start of their path.
    const removed = (await backend.log()).filter((r) => r.method === "DELETE" && r.path.startsWith("/m/api/measurement-fields/"));
    expect(removed).toHaveLength(1);
  });
});

test("the cards and the sheet pass the accessibility check", async ({ page, openApp, backend }) => {
  await weightCard(page, openApp, backend, { weights: [weighIn("w1", 90, "2026-02-01 06:00:00"), weighIn("w2", 88, "2026-02-20 06:00:00")], profiles: [profileWithTarget(80)] });
  const card = page.getByTestId("weight-goal-card");
  // The entry and the history are both opened first, so the audit covers the card with its most
  // content on screen.
  await card.getByRole("button", { name: "Записать вес" }).click();
  await card.getByRole("button", { name: /^История веса/ }).click();
  await audit(page, "weight card");

  // The page is already open, so the second card is seeded and mounted directly instead of going
  // through `measurementsCard`, which would open it again. The seed comes first because the card
  // loads its data on mounting.
  await backend.control("seed", { measurements: waist });
  await page.evaluate(() => window.__bv.mount("progress-measurements", { userId: "5001" }));
  const row = page.locator('[data-field="waist"]');
  await row.getByRole("button", { name: /^Талия/ }).click();
  await row.getByRole("button", { name: /20 февраля 2026/ }).click();
  await audit(page, "measurements card");

  await page.getByTestId("measurements-card").getByRole("button", { name: "Записать" }).click();
  await page.getByRole("dialog", { name: "Новый замер" }).getByRole("button", { name: "Добавить свой параметр" }).click();
  await audit(page, "new measurement sheet");
});
