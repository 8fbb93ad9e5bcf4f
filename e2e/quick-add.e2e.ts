/*
 * Exercises the add button and the sheets behind it: water, saved foods, search, photo, manual
 * entry and portions. openQuickAdd stops both clocks, seeds favourites, opens the harness, signs
 * in and mounts the component, in that order, while the tests of the portion sheet mount it alone
 * with a product of their own. Outcomes are read from the page, from the writes the backend logged
 * and from toasts gathered in an array on the window. Several tests press a save button repeatedly
 * and expect a single meal.
 */
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type Page } from "./fixtures";

// The home tab's add button and the quick-add sheet it opens, on the harness page.

const NOW = "2026-03-02T13:30:00+03:00"; // the page runs in Europe/Moscow

/** The harness has no sign-in hooks: the token rides on every backend request. */
async function signIn(page: Page, token: string) {
  // Replaces fetch inside the loaded page, so it must run after openApp, as a new document would
  // bring the original back, and before the mount, whose first reads already need the token.
  // Authorization is spread last and wins over a header of the same name. Headers must be a plain
  // object, since spreading a Headers instance copies nothing.
  await page.evaluate((t) => {
    const original = window.fetch;
    window.fetch = (input, init = {}) =>
      original(input, { ...init, headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${t}` } });
  }, token);
}

async function openQuickAdd(page: Page, openApp: (o: object) => Promise<void>, backend: BackendHandle, favorites: object[] = []) {
  // 13:30 in Moscow is 10:30 UTC, which is what the backend is given; the page gets the same
  // instant. The tests expect meals added at this hour to be logged as lunch.
  await backend.setClock(new Date(NOW).toISOString());
  await page.clock.setFixedTime(new Date(NOW));
  const { token, userId } = await backend.token();
  // The fields of a favourite are spread last, so a test can override the default owner and
  // creation time. With no favourites the backend is not seeded at all.
  if (favorites.length) await backend.control("seed", { favorites: favorites.map((f) => ({ user_id: userId, created_at: "2026-03-01 10:00:00", ...f })) });
  await openApp({ page: "harness", host: "web" });
  await signIn(page, token);
  // The listener goes in before the mount, so a toast raised while mounting is kept as well. The
  // promise of the mount is returned so that evaluate waits for it.
  await page.evaluate((uid) => {
    (window as unknown as { toasts: unknown[] }).toasts = [];
    window.addEventListener("brivon:toast", (e) => (window as unknown as { toasts: unknown[] }).toasts.push((e as CustomEvent).detail));
    return window.__bv.mount("quick-add", { userId: uid });
  }, userId);
  return userId;
}

/**
 * Reduces the log to the requests that are not GETs, each as method, path and parsed body, with
 * null for a request without a body. An empty list therefore means that nothing was sent to change
 * data. The log is not reset between steps of a test, so later checks also see the earlier writes.
 */
const writes = async (backend: BackendHandle) =>
  (await backend.log()).filter((r) => r.method !== "GET").map((r) => ({ at: `${r.method} ${r.path}`, body: r.body ? JSON.parse(r.body) : null }));

test("the add button opens the sheet and marks the body; custom water outside 50-3000 ml sends nothing, 250.6 adds 251 ml and closes", async ({ page, openApp, backend }) => {
  await openQuickAdd(page, openApp, backend);
  const body = page.locator("body");
  await page.locator('[data-tour="scan-cta"]').click();
  const menu = page.getByRole("dialog", { name: "Добавить приём" });
  await expect(menu).toBeVisible();
  // The mark on the body must come and go with the sheet. It is checked after closing by hand
  // here, and again below after the sheet closes itself on a save.
  await expect(body).toHaveAttribute("data-sheet-open", "1");
  await menu.getByRole("button", { name: "Закрыть" }).click();
  await expect(menu).toBeHidden();
  await expect(body).not.toHaveAttribute("data-sheet-open");

  await page.locator('[data-tour="scan-cta"]').click();
  await page.getByRole("button", { name: "Добавить воду" }).click();
  const water = page.getByRole("dialog", { name: "Добавить воду" });
  const field = water.getByRole("textbox", { name: "Свой объём, мл" });
  // 49 and 3001 lie one outside the limits on either side, and the empty field holds no number at
  // all. Each attempt must leave the sheet open, because the next pass fills the same field.
  for (const amount of ["49", "3001", ""]) {
    await field.fill(amount);
    await water.getByRole("button", { name: "Добавить" }).click();
  }
  await expect(water).toBeVisible();
  expect(await writes(backend)).toEqual([]);
  // 250.6 is rounded to the nearest whole millilitre, 251. Enter in the field must submit just as
  // the button does.
  await field.fill("250.6");
  await field.press("Enter");
  await expect(water).toBeHidden();
  await expect(body).not.toHaveAttribute("data-sheet-open");
  await expect.poll(() => writes(backend)).toEqual([{ at: "POST /m/api/water", body: expect.objectContaining({ amount: 251 }) }]);

  // a preset adds at once
  await page.locator('[data-tour="scan-cta"]').click();
  await page.getByRole("button", { name: "Добавить воду" }).click();
  await page.getByRole("button", { name: /330\s*мл\s*Банка/ }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The list still begins with the 251 from the first half of the test; the preset adds 330
  // without a press on «Добавить».
  await expect.poll(async () => (await writes(backend)).map((w) => w.body?.amount)).toEqual([251, 330]);
});

test("a saved food of «250 мл» and 100 kcal opens at 250 g with 40 kcal per 100 g and is logged as «250г»", async ({ page, openApp, backend }) => {
  const userId = await openQuickAdd(page, openApp, backend, [
    { id: 1, food_name: "Кефир 2,5%", calories: 100, protein: 7, carbs: 10, fat: 6.3, fiber: 0, serving_size: "250 мл" },
  ]);
  await page.locator('[data-tour="scan-cta"]').click();
  await page.getByRole("button", { name: /Моя сохранённая еда/ }).click();
  const saved = page.getByRole("dialog", { name: "Сохранённая еда" });
  await saved.getByText("Кефир 2,5%").click();
  const portion = page.getByRole("dialog", { name: "Кефир 2,5%" });
  // The saved serving in millilitres is taken as the same number of grams.
  await expect(portion.getByRole("textbox", { name: "Сколько граммов?" })).toHaveValue("250");
  // Values for the whole serving are divided by 2.5 to get those per 100 g: 100 / 2.5 = 40 kcal,
  // protein 7 / 2.5 = 2.8, fat 6.3 / 2.5 = 2.52, shown as 2,5, and carbs 10 / 2.5 = 4.
  await expect(portion.getByText("На 100 г: 40 ккал · Б 2,8 · Ж 2,5 · У 4")).toBeVisible();
  await portion.getByRole("button", { name: "Добавить в дневник" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.locator("body")).not.toHaveAttribute("data-sheet-open");

  // the home tab reloads the day and lists the meal
  await expect(page.getByTestId("home-tab").getByText("Кефир 2,5%")).toBeVisible();
  // Read back through the page's own client, so the request carries the token added by signIn. The
  // date is the page's Moscow day.
  const meals = await page.evaluate((uid) => window.__bv.backend.BackendClient.getMeals(uid, "2026-03-02"), userId);
  // Logging the untouched 250 g must give back the saved values. Fat has to be 6.3: scaling the
  // displayed 2.5 up again would give 6.25.
  expect(meals).toEqual([
    expect.objectContaining({ food_name: "Кефир 2,5%", serving_size: "250г", calories: 100, protein: 7, fat: 6.3, carbs: 10, meal_type: "lunch" }),
  ]);
});

test("\"+\" on a saved «Вода» of 300 ml and 0 kcal adds water with its toast, logs no meal and closes the sheet", async ({ page, openApp, backend }) => {
  await openQuickAdd(page, openApp, backend, [
    { id: 2, food_name: "Вода", calories: 0, protein: 0, carbs: 0, fat: 0, fiber: 0, serving_size: "300 мл" },
  ]);
  await page.locator('[data-tour="scan-cta"]').click();
  await page.getByRole("button", { name: /Моя сохранённая еда/ }).click();
  const saved = page.getByRole("dialog", { name: "Сохранённая еда" });
  await expect(saved.getByText("300 мл · Б 0 · У 0 · Ж 0")).toBeVisible();
  await saved.getByRole("button", { name: "Добавить" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Comparing the whole array requires exactly one toast, so an extra one for a logged meal would
  // fail here.
  expect(await page.evaluate(() => (window as unknown as { toasts: unknown[] }).toasts)).toEqual([{ text: "Добавлено в воду: 300 мл", water: true }]);
  // The water request must be the only write; a POST to the meals path would appear in this list.
  expect((await writes(backend)).map((w) => w.at)).toEqual(["POST /m/api/water"]);
  expect(await page.locator("body").getAttribute("data-refreshes")).toBe("1");
});

test("the guided first add rings the first two ways and skips by closing", async ({ page, openApp, backend }) => {
  await openQuickAdd(page, openApp, backend);
  // The event below is sent once and is lost if nobody listens yet. Waiting for the button makes
  // sure the component is on the page first.
  await expect(page.locator('[data-tour="scan-cta"]')).toBeVisible();
  // the guided tour's last step
  await page.evaluate(() => window.dispatchEvent(new Event("brivon:guide-add")));
  const menu = page.getByRole("dialog", { name: "Запишите первую еду" });
  await expect(menu.getByText("Выберите «Добавить продукт» — написать текстом, или «Сделать фото»")).toBeVisible();
  // The tiles the guide does not point at fade their pictures, not their words.
  const iconOpacity = (name: RegExp) =>
    menu.getByRole("button", { name }).evaluate((el) => getComputedStyle(el.querySelector("[aria-hidden=true]")!).opacity);
  // Computed opacity is the element's own and does not include that of its parents, so 0.45 here
  // means that the picture itself is faded, not the whole button with its words.
  expect(await iconOpacity(/Сканирование штрихкода/)).toBe("0.45");
  expect(await iconOpacity(/Добавить продукт/)).toBe("1");
  await audit(page, "the guided first add");
  // In the guided sheet the way out is called «Пропустить», and it must close the sheet like the
  // usual close button.
  await menu.getByRole("button", { name: "Пропустить" }).click();
  await expect(menu).toBeHidden();
});

test("the portion sheet of a 150 g product: its chips, the highlighted 150, +10 gives 160", async ({ page, openApp, backend }) => {
  await openApp({ page: "harness", host: "web" });
  await page.evaluate(() =>
    window.__bv.mount("portion-sheet", {
      product: { food_name: "Гречка отварная", kcal_per_100: 110, protein_per_100: 4.2, fat_per_100: 1.1, carbs_per_100: 21.3, default_g: 150 },
    }),
  );
  const sheet = page.getByRole("dialog", { name: "Гречка отварная" });
  // The pattern takes only names made of a number and «г», which keeps the «+10» button out of the
  // list.
  const chips = sheet.getByRole("button", { name: /^\d+ г$/ });
  // The product's default of 150 g comes first, followed by 50, 100 and 200.
  await expect(chips).toHaveText(["150 г", "50 г", "100 г", "200 г"]);
  await expect(sheet.getByRole("button", { name: "150 г", pressed: true })).toBeVisible();
  await sheet.getByRole("button", { name: "+10" }).click();
  await expect(sheet.getByRole("textbox", { name: "Сколько граммов?" })).toHaveValue("160");
  // 160 matches none of the chips, so the highlight must go out and not stay on 150.
  await expect(sheet.getByRole("button", { pressed: true, name: /г$/ })).toHaveCount(0);
  // 110 kcal per 100 g times 1.6 gives 176. The exact match keeps a longer text containing 176
  // from passing.
  await expect(sheet.getByText("176", { exact: true })).toBeVisible();
  // holding the button repeats the step
  const plus = sheet.getByRole("button", { name: "+10" });
  // The raw mouse press lands wherever the pointer is, so the pointer is first moved onto the
  // button.
  await plus.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const held = Number(await sheet.getByRole("textbox", { name: "Сколько граммов?" }).inputValue());
  // The hold starts from 160, and 190 is three steps further, more than a single press can give.
  // How many repeats fit into 700 ms depends on timing, so only a lower bound is checked.
  expect(held).toBeGreaterThanOrEqual(190);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
});

test.describe("on a touchscreen", () => {
  // Touch support is fixed when the browser context is created, so it is set for the whole group
  // and not inside the test.
  test.use({ hasTouch: true });

  test("a finger held on the portion sheet's «+10» and slid off it steps once, not on and on", async ({ page, openApp }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Installed before the app opens, so that the timers of the page, including the one repeating
    // a held step, run on a clock the test can stop and advance.
    await page.clock.install();
    await openApp({ page: "harness", host: "web" });
    await page.evaluate(() =>
      window.__bv.mount("portion-sheet", {
        product: { food_name: "Гречка отварная", kcal_per_100: 110, protein_per_100: 4.2, fat_per_100: 1.1, carbs_per_100: 21.3, default_g: 150 },
      }),
    );
    const sheet = page.getByRole("dialog", { name: "Гречка отварная" });
    const plus = sheet.getByRole("button", { name: "+10" });
    await expect(plus).toBeVisible();
    // Measured once the faces are in and the sheet stands still: a later move would shift the
    // edge the touch starts by.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Compares the position of the button every 100 ms until two readings in a row agree, for at
    // most 20 tries. These waits run in real time, on the test's side, not on the page's clock.
    let box = (await plus.boundingBox())!;
    for (let tries = 0; tries < 20; tries++) {
      await page.waitForTimeout(100);
      const now = (await plus.boundingBox())!;
      if (now.x === box.x && now.y === box.y && now.width === box.width) break;
      box = now;
    }
    // Near the edge, and off it by less than a scroll's start: the page does not pan, and the
    // touch, kept by the button it began on, tells of no leaving.
    const start = { x: box.x + box.width - 5, y: box.y + box.height / 2 };
    // The clock can only be paused at a moment that is still ahead, hence the extra minute. From
    // here on the page's timers move only through runFor, so the length of the hold is exact.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Playwright's own touchscreen offers a tap but no held or moving finger, so the touches are
    // sent through the DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [start] });
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: start.x + 8, y: start.y }] });
    // One second of page time passes with the finger down but off the button; a repeat that was
    // still running would add steps here.
    await page.clock.runFor(1000);
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Another half second after the finger is lifted would reveal a timer left behind. The single
    // step takes 150 to 160, and any further one would show in the field.
    await page.clock.runFor(500);
    await expect(sheet.getByRole("textbox", { name: "Сколько граммов?" })).toHaveValue("160");
  });
});

test("a product found from the search row opens the portion sheet and lands in the home list", async ({ page, openApp, backend }) => {
  await openQuickAdd(page, openApp, backend);
  await page.locator('[data-tour="scan-cta"]').click();
  await page.getByRole("button", { name: "Поиск продуктов или рецептов" }).click();
  const sheet = page.getByRole("dialog", { name: "Добавить приём" });
  await sheet.getByRole("textbox", { name: "Найти еду" }).fill("гречка");
  const first = sheet.getByRole("button", { name: /Гречка/ }).first();
  await expect(first).toBeVisible();
  // The name is taken from the row that was found, so the test does not depend on which buckwheat
  // product the search puts first. It then identifies the portion sheet, the entry in the home
  // list and the logged meal.
  const name = (await first.locator("span").first().textContent())!;
  await first.click();
  const portion = page.getByRole("dialog", { name });
  await portion.getByRole("button", { name: "+10" }).click();
  await portion.getByRole("button", { name: "Добавить в дневник" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByTestId("home-tab").getByText(name, { exact: true })).toBeVisible();
  // The meal is already in the home list at this point, so its request must be in the log and the
  // lookup can assume a result.
  const posted = (await writes(backend)).find((w) => w.at === "POST /m/api/meals")!;
  // The amount follows from the default of whichever product was found, so only its form is
  // checked: digits directly followed by «г».
  expect(posted.body).toMatchObject({ food_name: name, meal_type: "lunch", serving_size: expect.stringMatching(/^\d+г$/) });
});

test("a photo from the menu is recognised, reviewed and added to the diary with its picture", async ({ page, openApp, backend }) => {
  await openQuickAdd(page, openApp, backend);
  // The picture is held in memory, so the upload needs no file on disk.
  const png = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
    "base64",
  );
  await page.locator('[data-tour="scan-cta"]').click();
  // Waiting for the file chooser starts together with the click; if it began after the click, the
  // event could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: /Сделать фото/ }).click()]);
  // The value "environment" asks a phone for the camera facing away from the user.
  expect(await chooser.element().getAttribute("capture")).toBe("environment");
  await chooser.setFiles({ name: "plate.png", mimeType: "image/png", buffer: png });
  const review = page.getByRole("dialog", { name: "Вот что я увидел" });
  await expect(review).toBeVisible();
  await review.getByRole("button", { name: "Добавить в дневник" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The name of the dish comes from the recognition, so the test reads it from the logged request
  // and then looks for the same name in the home list.
  const posted = (await writes(backend)).find((w) => w.at === "POST /m/api/meals")!;
  expect(posted.body).toMatchObject({ meal_type: "lunch", image_path: expect.any(String) });
  await expect(page.getByTestId("home-tab").getByText(posted.body.food_name, { exact: true })).toBeVisible();
});

/** Manual entry from the home tab's add button, filled with a 250 kcal «Суп дня». */
async function manualEntryWithSoup(page: Page, openApp: (o: object) => Promise<void>, backend: BackendHandle) {
  await openQuickAdd(page, openApp, backend);
  await page.locator('[data-tour="scan-cta"]').click();
  await page.getByRole("button", { name: /Добавить продукт/ }).click();
  await page.getByRole("button", { name: "Ввести КБЖУ вручную" }).click();
  const manual = page.getByRole("dialog", { name: "Добавить вручную" });
  await manual.getByRole("textbox", { name: "Название блюда — поищем КБЖУ в базе..." }).fill("Суп дня");
  await manual.getByRole("textbox", { name: "Калории" }).fill("250");
  // The sheet is handed back filled but unsaved, so that each caller can press the save button in
  // its own way.
  return manual;
}

test("a second tap on manual entry's «Добавить» once the meal is saved logs nothing more: the sheet leaves with the quick-add sheet", async ({ page, openApp, backend }) => {
  const manual = await manualEntryWithSoup(page, openApp, backend);
  const add = manual.getByRole("button", { name: "Добавить" });
  // Clicks by coordinates do not scroll, so the button is brought into view before its box is
  // measured. Coordinates are used because the second tap must hit the same spot even if the
  // button has gone.
  await add.scrollIntoViewIfNeeded();
  const box = (await add.boundingBox())!;
  // The handle stays with this very node. A locator would search again, and could not tell that
  // the button had left the page.
  const button = (await add.elementHandle())!;
  const meals = async () => (await writes(backend)).filter((w) => w.at === "POST /m/api/meals");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await meals()).length).toBe(1);
  // the save has answered (the button is live again, or gone with its sheet): the same spot is tapped again
  await page.waitForFunction((el) => !el.isConnected || !(el as HTMLButtonElement).disabled, button);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole("dialog", { name: "Добавить вручную" })).toHaveCount(0);
  // Both taps are over and the sheet has gone, so a second save would show here as a second «Суп
  // дня».
  expect((await meals()).map((w) => w.body?.food_name)).toEqual(["Суп дня"]);
});

test.describe("five clicks fired in one turn on a save button log one meal", () => {
  const meals = async (backend: BackendHandle) => (await writes(backend)).filter((w) => w.at === "POST /m/api/meals").map((w) => w.body?.food_name);
  const fiveClicks = (button: import("@playwright/test").Locator) =>
    button.evaluate((el) => {
      // All five clicks run in one synchronous loop, with no promise callback, repaint or answer
      // in between. Blocking repeats therefore has to take effect within the first click; a button
      // disabled by a later render would let the others through.
      for (let i = 0; i < 5; i++) (el as HTMLElement).click();
    });

  test("manual entry's «Добавить»", async ({ page, openApp, backend }) => {
    const manual = await manualEntryWithSoup(page, openApp, backend);
    await fiveClicks(manual.getByRole("button", { name: "Добавить" }));
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Read once the dialogs have closed, with the whole list compared, so that a second meal
    // logged by then fails the test.
    expect(await meals(backend)).toEqual(["Суп дня"]);
  });

  test("a saved food's «+»", async ({ page, openApp, backend }) => {
    await openQuickAdd(page, openApp, backend, [
      { id: 1, food_name: "Кефир 2,5%", calories: 100, protein: 7, carbs: 10, fat: 6.3, fiber: 0, serving_size: "250 мл" },
    ]);
    await page.locator('[data-tour="scan-cta"]').click();
    await page.getByRole("button", { name: /Моя сохранённая еда/ }).click();
    await fiveClicks(page.getByRole("dialog", { name: "Сохранённая еда" }).getByRole("button", { name: "Добавить" }));
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await meals(backend)).toEqual(["Кефир 2,5%"]);
  });
});

test("in every language the portion sheet's meal types and macro names show whole", async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp({ page: "harness", host: "web" });
  // The food name is not translated, which is why the same dialog name finds the sheet in each
  // language.
  const product = { food_name: "Гречка отварная", kcal_per_100: 110, protein_per_100: 4.2, fat_per_100: 1.1, carbs_per_100: 21.3, default_g: 150 };
  for (const language of ["ru", "en", "de", "es", "fr", "pt"]) {
    await page.evaluate(
      async ([lang, p]) => {
        // The language is awaited before the mount, so that the sheet is drawn with its texts from
        // the start.
        await window.__bv.i18n.setLanguage(lang as string);
        window.__bv.mount("portion-sheet", { product: p });
      },
      [language, product] as const,
    );
    const sheet = page.getByRole("dialog", { name: "Гречка отварная" });
    await expect(sheet.getByRole("group").getByRole("button")).toHaveCount(4);
    const clipped = await sheet.evaluate(async (dialog) => {
      // Text measured before the fonts arrive would have the widths of a substitute face. The
      // extra frame lets the layout settle with the real one.
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Picks up the four meal-type buttons and the captions of the macros, eight texts together.
      const texts = [...dialog.querySelectorAll<HTMLElement>("[role=group] button, [class*=caption]")];
      // A text is cut off when its content is wider than its box. Both widths are whole numbers,
      // so the tolerance of 0.5 still reports an overflow of one pixel.
      return [texts.length, texts.filter((t) => t.scrollWidth > t.clientWidth + 0.5).map((t) => t.textContent)];
    });
    // The language is part of the comparison so that a failure names it. The count of 8 guards
    // against a selector that matches nothing, which would otherwise give an empty list of clipped
    // texts and pass.
    expect([language, clipped]).toEqual([language, [8, []]]);
  }
});
