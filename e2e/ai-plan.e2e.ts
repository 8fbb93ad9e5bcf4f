/*
 * Drives the AI plan builder through its blocked, quiz, generating and plan stages, checking both
 * the screen and the requests behind it. The shared opener sets the backend's clock and the page's
 * to one instant, seeds the backend, prepares local storage and mounts the builder. Tests wait on
 * the builder's `data-stage` before they touch a stage, and register a scripted reply ahead of the
 * request that is to receive it. Toasts are read from a test element that holds them as a JSON
 * list, newest last.
 */
import { audit } from "./a11y-kit";
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The AI plan builder on the harness page, against the local backend's stand-in AI.

const UID = "7411";
// Late evening in UTC: Moscow is already on the next day, New York is not.
const NOW = new Date("2026-03-04T22:30:00Z");
/**
 * Cuts off the milliseconds and the zone: 2026-03-04T22:30:00.000Z becomes "2026-03-04 22:30:00".
 * The result is UTC, though nothing in the text says so.
 */
const serverTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace("T", " ");
/**
 * Counts back from the fixed instant, not from the real clock: 20 hours gives 2026-03-04 02:30:00,
 * and 30 hours gives 2026-03-03 16:30:00.
 */
const hoursAgo = (h: number) => serverTime(NOW.getTime() - h * 3_600_000);

type Fx = { page: Page; backend: BackendHandle; openApp: (o: OpenOptions) => Promise<void> };

const dish = (meal_type: string, food_name: string, calories: number, notes = "") => ({ meal_type, food_name, calories, protein: 20, fat: 10, carbs: 30, notes });
/**
 * The calories are picked so that a wrong sum shows. Day 1 has 400 + 100 = 500 and day 2 has 600,
 * which averages 550; with the dessert left out the average would be 500.
 */
const DRAFT = {
  title: "Черновик на неделю",
  description: "",
  emoji: "🍲",
  duration_days: 2,
  days: [
    { day_number: 1, items: [dish("breakfast", "Сырники", 400, "Без сахара"), dish("dessert", "Зефир", 100)] },
    { day_number: 2, items: [dish("dinner", "Плов", 600)] },
  ],
  shopping_list: [{ name: "Рис", amount: "500 г" }],
};
/**
 * Both timestamps get the same age, so the outcome does not depend on which of them the age is
 * taken from. `extra` is spread last and can replace any field.
 */
const draftSession = (updatedHoursAgo: number, extra: Record<string, unknown> = {}) => ({
  id: 501,
  user_id: UID,
  preferences: {},
  draft_plan: DRAFT,
  draft_title: DRAFT.title,
  rounds: 1,
  edits_left: 2,
  max_edits: 3,
  created_plan_id: null,
  created_at: hoursAgo(updatedHoursAgo),
  updated_at: hoursAgo(updatedHoursAgo),
  ...extra,
});

interface OpenBuilder {
  seed?: Record<string, unknown>;
  lang?: string;
  goals?: Record<string, number>;
}

async function openBuilder({ page, backend, openApp }: Fx, { seed, lang, goals }: OpenBuilder = {}) {
  await backend.setClock(NOW.toISOString(), true);
  // The seed is spread after the default, so a test that passes its own `ai_finalize_delay`
  // replaces the zero delay; without one the AI answers at once.
  await backend.control("seed", { ai_finalize_delay: [{ id: 1, ms: 0 }], ...seed });
  // A fixed time freezes what `Date` returns but lets timers run, so the page stays at 22:30 UTC
  // while the builder's waits still elapse.
  await page.clock.setFixedTime(NOW);
  // Has to be registered before `openApp`, because an init script takes effect only on page loads
  // that come after it.
  if (lang) await page.addInitScript((code) => localStorage.setItem("brivon_lang", code), lang);
  await openApp({ page: "harness", host: "telegram", query: { tgUser: UID, ...(lang ? { tgLang: lang } : {}) } });
  // Stored before the mount; the quiz test finds this value again as the `cuisine` of its request.
  await page.evaluate(() => localStorage.setItem("brivon_food_region", "med"));
  // The harness page sends no identity by itself, so the hook must be in place before the mount
  // sets off the builder's first requests.
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
  await page.evaluate(([uid, g]) => window.__bv.mount("nutrition-ai-plan", { userId: uid, authorName: "Анна", goals: g ?? undefined }), [UID, goals ?? null] as const);
  await expect(builder(page)).toBeVisible();
}

const builder = (page: Page) => page.getByTestId("ai-plan-builder");
/**
 * This is a retrying assertion and not a one-time read: it waits for the builder to reach the
 * stage, so callers must await it.
 */
const stage = (page: Page, name: string) => expect(builder(page)).toHaveAttribute("data-stage", name);
/**
 * An element without text counts as an empty list; `JSON.parse` would throw on an empty string.
 */
const toasts = async (page: Page) => JSON.parse((await page.getByTestId("toasts").textContent()) || "[]") as string[];
const question = (page: Page, title: string) => page.getByRole("region", { name: title });
/**
 * Reads the log once without waiting. Where the request may still be under way, the caller has to
 * poll.
 */
const requests = async (backend: BackendHandle, method: string, pattern: RegExp) => (await backend.log()).filter((r) => r.method === method && pattern.test(r.path));
const limit = (backend: BackendHandle, body: Record<string, unknown>) => backend.script("GET", "/m/api/ration-ai/limit/*", [{ status: 200, body }]);

/** Answers the quiz with the defaults and starts; the stand-in AI answers at once. */
async function buildPlan(page: Page) {
  await stage(page, "quiz");
  // The button is found by its Russian text, so this helper does not fit a test that opens the
  // builder in English.
  await page.getByRole("button", { name: "Составить рацион" }).click();
  await stage(page, "plan");
}

test("the week's quota decides between the blocked page and the quiz, with or without the attempts line", async ({ page, backend, openApp }) => {
  await limit(backend, { limit: 3, used: 3, unlimited: false, resets_at: "2026-03-09 00:00:00" });
  await openBuilder({ page, backend, openApp });
  await stage(page, "blocked");
  await expect(page.getByTestId("ai-plan-blocked")).toContainText("Лимит на эту неделю исчерпан");
  await expect(page.getByTestId("ai-plan-blocked")).toContainText("Функция доступна 3 раза в неделю. Новая попытка — с 9 мар.");

  // `unlimited` wins over the count: with 3 of 3 used the quiz still opens, and no attempts line
  // is shown. With 1 of 3 used the line gives what is left, 2/3, not what is spent.
  for (const [quota, line] of [
    [{ limit: 3, used: 3, unlimited: true }, null],
    [{ limit: 3, used: 1, unlimited: false }, "Осталось попыток на этой неделе: 2/3"],
  ] as const) {
    // The new quota is scripted before the reload. The reload empties the harness page, so the
    // builder has to be mounted again, and it reads the quota as it starts.
    await limit(backend, quota);
    await page.reload();
    await page.evaluate(() => window.__bv.mount("nutrition-ai-plan", { userId: "7411" }));
    await stage(page, "quiz");
    if (line) await expect(page.getByText(line)).toBeVisible();
    else await expect(page.getByText(/Осталось попыток/)).toHaveCount(0);
  }

  // A failed quota read opens the quiz without the line; a refused start then blocks with the default of 2.
  await backend.script("GET", "/m/api/ration-ai/limit/*", [{ status: 500, body: { error: "down" } }]);
  await page.reload();
  await page.evaluate(() => window.__bv.mount("nutrition-ai-plan", { userId: "7411" }));
  await stage(page, "quiz");
  await expect(page.getByText(/Осталось попыток/)).toHaveCount(0);
  await backend.script("POST", "/m/api/ration-ai/sessions", [{ status: 429, body: { error: "limit_reached" } }]);
  await page.getByRole("button", { name: "Составить рацион" }).click();
  await expect(page.getByTestId("ai-plan-blocked").getByRole("paragraph")).toHaveText("Функция доступна 2 раза в неделю. Новая попытка — с");
});

// At the fixed instant it is 01:30 on 5 March in Moscow and 17:30 on 4 March in New York. A start
// date taken from the local calendar would therefore pass in New York and fail in Moscow.
for (const timezoneId of ["Europe/Moscow", "America/New_York"]) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("a draft of 20 hours reopens on the plan with its edits whatever the quota; one of 30 hours does not", async ({ page, backend, openApp }) => {
      // The quota is used up on purpose. A new start would be blocked, so reaching the plan stage
      // shows that a recent draft goes before the quota. The second half keeps the same quota and
      // changes only the draft's age.
      await limit(backend, { limit: 3, used: 3, unlimited: false, resets_at: "2026-03-09 00:00:00" });
      await openBuilder({ page, backend, openApp }, { seed: { ration_ai_sessions: [draftSession(20)] } });
      await stage(page, "plan");
      const card = page.getByTestId("ai-plan-result");
      await expect(card).toContainText("Черновик на неделю");
      await expect(page.getByTestId("ai-plan-edits")).toHaveText("Правок: 2 из 3");
      // Averages over the two days; the dessert counts without being listed.
      await expect(page.getByTestId("ai-plan-line")).toHaveText("2 дн. · ~550 ккал/день (твоя норма 2\u00a0000)");
      await expect(page.getByTestId("ai-plan-day")).toContainText("Сырники");
      await expect(page.getByTestId("ai-plan-day")).toContainText("Без сахара");
      await expect(page.getByTestId("ai-plan-day")).not.toContainText("Зефир");
      // The dish on show has 400 kcal; the other 100 come from the dessert that the day does not
      // list.
      await expect(page.getByTestId("ai-plan-day")).toContainText("Итого за день500 ккал");

      // The reset comes first, then the quota, the clock and the older draft are set up anew.
      // Otherwise the 20-hour session could still be there and be resumed in place of the 30-hour
      // one.
      await backend.control("reset", {});
      await limit(backend, { limit: 3, used: 3, unlimited: false, resets_at: "2026-03-09 00:00:00" });
      await backend.setClock(NOW.toISOString(), true);
      await backend.control("seed", { ration_ai_sessions: [draftSession(30)] });
      await page.reload();
      await page.evaluate(() => window.__bv.mount("nutrition-ai-plan", { userId: "7411" }));
      await stage(page, "blocked");
    });

    test("adding posts the plan without a cuisine, starts it on the UTC date and marks the session; a failed start is retried alone", async ({ page, backend, openApp }) => {
      await openBuilder({ page, backend, openApp }, { seed: { ration_ai_sessions: [draftSession(2)] } });
      await stage(page, "plan");
      // The list holds a single failure, so only the first purchase gets the 500 and the next one
      // is answered normally.
      await backend.script("POST", "/m/api/shop/purchase", [{ status: 500, body: { error: "down" } }]);
      const add = page.getByRole("button", { name: "Добавить рацион себе" });
      await add.click();
      await expect.poll(() => toasts(page)).toEqual(["Не удалось добавить рацион. Попробуйте ещё раз."]);
      await stage(page, "plan");
      // The second click resumes at the step that failed. The log below holds just one
      // `user-plans` request, so the plan stored by the first click is reused and no duplicate is
      // made.
      await add.click();
      await expect(page.getByText("Рацион добавлен ✅")).toBeVisible();
      await expect(page.getByText("Рацион добавлен и уже виден на главном экране")).toBeVisible();
      await expect(page.getByTestId("created")).toHaveText("1");

      const writes = (await backend.log()).filter((r) => r.method === "POST" && /user-plans|purchase|mark-added/.test(r.path));
      // The order is part of the check: the plan is stored, then started, and the session is
      // marked only after the start has succeeded. Marking it earlier would mark a draft whose
      // plan never started.
      expect(writes.map((r) => `${r.path.replace("/m/api", "")} ${r.status}`)).toEqual([
        "/shop/user-plans 200",
        "/shop/purchase 500",
        "/shop/purchase 200",
        "/ration-ai/sessions/501/mark-added 200",
      ]);
      // The positions follow the list above: 0 is the stored plan, 2 the purchase that succeeded,
      // 3 the mark. The last two must name the same plan id.
      const plan = JSON.parse(writes[0].body!);
      expect(plan).toMatchObject({ user_id: UID, author_name: "Анна", title: DRAFT.title, visibility: "private", duration_days: 2, days: DRAFT.days, shopping_list: DRAFT.shopping_list });
      expect(plan).not.toHaveProperty("cuisine");
      expect(JSON.parse(writes[2].body!)).toMatchObject({ user_id: UID, start_date: "2026-03-04" });
      expect(JSON.parse(writes[3].body!)).toMatchObject({ user_id: UID, plan_id: JSON.parse(writes[2].body!).plan_id });

      await page.getByRole("button", { name: "Готово" }).click();
      await expect(page.getByTestId("builder-closed")).toBeVisible();
    });
  });
}

test("the quiz sends exactly the answers ticked, with the stored cuisine, and the liked words in Russian in English too", async ({ page, backend, openApp }) => {
  await openBuilder({ page, backend, openApp }, { lang: "en" });
  await stage(page, "quiz");
  await question(page, "Diet type").getByRole("button", { name: "Vegan" }).click();
  const leaveOut = question(page, "What to leave out?");
  await leaveOut.getByRole("button", { name: "Nuts" }).click();
  await leaveOut.getByRole("button", { name: "Dairy" }).click();
  // 230 characters are typed and 200 are expected in the request, so the text is cut to its limit
  // before it is sent.
  await leaveOut.getByRole("textbox").fill("п".repeat(230));
  const likes = question(page, "What do you like?");
  await likes.getByRole("button", { name: "Rice" }).click();
  await likes.getByRole("button", { name: "Fish" }).click();
  // The second tap takes the answer off again, which is why eggs are missing from the likes in the
  // request.
  await likes.getByRole("button", { name: "Eggs" }).click();
  await likes.getByRole("button", { name: "Eggs" }).click();
  await likes.getByRole("textbox").fill("  лосось  ");
  await question(page, "How many meals a day?").getByRole("button", { name: /^3 meals/ }).click();
  // Either wording of the button is accepted; the request must say `fast` in both cases.
  await question(page, "How much time for cooking?").getByRole("button", { name: /^Quick|^Fast/ }).click();
  await question(page, "Grocery budget").getByRole("button", { name: /^Budget/ }).click();
  await page.getByRole("button", { name: "Build my meal plan" }).click();
  await stage(page, "plan");

  // One read of the log is enough here, since the plan stage is reached only after the start
  // request has been answered.
  const [sent] = await requests(backend, "POST", /\/ration-ai\/sessions$/);
  // Diet, exclusions, cooking time and budget travel as fixed codes, while the liked foods travel
  // as Russian words although the buttons were in English. The typed likes lose their outer
  // spaces. `toEqual` also rejects any additional key, so an answer the user never gave would fail
  // the test.
  expect(JSON.parse(sent.body!)).toEqual({
    user_id: UID,
    preferences: { diet: "vegan", exclude: ["nuts", "dairy"], excludeText: "п".repeat(200), likes: ["Рис", "Рыба"], likesText: "лосось", meals: 3, cookTime: "fast", budget: "low", cuisine: "med" },
  });
  // The stand-in builds a week of three meals a day.
  await expect(page.getByTestId("ai-plan-days").getByRole("button")).toHaveCount(7);

  // A suggestion tapped in English goes into the field in Russian, and the field keeps the focus.
  const field = page.getByTestId("ai-plan-edit-box").getByRole("textbox");
  // Focus is set by hand first, because a click on a button normally takes it away from the field.
  await field.focus();
  await page.getByRole("button", { name: "More protein" }).click();
  await expect(field).toHaveValue("Больше белка");
  await expect(field).toBeFocused();
});

test("the wait shows a new line every 3.5 s, then the ready plan of seven days", async ({ page, backend, openApp }) => {
  // Six seconds leave room for exactly one change of line: the second comes at 3.5 s, and a third
  // would need 7 s.
  await openBuilder({ page, backend, openApp }, { seed: { ai_finalize_delay: [{ id: 1, ms: 6000 }] } });
  await stage(page, "quiz");
  await page.getByRole("button", { name: "Составить рацион" }).click();
  const wait = page.getByTestId("ai-plan-generating");
  await expect(wait.getByText("Подбираю блюда под твои вкусы...")).toBeVisible();
  // The line's fade plays on the page's animation timeline, which a stepped test clock would outrun: the
  // page's own timers are timed instead.
  const shownAt = await page.evaluate(() => performance.now());
  await expect(wait.getByText("Собираю твой рацион")).toBeVisible();
  await expect(wait.getByText("Обычно это занимает 15–25 секунд")).toBeVisible();
  await expect(wait.getByText("Считаю граммы и калории...")).toBeVisible({ timeout: 5000 });
  // The clock was read a little after the first line appeared, so the measured gap can fall short
  // of 3.5 s. The bound of 3300 ms allows for 200 ms of that.
  expect((await page.evaluate(() => performance.now())) - shownAt).toBeGreaterThan(3300);

  await expect(page.getByTestId("ai-plan-result")).toContainText("Рацион готов", { timeout: 8000 });
  await expect(page.getByTestId("ai-plan-days").getByRole("button")).toHaveCount(7);
  await expect(page.getByTestId("ai-plan-line")).toContainText("7 дн.");
});

test("an edit sends its words; a used-up allowance closes the edit box; a busy AI keeps the plan and the text", async ({ page, backend, openApp }) => {
  // The goal passed in must show up in the quiz text and again in the plan line, in place of the
  // 2000 shown when no goals are given.
  await openBuilder({ page, backend, openApp }, { goals: { calories: 1800 } });
  await expect(page.getByText("Ответь на 6 коротких вопросов — подберём блюда под твою норму 1\u00a0800 ккал.")).toBeVisible();
  await buildPlan(page);
  await expect(page.getByTestId("ai-plan-result")).toContainText("Рацион готов");
  await expect(page.getByTestId("ai-plan-line")).toContainText("(твоя норма 1\u00a0800)");
  await expect(page.getByTestId("ai-plan-edits")).toHaveText("Правок: 3 из 3");

  const box = page.getByTestId("ai-plan-edit-box");
  const send = box.getByRole("button", { name: "Пересобрать" });
  await expect(send).toBeDisabled();
  await box.getByRole("button", { name: "Больше белка" }).click();
  await send.click();
  await expect(page.getByTestId("ai-plan-edits")).toHaveText("Правок: 2 из 3");
  await expect(box.getByRole("textbox")).toHaveValue("");
  // Two calls are expected: the first build, which has no `edits` key at all, and the edit with
  // its words. Tapping the suggestion only filled the field; nothing went out until the send
  // button was pressed.
  const edits = await requests(backend, "POST", /\/finalize$/);
  expect(edits.map((r) => JSON.parse(r.body!))).toEqual([{ user_id: UID }, { user_id: UID, edits: "Больше белка" }]);

  // This refusal must cost the user nothing: the allowance stays at 2 of 3 and the typed words
  // remain, ready to be sent again.
  await backend.script("POST", "/m/api/ration-ai/sessions/*/finalize", [{ status: 409, body: { error: "ai_unavailable" } }]);
  await box.getByRole("textbox").fill("Без рыбы, пожалуйста");
  await send.click();
  await expect.poll(() => toasts(page)).toEqual(["ИИ сейчас занят. Попытка не потрачена — попробуй ещё раз через минуту."]);
  await stage(page, "plan");
  await expect(box.getByRole("textbox")).toHaveValue("Без рыбы, пожалуйста");
  await expect(page.getByTestId("ai-plan-edits")).toHaveText("Правок: 2 из 3");

  // The next click sends the text that the failed attempt left in the field. The page still
  // counted 2 edits, but this refusal sets the shown number to 0, so the server's answer overrides
  // the local count. Only the last toast is compared, because the earlier one is still in the
  // list.
  await backend.script("POST", "/m/api/ration-ai/sessions/*/finalize", [{ status: 429, body: { error: "edit_limit" } }]);
  await send.click();
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe("Правки для этого рациона закончились");
  await expect(page.getByTestId("ai-plan-edits")).toHaveText("Правок: 0 из 3");
  await expect(box).toContainText("Правки для этого рациона закончились. Добавьте его себе или составьте новый");
  await expect(box.getByRole("textbox")).toHaveCount(0);
});

test("closed while the plan is built, the answer changes nothing; reopened, the builder resumes on the draft", async ({ page, backend, openApp }) => {
  // The 1.5 s delay gives the test time to see the generating stage and go back before the answer
  // arrives.
  await openBuilder({ page, backend, openApp }, { seed: { ai_finalize_delay: [{ id: 1, ms: 1500 }] } });
  await stage(page, "quiz");
  await page.getByRole("button", { name: "Составить рацион" }).click();
  await stage(page, "generating");
  await page.getByRole("button", { name: "Назад" }).click();
  await expect(page.getByTestId("builder-closed")).toBeVisible();
  // Polling waits until the backend has finished the build with the builder already closed.
  // Checked any sooner, a closed builder and an empty toast list would prove nothing about the
  // late answer.
  await expect.poll(async () => (await requests(backend, "POST", /\/finalize$/)).map((r) => r.status)).toEqual([200]);
  await expect(page.getByTestId("builder-closed")).toBeVisible();
  expect(await toasts(page)).toEqual([]);

  // The element that marks the closed state is also what reopens the builder. The finished session
  // is still on the backend, so the quiz is skipped.
  await page.getByTestId("builder-closed").click();
  await stage(page, "plan");
  await expect(page.getByTestId("ai-plan-result")).toContainText("Мой рацион");
});

for (const host of ["native", "telegram"] as const) {
  test(`the ${host} host's back closes the builder from the plan`, async ({ page, backend, openApp }) => {
    await backend.control("seed", { ai_finalize_delay: [{ id: 1, ms: 0 }] });
    // The native page gets its token before it opens; the Telegram page is identified by `tgUser`
    // in the query.
    if (host === "native") await authorizePage(page, (await backend.token(UID)).token);
    await openApp({ page: "harness", host, query: { tgUser: UID } });
    await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
    await page.evaluate((uid) => window.__bv.mount("nutrition-ai-plan", { userId: uid }), UID);
    await stage(page, "quiz");
    await audit(page, `${host}: quiz`);
    await buildPlan(page);
    await audit(page, `${host}: plan`);
    // `canGoBack: false` tells the app that there is no page history to return to, so the builder
    // itself has to react to the event.
    if (host === "native") await page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
    else await page.evaluate(() => window.__bvTelegram.pressBack());
    await expect(page.getByTestId("builder-closed")).toBeVisible();
  });
}
