/*
 * Checks the body-composition card and the sheet that estimates body fat by tape, by the body-mass
 * index or from a photo. bodyCard mounts the card with a seeded profile, weigh-ins and measurement
 * logs at a fixed time, so that "today" is 2 March 2026 throughout. openSheet opens the sheet from
 * the card, and tests then fill in fields or pick pictures. Results are read from the page, while
 * posts reads the backend's log to see what was saved. Scripted answers stand in for refusals,
 * delays and photo results the test backend would not give by itself.
 */
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { measurementLog, mountProgressCard, PROGRESS_USER, weighIn } from "./progress-kit";

// The body-composition card and its body-fat sheet, on the harness page in the Mini App.

const NOW = new Date("2026-03-02T09:00:00Z");

type Open = (options?: OpenOptions) => Promise<void>;

/**
 * The overrides are spread last, so they win over the defaults. A field that is not given, such as
 * height, is absent from the profile, and several tests depend on that gap.
 */
const profile = (over: Record<string, unknown>) => ({ id: PROGRESS_USER, user_id: PROGRESS_USER, onboarded: 1, ...over });
const man = profile({ gender: "male", age: 35, height: 175, weight: 80 });
const woman = profile({ gender: "female", age: 30, height: 160, weight: 60 });
/**
 * The percentage sits beside the tape values of a log, not among them, and a log may have a
 * percentage with no tape values at all.
 */
const fatLog = (id: number, logged_at: string, fat_pct: number, measures: Record<string, number> = {}) => ({ ...measurementLog(id, logged_at, measures), fat_pct });

const bodyCard = (page: Page, openApp: Open, backend: BackendHandle, seed: Record<string, unknown>) =>
  mountProgressCard(page, backend, (o) => openApp({ ...o, host: "telegram" }), { host: "telegram", card: "progress-body", now: NOW, seed });

/**
 * Returns whole log entries in order, refused posts included, with the body still as text, because
 * some tests look at the content type and not at JSON.
 */
const posts = async (backend: BackendHandle, path: string) => (await backend.log()).filter((r) => r.method === "POST" && r.path === path);

async function openSheet(page: Page) {
  // Matching only the start of the label covers both the first measurement and «Измерить снова»
  // once a result exists.
  await page.getByTestId("body-composition-card").getByRole("button", { name: /^Измерить/ }).click();
  const sheet = page.getByRole("dialog", { name: "Измерить % жира" });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Picks a picture through the gallery button. */
async function pickFromGallery(page: Page, bytes: number) {
  // The wait is created before the click and awaited after it, so the chooser event can't slip by
  // in between.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Из галереи" }).click();
  // The content is filler bytes and not a decodable image; only the size changes between calls.
  await (await chooser).setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(bytes, 7) });
}

test.describe("body composition card", () => {
  test("the index, its band, the gauge and the healthy range", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, { profiles: [profile({ height: 165 })], weights: [weighIn("w1", 70, "2026-02-20 06:00:00")] });
    const card = page.getByTestId("body-composition-card");
    // 70 kg at 1.65 m: 70 / 2.7225 = 25.71, shown as 25,7 and already above the upper limit of
    // 24.9.
    await expect(card.getByTestId("bmi-value")).toHaveText("25,7");
    await expect(card.getByTestId("bmi-card").getByTestId("band")).toHaveText("Выше нормы");
    await expect(card.getByTestId("bmi-marker")).toHaveAttribute("data-at", "42.8");
    // The range is the normal index limits turned back into weight: 18.5 × 2.7225 = 50.4 kg and
    // 24.9 × 2.7225 = 67.8 kg.
    await expect(card).toContainText("Здоровый вес для твоего роста: 50,4–67,8 кг.");
    await expect(card.getByTestId("bmi-trend")).toHaveCount(0);
    await expect(card).toContainText("Узнай, сколько в теле жира, и следи за динамикой");
  });

  test("a second weigh-in adds the index trend from the first", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, {
      profiles: [profile({ height: 165 })],
      weights: [weighIn("w1", 72, "2026-02-01 06:00:00"), weighIn("w2", 70, "2026-02-20 06:00:00")],
    });
    const trend = page.getByTestId("bmi-trend");
    await expect(trend).toContainText("Динамика ИМТ · с 1 февр");
    // Both ends use the same height: 72 / 2.7225 = 26.4 for the first weigh-in and 25.7 for the
    // last, a change of −0,7. The expected text has a true minus sign, not a hyphen.
    await expect(trend).toContainText("26,4 → 25,7");
    await expect(trend).toContainText("−0,7");
  });

  test("a profile weight without weigh-ins gives the index without a trend; English keeps the comma", async ({ page, openApp, backend }) => {
    // Set by an init script so that the language is stored before the app reads it on load.
    await page.addInitScript(() => localStorage.setItem("brivon_lang", "en"));
    await bodyCard(page, openApp, backend, { profiles: [profile({ height: 165, weight: 70 })] });
    const card = page.getByTestId("body-composition-card");
    await expect(card.getByTestId("bmi-value")).toHaveText("25,7");
    await expect(card).toContainText("Healthy weight for your height: 50,4–67,8 kg.");
    await expect(card.getByTestId("bmi-trend")).toHaveCount(0);
  });

  test("without a height: the index hint, and the tape panel asks for the height", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, { profiles: [profile({ gender: "male", weight: 80 })] });
    await expect(page.getByTestId("body-composition-card")).toContainText("Чтобы посчитать ИМТ, запиши вес и укажи рост в профиле.");
    const sheet = await openSheet(page);
    await expect(sheet).toContainText("Для расчёта нужен рост — укажи его в профиле.");
    // Waist and neck are enough for a man's result when the height is known, so the empty result
    // here comes from the missing height alone.
    await sheet.getByLabel("Обхват талии").fill("90");
    await sheet.getByLabel("Обхват шеи").fill("40");
    await expect(sheet.getByTestId("fat-result")).toHaveText("Здесь появится результат");
  });

  test("two fat logs on different days: the dynamics with fat and lean mass, and the history", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, {
      profiles: [man],
      weights: [weighIn("w1", 90, "2026-02-01 06:00:00"), weighIn("w2", 80, "2026-02-20 06:00:00")],
      measurements: [fatLog(1, "2026-02-01 08:00:00", 25), fatLog(2, "2026-02-20 08:00:00", 20)],
    });
    const card = page.getByTestId("body-composition-card");
    await expect(card.getByTestId("fat-value")).toHaveText("20,0%");
    await expect(card.getByText("Измерено: 20 февр")).toBeVisible();
    const dynamics = card.getByTestId("fat-dynamics");
    await expect(dynamics).toContainText("Динамика жира · с 1 февр");
    await expect(dynamics).toContainText("25,0% → 20,0%");
    // Each percentage is applied to the weight of its own day: 25% of 90 kg is 22.5 kg of fat and
    // 20% of 80 kg is 16 kg, so −6,5. The rest goes from 67.5 to 64 kg, so −3,5, and losing lean
    // mass is marked as not good.
    await expect(dynamics.getByText("Жир −6,5 кг")).toHaveAttribute("data-good", "true");
    await expect(dynamics.getByText("Без жира −3,5 кг")).toHaveAttribute("data-good", "false");
    await card.getByRole("button", { name: "История замеров · 2" }).click();
    const history = card.getByTestId("fat-history");
    await expect(history.getByRole("listitem")).toHaveCount(2);
    // The history runs from newest to oldest, so the later log comes first.
    await expect(history.getByRole("listitem").first()).toContainText("20 февраля 2026");
    await expect(history.getByRole("listitem").first()).toContainText("5%");
  });

  test("overlapping loads show the newest request's answer, not the last to arrive", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, { profiles: [man] });
    const card = page.getByTestId("body-composition-card");
    await expect(card).toContainText("Узнай, сколько в теле жира");
    const path = `/m/api/measurements/${PROGRESS_USER}`;
    // Answers are used in order: the first reload gets 31% after a second and a half, the second
    // gets 18.4% at once, so they arrive in the reverse order of the requests.
    await backend.script("GET", path, [
      { delayMs: 1500, body: { logs: [fatLog(1, "2026-03-01 08:00:00", 31)], fields: [] } },
      { body: { logs: [fatLog(2, "2026-03-02 08:00:00", 18.4)], fields: [] } },
    ]);
    await page.evaluate(() => window.dispatchEvent(new Event("brivon:measurements")));
    // The two requests are the load on mounting and the first reload. Without this wait the second
    // event could fire before the slow answer was taken, and the order would no longer be certain.
    await expect.poll(async () => (await backend.log()).filter((r) => r.path === path).length).toBe(2);
    await page.evaluate(() => window.dispatchEvent(new Event("brivon:measurements")));
    await expect(card.getByTestId("fat-value")).toHaveText("18,4%");
    // Longer than the 1.5 s delay, so the old answer has arrived by now and would have replaced
    // 18,4% if the card accepted it.
    await page.waitForTimeout(1800);
    await expect(card.getByTestId("fat-value")).toHaveText("18,4%");
  });
});

test.describe("body-fat sheet", () => {
  test("a man's tape save keeps the day's other values, then the card shows the result", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, { profiles: [man], measurements: [measurementLog(1, "2026-03-02 06:00:00", { waist: 88, chest: 101 })] });
    const sheet = await openSheet(page);
    // Hips are not part of the tape calculation for men, so the field is not shown.
    await expect(sheet.getByLabel("Обхват бёдер")).toHaveCount(0);
    await expect(sheet.getByLabel("Обхват талии")).toHaveValue("88");
    await sheet.getByLabel("Обхват талии").fill("90");
    await sheet.getByLabel("Обхват шеи").fill("40");
    // The US Navy tape formula uses the difference 90 − 40 = 50 cm and the height of 175 cm, which
    // comes to 19.2%.
    await expect(sheet.getByTestId("fat-result")).toContainText("19,2%");
    await sheet.getByRole("button", { name: "Сохранить результат" }).click();
    await expect(sheet).toBeHidden();
    const [post] = await posts(backend, "/m/api/measurements");
    // Today's log had a waist of 88 and a chest of 101. The save replaces the waist, adds the neck
    // and sends the chest back unchanged, so that measuring fat does not wipe what was recorded
    // earlier in the day.
    expect(JSON.parse(post.body!)).toMatchObject({ measures: { waist: 90, chest: 101, neck: 40 }, fat_pct: 19.2 });
    expect(JSON.parse(post.body!)).not.toHaveProperty("image_path");
    const card = page.getByTestId("body-composition-card");
    await expect(card.getByTestId("fat-value")).toHaveText("19,2%");
    await expect(card.getByText("Измерено: 2 мар")).toBeVisible();
    await expect(card).toContainText("Динамика появится после следующего замера в другой день — одна запись в сутки.");
    await expect(card.getByRole("button", { name: "Измерить снова" })).toBeVisible();
  });

  test("a woman's tape result with its band; an impossible tape keeps saving off", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, { profiles: [woman] });
    const sheet = await openSheet(page);
    await sheet.getByLabel("Обхват талии").fill("70");
    await sheet.getByLabel("Обхват шеи").fill("31");
    await expect(sheet.getByTestId("fat-result")).toHaveText("Здесь появится результат");
    // For a woman the formula takes waist plus hips minus neck, here 70 + 95 − 31 = 134 cm, so
    // there is no result until the hips are filled in.
    await sheet.getByLabel("Обхват бёдер").fill("95");
    await expect(sheet.getByTestId("fat-result")).toContainText("26,7%");
    await expect(sheet.getByTestId("fat-result").getByTestId("band")).toHaveText("Норма");
    await expect(sheet.getByRole("button", { name: "Сохранить результат" })).toBeEnabled();
    // 70 + 95 − 200 is negative and has no logarithm, so the earlier result must disappear and
    // saving must be switched off again.
    await sheet.getByLabel("Обхват шеи").fill("200");
    await expect(sheet.getByTestId("fat-result")).toHaveText("Здесь появится результат");
    await expect(sheet.getByRole("button", { name: "Сохранить результат" })).toBeDisabled();
  });

  test("by the index: a refused save says why; a new day's save sends only the percentage", async ({ page, openApp, backend }) => {
    // The profile has no weight, so the index has to come from the weigh-in of 69.1 kg. The only
    // measurement log is from an earlier day.
    await bodyCard(page, openApp, backend, {
      profiles: [profile({ gender: "female", age: 45, height: 160 })],
      weights: [weighIn("w1", 69.1, "2026-03-01 06:00:00")],
      measurements: [measurementLog(1, "2026-02-20 06:00:00", { waist: 80 })],
    });
    const sheet = await openSheet(page);
    await sheet.getByRole("button", { name: /^Быстро/ }).click();
    await expect(sheet.getByTestId("fat-result")).toContainText("37,4%");
    await expect(sheet.getByTestId("fat-result").getByTestId("band")).toHaveText("Выше нормы");
    // A refused save keeps the sheet open with the backend's word for it.
    await backend.script("POST", "/m/api/measurements", [{ status: 500, body: { error: "storage full" } }]);
    await sheet.getByRole("button", { name: "Сохранить результат" }).click();
    await expect(sheet.getByRole("alert")).toHaveText("storage full");
    await sheet.getByRole("button", { name: "Сохранить результат" }).click();
    await expect(sheet).toBeHidden();
    // The refused save is logged first, so the accepted one is the second entry.
    const [, post] = await posts(backend, "/m/api/measurements");
    expect(JSON.parse(post.body!)).toMatchObject({ measures: {}, fat_pct: 37.4 });
  });

  test("photo: each pick is one multipart post, the fourth of a day meets the daily limit", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, { profiles: [man] });
    const sheet = await openSheet(page);
    await sheet.getByRole("button", { name: /^По фото/ }).click();
    await expect(sheet.getByTestId("photo-camera")).toHaveAttribute("capture", "environment");
    await pickFromGallery(page, 800);
    await expect(sheet.getByTestId("fat-result")).toContainText("%");
    await expect(sheet).toContainText("Оценка по фото, точность ±3%");
    await pickFromGallery(page, 800);
    // The percentage from the first photo is still on screen, so it can't show that the second
    // analysis is done; the log is polled instead.
    await expect.poll(async () => (await posts(backend, "/m/api/analyze-body-fat")).length).toBe(2);
    const [first] = await posts(backend, "/m/api/analyze-body-fat");
    expect(first.contentType).toContain("multipart/form-data");
    // The button is enabled again once an analysis has ended, so waiting for it keeps the picks
    // from overlapping and their count exact.
    await expect(sheet.getByRole("button", { name: "Сделать фото" })).toBeEnabled();
    await pickFromGallery(page, 900);
    await expect(sheet.getByRole("button", { name: "Сделать фото" })).toBeEnabled();
    await pickFromGallery(page, 900);
    await expect(sheet.getByRole("alert")).toContainText("На сегодня лимит фото-анализов исчерпан");
    // The estimate already made stays, shown again on the photo method.
    await sheet.getByRole("alert").getByRole("button", { name: "По замерам" }).click();
    await expect(sheet.getByTestId("navy-panel")).toBeVisible();
    await expect(sheet.getByRole("alert")).toHaveCount(0);
  });

  test("photo: a save sends the stored picture with today's values; a network failure says so", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, { profiles: [man], measurements: [measurementLog(1, "2026-03-02 06:00:00", { waist: 88 })] });
    const sheet = await openSheet(page);
    await sheet.getByRole("button", { name: /^По фото/ }).click();
    await pickFromGallery(page, 800);
    await expect(sheet.getByTestId("fat-result")).toContainText("%");
    // Requests are cut off only after the first photo has been analysed, so an estimate already
    // exists when the second one fails.
    await page.route("**/m/api/analyze-body-fat", (route) => route.abort());
    await pickFromGallery(page, 700);
    await expect(sheet.getByRole("alert")).toHaveText("Нет связи. Проверь интернет и попробуй ещё раз");
    await sheet.getByRole("button", { name: "Сохранить результат" }).click();
    await expect(sheet).toBeHidden();
    const [post] = await posts(backend, "/m/api/measurements");
    const body = JSON.parse(post.body!);
    // The failed second pick must not cost the first result: its percentage and stored picture are
    // saved, together with the waist already logged today.
    expect(body).toMatchObject({ measures: { waist: 88 }, fat_pct: expect.any(Number), image_path: expect.stringMatching(/^\/m\/media\//) });
  });

  test("photo: an answer without an estimate shows its note; the answer after a method switch is kept", async ({ page, openApp, backend }) => {
    await bodyCard(page, openApp, backend, { profiles: [man] });
    const sheet = await openSheet(page);
    await sheet.getByRole("button", { name: /^По фото/ }).click();
    await backend.script("POST", "/m/api/analyze-body-fat", [{ body: { fat_pct: null, note: "<b>Слишком темно</b>", image_path: null } }]);
    await pickFromGallery(page, 800);
    // The note has to appear letter for letter, tags included. Had it been inserted as markup, the
    // tags would be gone from the text.
    await expect(sheet.getByRole("alert")).toHaveText("<b>Слишком темно</b>");
    // The delay leaves time to change to the tape method while the analysis is still running.
    await backend.script("POST", "/m/api/analyze-body-fat", [{ delayMs: 1200, body: { fat_pct: 17.3, note: "ok", image_path: "/m/media/x" } }]);
    await pickFromGallery(page, 800);
    await expect(sheet.getByRole("button", { name: "Анализирую…" })).toBeDisabled();
    await sheet.getByRole("button", { name: /^По замерам/ }).click();
    // Both answers must be logged as sent before going back, and the short pause after that lets
    // the page take in the second one. The estimate then has to be there even though its panel was
    // not open when it came.
    await expect.poll(async () => (await backend.log()).filter((r) => r.path === "/m/api/analyze-body-fat" && r.status === 200).length).toBe(2);
    await page.waitForTimeout(300);
    await sheet.getByRole("button", { name: /^По фото/ }).click();
    await expect(sheet.getByTestId("fat-result")).toContainText("17,3%");
  });
});

test("the card and the sheet pass the accessibility check", async ({ page, openApp, backend }) => {
  await bodyCard(page, openApp, backend, {
    profiles: [man],
    weights: [weighIn("w1", 90, "2026-02-01 06:00:00"), weighIn("w2", 80, "2026-02-20 06:00:00")],
    measurements: [fatLog(1, "2026-02-01 08:00:00", 25), fatLog(2, "2026-02-20 08:00:00", 20)],
  });
  await page.getByRole("button", { name: "История замеров · 2" }).click();
  await audit(page, "body composition card");
  const sheet = await openSheet(page);
  await audit(page, "body-fat sheet, tape");
  await sheet.getByRole("button", { name: /^По фото/ }).click();
  // A scripted 429 brings up the daily limit on the first pick, without using up the real
  // allowance. The limit alert is one more state for the audit.
  await backend.script("POST", "/m/api/analyze-body-fat", [{ status: 429, body: { error: "limit_reached" } }]);
  await pickFromGallery(page, 800);
  await expect(sheet.getByRole("alert")).toBeVisible();
  await audit(page, "body-fat sheet, daily limit");
});
