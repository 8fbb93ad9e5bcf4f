/*
 * Drives the manual food form in the browser and checks both what it shows and which requests
 * reach the local backend. Each test signs in with a token, opens the harness, mounts the form in
 * its manual view and types a dish name, which sets off a lookup. The backend's request log then
 * tells what was asked and saved. The first test moves a paused page clock by hand, while the
 * other two run in real time.
 */
import { authorizePage, expect, test } from "./fixtures";

// Manual entry over the quick-add text view on the harness page.

test("the base is asked 500 ms after a name of three letters; «Добавить» waits for calories; an empty serving is one portion", async ({ page, openApp, backend }) => {
  const { token, userId } = await backend.token("u1");
  await authorizePage(page, token);
  // Installed before the page opens, so that the timers the page creates later can be stopped and
  // stepped.
  await page.clock.install({ time: new Date("2026-03-02T13:00:00+03:00") });
  await openApp({ page: "harness", host: "telegram" });
  await page.evaluate((uid) => window.__bv.mount("food-input", { userId: uid, view: "manual" }), userId);
  const dialog = page.getByRole("dialog", { name: "Добавить вручную" });
  const name = dialog.getByRole("textbox", { name: "Название блюда — поищем КБЖУ в базе..." });
  await name.waitFor();
  // Paused only once the field is there, because loading needs running timers. The target must lie
  // ahead of the page's time, and the minute leaves room for a slow start.
  await page.clock.pauseAt(new Date("2026-03-02T13:01:00+03:00"));
  const lookups = async () => (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/search-food");
  const add = dialog.getByRole("button", { name: "Добавить" });
  const calories = dialog.getByRole("textbox", { name: "Калории" });

  await expect(name).toBeFocused();
  await expect(add).toBeDisabled();
  await name.pressSequentially("бо");
  // Twice the lookup delay passes, so it is the length of the name that holds the request back,
  // not the time.
  await page.clock.runFor(1000);
  expect(await lookups()).toEqual([]);
  await name.pressSequentially("р");
  // 499 ms and then 1 ms more pin the delay to 500 ms after the last letter.
  await page.clock.runFor(499);
  expect(await lookups()).toEqual([]);
  await page.clock.runFor(1);
  // Polled because the request travels in real time even though the page's clock stands still.
  await expect.poll(async () => (await lookups()).length).toBe(1);
  expect(JSON.parse((await lookups())[0].body!)).toEqual({ query: "бор", db_only: true });

  await expect(dialog.getByText("✓ Нашли в базе — проверь и скорректируй если нужно")).toBeVisible();
  await expect(calories).not.toHaveValue("");
  await expect(add).toBeEnabled();
  // Zero counts as missing calories, so the button locks again.
  await calories.fill("0");
  await expect(add).toBeDisabled();
  await calories.fill("250");
  await expect(add).toBeEnabled();
  await dialog.getByRole("textbox", { name: "Размер порции (напр. 200г)" }).fill("");
  // Read before the click closes the form. The saved name is compared with what the field held at
  // that moment, not with the typed letters.
  const found = await name.inputValue();
  await add.click();

  await expect(page.getByTestId("sheet-closed")).toBeVisible();
  const meals = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/meals");
  // Comparing the whole list also proves that one meal was saved, not two.
  expect(meals.map((r) => JSON.parse(r.body!))).toEqual([
    expect.objectContaining({ user_id: userId, food_name: found, calories: 250, fiber: 0, serving_size: "1 порция" }),
  ]);
});

test("a name the base does not know is worked out by the AI on Enter", async ({ page, openApp, backend }) => {
  const { token, userId } = await backend.token("u1");
  await authorizePage(page, token);
  await openApp({ page: "harness", host: "telegram" });
  await page.evaluate((uid) => window.__bv.mount("food-input", { userId: uid, view: "manual" }), userId);
  const dialog = page.getByRole("dialog", { name: "Добавить вручную" });
  const name = dialog.getByRole("textbox", { name: "Название блюда — поищем КБЖУ в базе..." });
  await name.fill("Бабушкин пирог с секретом");
  // This button shows only after the lookup found nothing, so Enter is pressed with that answer
  // already in.
  await expect(dialog.getByRole("button", { name: "В базе нет — найти КБЖУ через ИИ" })).toBeVisible();
  await name.press("Enter");
  await expect(dialog.getByText("✓ Посчитал ИИ — проверь и скорректируй если нужно")).toBeVisible();
  await expect(dialog.getByRole("textbox", { name: "Размер порции (напр. 200г)" })).toHaveValue("200 г");
  const bodies = (await backend.log()).filter((r) => r.path === "/m/api/search-food").map((r) => JSON.parse(r.body!));
  // Same name twice: the typing lookup is limited by `db_only`, and the request made by Enter
  // leaves the flag out.
  expect(bodies).toEqual([
    { query: "Бабушкин пирог с секретом", db_only: true },
    { query: "Бабушкин пирог с секретом" },
  ]);
  // Closing returns to the text view.
  await dialog.getByRole("button", { name: "Закрыть" }).click();
  await expect(page.getByRole("button", { name: "Распознать" })).toBeVisible();
});

test("offline on the native shell the base is asked quietly as a name is typed: no needs-internet notice", async ({
  page,
  context,
  openApp,
  backend,
}) => {
  const { token, userId } = await backend.token("u1");
  await authorizePage(page, token);
  await openApp({ page: "harness", host: "native" });
  await page.evaluate(async (uid) => {
    await window.__bv.offline.initOfflineStore(uid);
    const w = window as unknown as { __notices: number };
    // The counter lives on `window` so that later `evaluate` calls can read it. The listener is
    // added before the mount, so an early notice would be counted too.
    w.__notices = 0;
    window.addEventListener("brivon:needs-internet", () => (w.__notices += 1));
    window.__bv.mount("food-input", { userId: uid, view: "manual" });
  }, userId);
  const notices = () => page.evaluate(() => (window as unknown as { __notices: number }).__notices);
  const name = page.getByRole("dialog", { name: "Добавить вручную" }).getByRole("textbox", { name: "Название блюда — поищем КБЖУ в базе..." });
  await name.waitFor();
  await context.setOffline(true);

  await name.fill("Сырники домашние");
  await page.waitForTimeout(2000); // the lookup 500 ms after typing, and the check of the connection
  // This check does not retry, so the wait above must outlast the lookup: 500 ms of delay leave
  // 1.5 s for the connection check.
  expect(await notices()).toBe(0);
  await context.setOffline(false);
});
