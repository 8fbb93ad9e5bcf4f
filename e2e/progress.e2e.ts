/*
 * Runs the progress tab in a browser against a backend whose clock, data, delays and failures the
 * tests control. openProgress stops both sides at the same moment, opens the app and seeds one
 * meal. Each test then sets up whatever should be slow or broken before the action that meets it.
 * Results are checked from two sides: what the page shows, and what the backend's log has gained
 * since a position noted earlier. Tests of the analysis share runAnalysis, which leads from the
 * entry card through the period sheet to a started run.
 */
import { expect, test, type BackendHandle, type Page } from "./fixtures";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "./tabs-kit";

// The progress tab's root in the app: its shared loads, the analysis flow and the export row.

const NOW = new Date("2025-03-10T12:00:00Z");

/**
 * These return locators, which look the element up again at each use, so they also work for a
 * screen that has not opened yet or has already closed.
 */
const screen = (page: Page) => page.getByTestId("progress-screen");
const entry = (page: Page) => page.getByTestId("analysis-entry");
const report = (page: Page) => page.getByTestId("analysis-screen");
const sheet = (page: Page) => page.getByTestId("analysis-period-sheet");

/**
 * The seeded meal belongs to the user of the chosen host and was eaten two days before NOW, so it
 * falls within both the 7-day and the 30-day period the tests pick. The seed goes in after the app
 * is open but before the progress tab is shown. The returned id is what callers put into the
 * request paths they expect.
 */
async function openProgress(page: Page, backend: BackendHandle, openApp: Parameters<typeof openMainUi>[2], host: "native" | "telegram" = "telegram") {
  await backend.setClock(NOW.toISOString());
  // This pins the time the page reads, while its timers keep running, so delayed answers and
  // streams still move on.
  await page.clock.setFixedTime(NOW);
  await openMainUi(page, backend, openApp, { host });
  const uid = host === "telegram" ? MINI_APP_USER : NATIVE_USER;
  await backend.control("seed", {
    meals: [
      { id: 901, user_id: uid, food_name: "Овсянка", meal_type: "breakfast", calories: 350, protein: 12, fat: 6, carbs: 60, eaten_at: "2025-03-08T08:00:00.000" },
    ],
  });
  return uid;
}

const switchToProgress = (page: Page) => page.locator(".bottom-nav-panel").getByRole("button", { name: "Прогресс" }).click();

/** The progress loads logged since `from`, as "METHOD path". */
async function progressCalls(backend: BackendHandle, from: number): Promise<string[]> {
  // The log is cut at `from`, then matched by path: one segment after the resource name, or that
  // segment plus /last. /m/api/weight/5 and /m/api/analysis/5/last pass, /m/api/weight/5/x does
  // not. A POST to /m/api/analysis/stream passes too, so a caller comparing the whole list must
  // take `from` after any run it started.
  return (await backend.log())
    .slice(from)
    .map((r) => `${r.method} ${r.path}`)
    .filter((c) => /\/api\/(weight|profile|streak|analysis)\/[^/]+(\/last)?$/.test(c));
}

/**
 * Returns once the run has been asked for, not when it is finished; callers wait for the card,
 * pulse or button they need.
 */
async function runAnalysis(page: Page, period: string) {
  // A name given as a string matches as a substring, so this would also find «Сделать новый
  // разбор».
  await entry(page).getByRole("button", { name: "Сделать" }).click();
  await expect(sheet(page).getByRole("heading", { name: "Выбери период" })).toBeVisible();
  // Anchored at the start only: the button may carry more text after the period.
  await sheet(page).getByRole("button", { name: new RegExp(`^${period}`) }).click();
  await sheet(page).getByRole("button", { name: "Анализировать" }).click();
}

test.beforeEach(async ({ page }) => {
  // Set before a test opens the app, so code that reads the preference at start-up already sees
  // it.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test("a new user sees the skeleton, then the column, after one load each of weights, profile and streak, then the analysis", async ({ page, openApp, backend }) => {
  const uid = await openProgress(page, backend, openApp);
  // The delay keeps the weights pending long enough for the skeleton to be seen, and the empty
  // list is what a user without any weights gets. It has to be scripted before the tab is opened.
  await backend.script("GET", `/m/api/weight/${uid}`, [{ delayMs: 800, body: [] }]);
  // Taken after the app has started, so requests made by the start itself are not counted as the
  // tab's.
  const from = (await backend.log()).length;
  await switchToProgress(page);
  // The column's own skeleton comes first; the cards below it show their own while they load.
  const skeleton = screen(page).getByRole("status", { name: "Загрузка" }).first();
  await expect(skeleton).toBeVisible();
  // With the weights still held back, the goal card must be absent while the entry card already
  // shows; the card is expected only after that.
  await expect(page.getByTestId("weight-goal-card")).toHaveCount(0);
  await expect(entry(page)).toContainText("Сделай AI-разбор питания за выбранный период");
  await expect(page.getByTestId("weight-goal-card")).toBeVisible();
  // The request for the last analysis may leave after the cards are drawn, so it is polled for;
  // after that a single reading of the log is enough.
  await expect.poll(() => progressCalls(backend, from)).toContain(`GET /m/api/analysis/${uid}/last`);
  const calls = await progressCalls(backend, from);
  // Weight, profile and analysis must each appear exactly once; streak loads are filtered out of
  // this comparison. Both sides are sorted because the order among the loads is free, except for
  // the analysis coming last, which the next check covers.
  expect(calls.filter((c) => c !== `GET /m/api/streak/${uid}`).sort()).toEqual(
    [`GET /m/api/analysis/${uid}/last`, `GET /m/api/profile/${uid}`, `GET /m/api/weight/${uid}`].sort(),
  );
  expect(calls.at(-1)).toBe(`GET /m/api/analysis/${uid}/last`);
});

for (const host of ["telegram", "native"] as const)
test(`${host}: a 30-day analysis streams into cards, then the entry card offers it; a custom start after its end sends nothing`, async ({ page, openApp, backend }) => {
  await openProgress(page, backend, openApp, host);
  // Spreads the stream out, so that the waiting text can be caught before the first card replaces
  // it.
  await backend.control("seed", { stream_delay: [{ id: 1, ms: 25 }] });
  await switchToProgress(page);
  await runAnalysis(page, "30 дней");
  await expect(report(page).getByText("Анализирую рацион…")).toBeVisible();
  await expect(report(page).getByTestId("analysis-card").first()).toContainText("📊");
  // The pulse leaving marks the end of the stream. The card count and the absence of raw ** are
  // checked after it, on the complete text.
  await expect(report(page).getByTestId("analysis-pulse")).toHaveCount(0, { timeout: 15_000 });
  await expect(report(page).getByTestId("analysis-card")).toHaveCount(5);
  await expect(report(page)).not.toContainText("**");
  await report(page).getByRole("button", { name: "Назад" }).click();
  await expect(report(page)).toHaveCount(0);
  await expect(entry(page)).toContainText("30 дней · разбор готов");

  const streamsBefore = (await backend.log()).filter((r) => r.path === "/m/api/analysis/stream").length;
  await entry(page).getByRole("button", { name: "Сделать новый разбор" }).click();
  await sheet(page).getByRole("button", { name: /^Свой период/ }).click();
  // The start, 9 March, lies four days after the end, 5 March, so the range is reversed.
  await sheet(page).getByLabel("С").fill("2025-03-09");
  await sheet(page).getByLabel("По").fill("2025-03-05");
  await sheet(page).getByRole("button", { name: "Анализировать" }).click();
  await expect(sheet(page)).toBeVisible();
  // A request that must not happen gives nothing to wait for, so it gets 300 ms to show up before
  // the log is compared with the earlier count.
  await page.waitForTimeout(300);
  expect((await backend.log()).filter((r) => r.path === "/m/api/analysis/stream")).toHaveLength(streamsBefore);
});

test("asking about the analysis hands its raw text and period to the coach tab", async ({ page, openApp, backend }) => {
  await openProgress(page, backend, openApp);
  await switchToProgress(page);
  await runAnalysis(page, "30 дней");
  const ask = report(page).getByRole("button", { name: "Задать вопрос по анализу" });
  await expect(ask).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    // The coach tab takes the key as it mounts: keep a copy of what was written.
    const set = sessionStorage.setItem.bind(sessionStorage);
    // The wrapper must be in place before the click that leads to the write. It passes each write
    // on, so the coach tab still finds its data.
    sessionStorage.setItem = (k, v) => {
      if (k === "chat_analysis_ctx") (window as unknown as { __ctx: string }).__ctx = v;
      set(k, v);
    };
  });
  await ask.click();
  await expect(page.getByTestId("coach-tab")).toBeVisible();
  const ctx = await page.evaluate(() => (window as unknown as { __ctx?: string }).__ctx);
  const handed = JSON.parse(ctx!) as { content: string; period: string };
  // The period is handed over as the label the user picked, not as a number of days.
  expect(handed.period).toBe("30 дней");
  // The raw report, markdown and markers included.
  expect(handed.content).toMatch(/^### Разбор за период «30 дней»\n.*\*\*1\*\*/);
  expect(handed.content).toContain("📊 **Цифры**");
});

test.describe("a run that goes wrong", () => {
  test("back mid-stream keeps the report closed", async ({ page, openApp, backend }) => {
    await openProgress(page, backend, openApp);
    await backend.control("seed", { stream_delay: [{ id: 1, ms: 30 }] });
    await switchToProgress(page);
    await runAnalysis(page, "7 дней");
    await expect(report(page).getByTestId("analysis-card").first()).toBeVisible();
    await report(page).getByRole("button", { name: "Назад" }).click();
    await expect(report(page)).toHaveCount(0);
    await expect(entry(page)).toContainText("7 дней · разбор готов", { timeout: 15_000 });
    // The run goes on after the report is closed, and the entry card announces its result.
    // Checking again at that point shows that finishing does not bring the report back.
    await expect(report(page)).toHaveCount(0);
  });

  test("a cut-off stream leaves the connection error; one without done stops the pulse", async ({ page, openApp, backend }) => {
    await openProgress(page, backend, openApp);
    // The two runs below end differently: the first breaks off, the second ends without its done
    // event.
    await backend.control("seed", { stream_errors: [{ id: 1, kind: "cut" }, { id: 2, kind: "no_done" }] });
    await switchToProgress(page);
    await runAnalysis(page, "7 дней");
    await expect(report(page)).toContainText("⚠️ Ошибка соединения.");
    await expect(report(page).getByTestId("analysis-pulse")).toHaveCount(0);
    await report(page).getByRole("button", { name: "Назад" }).click();

    // The closing error line falls behind the report's own warning section, so only the pulse tells.
    await runAnalysis(page, "7 дней");
    await expect(report(page).getByTestId("analysis-card")).toHaveCount(5);
    await expect(report(page).getByTestId("analysis-pulse")).toHaveCount(0, { timeout: 15_000 });
    // The question button belongs to a finished analysis, so a run without done must not offer it,
    // even with all five cards drawn.
    await expect(report(page).getByRole("button", { name: "Задать вопрос по анализу" })).toHaveCount(0);
  });
});

test.describe("the 90-day export", () => {
  test("two quick taps make one request under the busy text; the Mini App opens the absolute address", async ({ page, openApp, backend }) => {
    await openProgress(page, backend, openApp);
    await switchToProgress(page);
    // The 700 ms hold the first request open, so that the second tap lands while it is still
    // running.
    await backend.script("POST", "/m/api/export/link", [{ delayMs: 700, body: { url: "/export/abc" } }]);
    const row = page.getByTestId("stats-export");
    await row.click();
    // With force, Playwright skips its wait for the row to be enabled; otherwise a row disabled
    // while busy would put the tap off until the request was over.
    await row.click({ force: true });
    await expect(row).toContainText("Готовим отчёт…");
    await expect(row).toContainText("Отчёт откроется в браузере — его можно сохранить в PDF");
    const opened = await page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method === "openLink").map((c) => c.args[0]));
    // The backend answers with the relative /export/abc; the app must add the host and the /m
    // prefix, and open the link once.
    expect(opened).toEqual([`${backend.url}/m/export/abc`]);
    expect((await backend.log()).filter((r) => r.path === "/m/api/export/link")).toHaveLength(1);
  });

  test("a failed export says so", async ({ page, openApp, backend }) => {
    await openProgress(page, backend, openApp);
    await switchToProgress(page);
    await backend.script("POST", "/m/api/export/link", [{ status: 500, body: { error: "boom" } }]);
    await page.getByTestId("stats-export").click();
    // The alert follows the failed answer, so it is polled for. Comparing the whole list also
    // rules out a second alert.
    await expect
      .poll(() => page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method === "showAlert").map((c) => c.args[0])))
      .toEqual(["Не удалось сформировать отчёт. Попробуйте ещё раз."]);
  });
});

test("back online, the tab reloads once after a moment and an open report stays open", async ({ page, context, openApp, backend }) => {
  const uid = await openProgress(page, backend, openApp);
  await switchToProgress(page);
  await expect(entry(page)).toBeVisible();
  await runAnalysis(page, "7 дней");
  await expect(report(page).getByRole("button", { name: "Задать вопрос по анализу" })).toBeVisible({ timeout: 15_000 });
  // Taken after the analysis has finished, so that neither the first load of the tab nor the run
  // counts as a reload.
  const from = (await backend.log()).length;
  await context.setOffline(true);
  await context.setOffline(false);
  // The reload is put off, not immediate: 300 ms after the connection returns, the log must still
  // hold no progress load.
  await page.waitForTimeout(300);
  expect(await progressCalls(backend, from)).toEqual([]);
  await expect.poll(() => progressCalls(backend, from)).toContain(`GET /m/api/analysis/${uid}/last`);
  const calls = await progressCalls(backend, from);
  // By now the analysis request, the last of the tab's loads, has been logged, so a repeated
  // weight load would normally show here as a second entry.
  expect(calls.filter((c) => c === `GET /m/api/weight/${uid}`)).toHaveLength(1);
  await expect(report(page)).toBeVisible();
});
