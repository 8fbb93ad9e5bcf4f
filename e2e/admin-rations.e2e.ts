/*
 * Drives the admin panel in a real page against a test backend, covering the plan creator and
 * editor, the moderation queue and the full recipe list. A test usually seeds the backend, gets a
 * token, mounts the panel in the harness and clicks through to a section. It then checks three
 * sides: what the page shows, which request bodies the backend logged, and what an ordinary user
 * gets back from the API. Scripted replies, with an error, fixed data or a delay, must be queued
 * before the click that triggers the request. Fixtures are plain constants, so variants are made
 * by spreading them rather than changing them.
 */
import { sampleAdminUsers } from "../local-backend/routes/admin";
import { audit } from "./a11y-kit";
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The admin panel's ready-made plans and the moderation queue, through both hosts.

const ADMIN = "7001";
const AUTHOR = "mail-4821";

/**
 * Most locators below start from this root, so matching text elsewhere on the page cannot satisfy
 * them.
 */
const panel = (page: Page) => page.getByTestId("admin-panel");
/**
 * The filter demands at least one visible character, so a status region that is present but empty
 * does not match and assertions wait for a real message.
 */
const toast = (page: Page) => panel(page).getByRole("status").filter({ hasText: /\S/ });

/**
 * Seeding comes before mounting, so the section's first load already finds the data. The extra
 * seed is spread after the sample users, so a `users` key in it would replace them. The section
 * button is matched by prefix because a count may follow its name, as in "Проверка2".
 */
async function openSection(
  page: Page,
  backend: BackendHandle,
  openApp: (o?: OpenOptions) => Promise<void>,
  section: "Рационы" | "Проверка",
  { host = "native", seed = {} }: { host?: "native" | "telegram"; seed?: Record<string, unknown[]> } = {},
) {
  await backend.control("seed", { users: sampleAdminUsers, ...seed });
  const { token } = await backend.token(ADMIN, { admin: true });
  // Only the native host is handed the token here; for telegram just the user id goes along, in
  // the query.
  await openApp({ page: "harness", host, ...(host === "native" ? { token } : {}), query: { tgUser: ADMIN } });
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  await panel(page).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: new RegExp(`^${section}`) }).click();
}

/**
 * Returns the parsed bodies of matching logged requests in log order, so a test can check both
 * content and count. A request logged without a body yields null. Callers end their patterns with
 * `$` so that longer paths under the same prefix are not counted.
 */
const bodiesOf = async (backend: BackendHandle, method: string, path: RegExp) =>
  (await backend.log()).filter((r) => r.method === method && path.test(r.path)).map((r) => JSON.parse(r.body ?? "null") as Record<string, unknown>);

/** A stored catalogue plan whose day 1 holds three dishes. */
const dish = (id: string, name: string, calories: number) => ({ id, meal_type: "lunch", food_name: name, serving_size: "200 г", calories, protein: 10, fat: 5, carbs: 20 });
/**
 * Day 1 adds up to 300 + 500 + 200 = 1000 kcal and day 2 to 400, against a target of 1500. The
 * editor tests rely on these sums, on the dish ids and on the old tag being replaced.
 */
const STORED_PLAN = {
  id: 77,
  emoji: "🍱",
  title: "Тест",
  description: "Проверка",
  duration_days: 2,
  calories_per_day: 1500,
  price: 0,
  tags: ["старое"],
  visibility: "public",
  status: "approved",
  author_id: null,
  days: [
    { id: "77-1", day_number: 1, items: [dish("i1", "Суп", 300), dish("i2", "Плов", 500), dish("i3", "Салат", 200)] },
    { id: "77-2", day_number: 2, items: [dish("i4", "Каша", 400)] },
  ],
};

/**
 * Waiting for the "Дни (2)" tab proves the editor has loaded both stored days before a test
 * touches them.
 */
async function openStoredPlan(page: Page, backend: BackendHandle, openApp: (o?: OpenOptions) => Promise<void>, host: "native" | "telegram" = "native") {
  await openSection(page, backend, openApp, "Рационы", { host, seed: { shop_plans: [STORED_PLAN] } });
  await panel(page).getByRole("button", { name: /Тест/ }).click();
  await expect(panel(page).getByRole("tab", { name: "Дни (2)" })).toBeVisible();
}

/**
 * A day card is found by its accessible region name; `exact` keeps "День 1" from also matching a
 * longer name such as "День 10".
 */
const day = (page: Page, n: number) => panel(page).getByRole("region", { name: `День ${n}`, exact: true });

test.describe("admin ready-made plans", () => {
  test("Mini App: the creator generates seven days, creates the plan for the catalogue, and an AI failure keeps the form", async ({ page, backend, openApp }) => {
    await openSection(page, backend, openApp, "Рационы", { host: "telegram" });
    await panel(page).getByRole("button", { name: "Новый" }).click();
    await panel(page).getByLabel("Название").fill("Тест");
    const description = panel(page).getByPlaceholder(/Опишите блюда/);

    // A description with FAIL in it is expected to come back as the error `ai_unavailable`, with
    // no scripted reply needed.
    await description.fill("FAIL please");
    await panel(page).getByRole("button", { name: "Сгенерировать 7 дней" }).click();
    await expect(toast(page)).toHaveText("Ошибка AI: ai_unavailable");
    await expect(panel(page).getByLabel("Название")).toHaveValue("Тест");
    // The name is exact because it gains a suffix, "(7 дней)", once days exist. Its bare form
    // shows that the failed attempt left no days behind, while creating stays possible.
    await expect(panel(page).getByRole("button", { name: "Создать рацион", exact: true })).toBeEnabled();

    await description.fill("Завтрак: овсянка");
    await panel(page).getByRole("button", { name: "Сгенерировать 7 дней" }).click();
    await expect(toast(page)).toHaveText("Готово — 7 дней сгенерировано");
    for (let n = 1; n <= 7; n++) await expect(day(page, n)).toBeVisible();
    await expect(panel(page).getByText("7 дней · редактируйте и сохраняйте")).toBeVisible();
    await audit(page, "admin plan creator");
    // Uses "contains" rather than full equality because the failed attempt also posted to this
    // endpoint. The 1500 was not typed in the test; it is the form's starting value.
    expect(await bodiesOf(backend, "POST", /ai-parse$/)).toContainEqual({ text: "Завтрак: овсянка", base_calories: 1500, days_count: 7 });

    await panel(page).getByRole("button", { name: "Создать рацион (7 дней)" }).click();
    await expect(toast(page)).toHaveText("Рацион создан!");
    // 28 dishes over 7 days means the generated menu holds 4 dishes a day on average.
    await expect(panel(page).getByRole("button", { name: /Тест/ })).toContainText("1500 ккал · 7 дн. цикл · 28 блюд");
    const created = await bodiesOf(backend, "POST", /create-full$/);
    expect(created).toHaveLength(1);
    expect((created[0].days as unknown[]).length).toBe(7);

    // What administrators make is what users browse.
    const catalogue = await asUser<{ title: string }[]>(backend, "8001", "/shop/plans");
    // Checked through the API as a non-admin user, so it proves the plan was published and not
    // merely listed in the panel.
    expect(catalogue.map((p) => p.title)).toContain("Тест");
  });

  test("back from the creator with generated days asks first; without them it returns at once", async ({ page, backend, openApp }) => {
    await openSection(page, backend, openApp, "Рационы");
    await panel(page).getByRole("button", { name: "Новый" }).click();
    // Nothing has been generated yet, so going back must land on the list with no dialog in
    // between.
    await panel(page).getByRole("button", { name: "Назад" }).click();
    await expect(panel(page).getByRole("heading", { name: "Рационы" })).toBeVisible();

    await panel(page).getByRole("button", { name: "Новый" }).click();
    await panel(page).getByPlaceholder(/Опишите блюда/).fill("меню");
    await panel(page).getByRole("button", { name: "Сгенерировать 7 дней" }).click();
    await expect(day(page, 7)).toBeVisible();
    // Simulates the device's back button through the native bridge. It has to raise the same
    // question as the on-screen "Назад" used further down.
    await page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
    await expect(panel(page).getByRole("alertdialog", { name: "Выйти без сохранения?" })).toBeVisible();
    await panel(page).getByRole("button", { name: "Остаться" }).click();
    await expect(day(page, 7)).toBeVisible();
    await panel(page).getByRole("button", { name: "Назад" }).click();
    await panel(page).getByRole("button", { name: "Выйти" }).click();
    await expect(panel(page).getByRole("heading", { name: "Рационы" })).toBeVisible();
    // Leaving the creator goes up one level only: the panel itself must still be mounted.
    await expect(panel(page)).toBeVisible();
  });

  test("a day's total is coloured by its distance from the target, with a line past 20 kcal", async ({ page, backend, openApp }) => {
    // Rows are day total, expected tone and expected difference line, against the creator's target
    // of 1500. The tone follows the absolute distance: 79 is green, 80 turns yellow, 199 below is
    // still yellow and 200 is red. The line has its own threshold: 1520 is 20 away and shows
    // nothing, 1521 shows "+21".
    const cases = [
      [1579, "green", "+79 от цели"],
      [1580, "yellow", "+80 от цели"],
      [1301, "yellow", "-199 от цели"],
      [1700, "red", "+200 от цели"],
      [1520, "green", null],
      [1521, "green", "+21 от цели"],
    ] as const;
    // Replaces the generated menu with one dish per day, so a day's total equals that dish's
    // calories and hits the boundary exactly. Six days come back although seven were asked for,
    // and the cards follow the reply.
    await backend.script("POST", "/m/api/admin/meal-plans/ai-parse", [
      { body: { days: cases.map(([kcal], i) => ({ day_number: i + 1, items: [{ meal_type: "lunch", food_name: "Блюдо", serving_size: "", calories: kcal, protein: 0, fat: 0, carbs: 0 }] })) } },
    ]);
    await openSection(page, backend, openApp, "Рационы");
    await panel(page).getByRole("button", { name: "Новый" }).click();
    await panel(page).getByPlaceholder(/Опишите блюда/).fill("меню");
    await panel(page).getByRole("button", { name: "Сгенерировать 7 дней" }).click();
    for (const [i, [kcal, tone, line]] of cases.entries()) {
      const card = day(page, i + 1);
      // With a single dish the same "1579 ккал" text occurs for the day's total and for the dish.
      // `first()` picks the total, which carries the tone, and `last()` below picks the dish.
      await expect(card.getByText(`${kcal} ккал`, { exact: true }).first()).toHaveAttribute("data-tone", tone);
      if (line) await expect(card.getByText(line)).toBeVisible();
      else await expect(card.getByText(/от цели/)).toHaveCount(0);
    }
    // A dish without macros shows none.
    await expect(day(page, 1).getByText("1579 ккал", { exact: true }).last()).toBeVisible();
    // Zero macros must be left out of the dish line, not printed as "Б0".
    await expect(day(page, 1).getByText(/Б0/)).toHaveCount(0);
  });

  test("editor: dishes are added, edited and deleted by their own ids, a double tap adds one", async ({ page, backend, openApp }) => {
    await openStoredPlan(page, backend, openApp);
    // The plan's button is gone from view, so the editor has replaced the list rather than opened
    // beside it.
    await expect(panel(page).getByRole("button", { name: /Тест/ })).toHaveCount(0);
    const first = day(page, 1);
    await expect(first.getByText("1000 ккал", { exact: true })).toBeVisible();

    await first.getByRole("button", { name: "Добавить блюдо" }).click();
    await first.getByRole("button", { name: "Добавить", exact: true }).click();
    // An empty name is stopped in the form. The later check for exactly one logged POST also
    // proves that this attempt sent nothing.
    await expect(toast(page)).toHaveText("Введите название");
    await first.getByPlaceholder("Название блюда").fill("Гречка");
    await first.getByPlaceholder("Ккал").fill("150");
    // A decimal comma must be accepted: "12,5" reaches the backend as the number 12.5.
    await first.getByPlaceholder("Б, г").fill("12,5");
    // Holds the reply for 400 ms so the second click of the double click lands while the first
    // request is still in flight. With `pass` the request still takes effect, as the total rising
    // from 1000 to 1150 shows.
    await backend.script("POST", "/m/api/admin/meal-plans/days/77-1/items", [{ delayMs: 400, pass: true }]);
    await first.getByRole("button", { name: "Добавить", exact: true }).dblclick();
    await expect(toast(page)).toHaveText("Добавлено");
    await expect(first.getByText("1150 ккал", { exact: true })).toBeVisible();
    const added = await bodiesOf(backend, "POST", /days\/77-1\/items$/);
    // Full equality on a one-element list rules out a duplicate add. It also fixes the defaults:
    // blank macros go as 0, the serving as an empty string and the meal type as breakfast.
    expect(added).toEqual([{ meal_type: "breakfast", food_name: "Гречка", calories: 150, protein: 12.5, carbs: 0, fat: 0, serving_size: "" }]);

    // Deleting the first dish shifts the positions of the rest before "Салат" is edited.
    // Addressing dishes by position would then hit the wrong one; the PUT must still go to `i3`.
    await first.getByRole("button", { name: "Удалить «Суп»" }).click();
    await expect(toast(page)).toHaveText("Удалено");
    await expect(first.getByText("Суп")).toHaveCount(0);
    await first.getByRole("button", { name: "Изменить «Салат»" }).click();
    await expect(first.getByPlaceholder("Название блюда")).toHaveValue("Салат");
    await first.getByPlaceholder("Ккал").fill("250");
    await first.getByRole("button", { name: "Сохранить" }).click();
    await expect(toast(page)).toHaveText("Обновлено");
    const puts = (await backend.log()).filter((r) => r.method === "PUT" && r.path.includes("/items/")).map((r) => r.path);
    expect(puts).toEqual(["/m/api/admin/meal-plans/items/i3"]);
    await expect(first.getByText("Плов")).toBeVisible();
    // Only the calories were changed, 200 to 250, so the serving and macros must survive the edit.
    await expect(first.getByTestId("plan-dish").filter({ hasText: "Салат" })).toContainText("200 г · 250 ккал · Б10 Ж5 У20");
  });

  test("editor settings: tags go as a trimmed list, regeneration uses unsaved figures, the delete asks first", async ({ page, backend, openApp }) => {
    await openStoredPlan(page, backend, openApp, "telegram");
    await panel(page).getByRole("tab", { name: "Настройки" }).click();
    // Splitting on commas gives " похудение", " ", "дефицит " and "". After trimming and dropping
    // blanks, two tags remain, and they replace the stored one.
    await panel(page).getByLabel("Теги").fill(" похудение, ,дефицит ,");
    await panel(page).getByLabel("Цена ₽").fill("390");
    await panel(page).getByRole("button", { name: "Сохранить изменения" }).click();
    await expect(toast(page)).toHaveText("Сохранено");
    expect(await bodiesOf(backend, "PUT", /meal-plans\/77$/)).toEqual([
      { emoji: "🍱", title: "Тест", description: "Проверка", duration_days: 2, calories_per_day: 1500, price: 390, tags: ["похудение", "дефицит"] },
    ]);

    // These two figures are deliberately left unsaved, to show that regeneration reads the form
    // and not the stored plan.
    await panel(page).getByLabel("Дней", { exact: true }).fill("3");
    await panel(page).getByLabel("Ккал/день").fill("1800");
    await panel(page).getByRole("button", { name: "Перегенерировать 3 дней" }).click();
    // Regeneration without a description is refused in the form; the single `ai-parse` body
    // checked below confirms that no request went out for it.
    await expect(toast(page)).toHaveText("Введите описание");
    await panel(page).getByPlaceholder(/Завтрак: овсянка с ягодами/).fill("меню");
    await panel(page).getByRole("button", { name: "Перегенерировать 3 дней" }).click();
    await expect(toast(page)).toHaveText("Обновлено — 3 дней");
    await expect(panel(page).getByRole("tab", { name: "Дни (3)" })).toHaveAttribute("aria-selected", "true");
    expect(await bodiesOf(backend, "POST", /ai-parse$/)).toEqual([{ text: "меню", base_calories: 1800, days_count: 3 }]);
    // Still the one PUT from the earlier save: regenerating must not store the edited settings as
    // a side effect.
    expect(await bodiesOf(backend, "PUT", /meal-plans\/77$/)).toHaveLength(1);
    // The stored target is still the saved 1500 kcal.
    await expect(day(page, 1).getByText("+300 от цели")).toBeVisible();

    await panel(page).getByRole("tab", { name: "Настройки" }).click();
    await panel(page).getByRole("button", { name: "Удалить рацион" }).click();
    await expect(panel(page).getByText("Удалить «Тест»? Все блюда и покупки удалятся.")).toBeVisible();
    // `exact` separates the confirmation button from "Удалить рацион", which opened the question.
    await panel(page).getByRole("button", { name: "Удалить", exact: true }).click();
    await expect(toast(page)).toHaveText("Удалено");
    await expect(panel(page).getByRole("heading", { name: "Рационы" })).toBeVisible();
    await expect(panel(page).getByRole("button", { name: /Тест/ })).toHaveCount(0);
  });

  test("a free plan shows Free in the list and 390 ₽ once priced", async ({ page, backend, openApp }) => {
    await openSection(page, backend, openApp, "Рационы", { seed: { shop_plans: [STORED_PLAN, { ...STORED_PLAN, id: 78, title: "Платный", price: 390 }] } });
    await expect(panel(page).getByRole("button", { name: /^Тест/ })).toContainText("Free");
    await expect(panel(page).getByRole("button", { name: /Платный/ })).toContainText("390 ₽");
    await audit(page, "admin plans list");
  });
});

/**
 * `author_name` is empty on purpose: the queue is expected to show a name all the same, so it has
 * to be found by way of `author_id`.
 */
const PENDING_RECIPE = {
  id: 900,
  title: "Салат Цезарь",
  emoji: "🥗",
  description: "С курицей",
  meal_types: ["lunch"],
  visibility: "public",
  status: "pending",
  reject_reason: null,
  author_id: AUTHOR,
  author_name: "",
  lang_original: "ru",
  title_translated: null,
  calories: 320,
  protein: 20,
  fat: 15,
  carbs: 25,
  ingredients: [{ name: "Курица", amount_g: 150, calories: 180 }],
  steps: ["Нарезать", "Смешать"],
  created_at: "2026-03-01 10:00:00",
};
/**
 * Has neither an author id nor a name, which is the case where the card must fall back to a dash.
 */
const PENDING_PLAN = {
  id: 950,
  title: "Мой сушка-план",
  emoji: "🥦",
  description: "",
  visibility: "public",
  status: "pending",
  author_id: null,
  author_name: "",
  calories_per_day: 1400,
  duration_days: 1,
  days: [{ id: "950-1", day_number: 1, items: [{ id: "950-1-1", food_name: "Омлет", calories: 300, meal_type: "breakfast" }] }],
  created_at: "2026-03-01 11:00:00",
};

const cards = (page: Page) => panel(page).getByTestId("moderation-card");
/**
 * Matched by prefix because the count is part of the button's text. With nothing waiting the text
 * is just "Проверка", with no zero.
 */
const badge = (page: Page) => panel(page).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: /^Проверка/ });
/** An answer of the backend to a plain user, asked from the test's side. */
async function asUser<T>(backend: BackendHandle, uid: string, path: string): Promise<T> {
  // The token is requested without the admin flag, so the answer is what an ordinary user would
  // get, independent of the page under test.
  const { token } = await backend.token(uid);
  return (await (await fetch(`${backend.url}/m/api${path}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as T;
}
/**
 * Reads the public feed as a user who is neither the admin nor the recipe's author. The raised
 * limit keeps a title from being missed merely because it fell on a later page.
 */
const feedTitles = async (backend: BackendHandle) => (await asUser<{ items: { title: string }[] }>(backend, "8001", "/recipes?limit=100")).items.map((r) => r.title);

test.describe("admin moderation", () => {
  test("a public recipe waits in the queue, not the feed; approving publishes it and lowers the badge", async ({ page, backend, openApp }) => {
    await openSection(page, backend, openApp, "Проверка", { host: "telegram", seed: { recipes: [PENDING_RECIPE], shop_plans: [PENDING_PLAN] } });
    await expect(panel(page).getByRole("heading", { name: "Модерация (2)" })).toBeVisible();
    // The label and the count are adjacent elements of text, so one recipe plus one plan reads as
    // "Проверка2" without a space.
    await expect(badge(page)).toHaveText("Проверка2");
    await expect(cards(page).first()).toContainText("Рецепт");
    await expect(cards(page).first()).toContainText("Ольга");
    // A plan without any author reads "—".
    await expect(cards(page).nth(1)).toContainText("— ·");
    // Taken before the approval so that the same check afterwards proves the decision published
    // the recipe.
    expect(await feedTitles(backend)).not.toContain("Салат Цезарь");

    await cards(page).first().getByRole("button", { name: "Подробнее" }).click();
    await expect(cards(page).first().getByText("• Курица — 150г (180 ккал)")).toBeVisible();
    await expect(cards(page).first().getByText("2. Смешать")).toBeVisible();

    await cards(page).first().getByRole("button", { name: "Одобрить" }).click();
    await expect(toast(page)).toHaveText("Одобрено");
    await expect(cards(page)).toHaveCount(1);
    await expect(badge(page)).toHaveText("Проверка1");
    expect(await feedTitles(backend)).toContain("Салат Цезарь");

    // The approved recipe's card has gone, so `first()` now means the plan. The count check above
    // must pass before this click, or it could hit the old card.
    await cards(page).first().getByRole("button", { name: "Одобрить" }).click();
    await expect(panel(page).getByText("Нет заявок на модерацию")).toBeVisible();
    // The exact match rejects a heading such as "Модерация (0)": an empty queue shows no number.
    await expect(panel(page).getByRole("heading", { name: "Модерация", exact: true })).toBeVisible();
    await expect(badge(page)).toHaveText("Проверка");
    expect(await bodiesOf(backend, "POST", /moderation\/decide$/)).toEqual([
      { type: "recipe", id: 900, action: "approve" },
      { type: "plan", id: 950, action: "approve" },
    ]);
  });

  test("rejecting sends the trimmed reason the author then sees; a blank one sends none; a failure keeps the sheet", async ({ page, backend, openApp }) => {
    const second = { ...PENDING_RECIPE, id: 901, title: "Смузи" };
    await openSection(page, backend, openApp, "Проверка", { seed: { recipes: [PENDING_RECIPE, second] } });
    const sheet = page.getByTestId("reject-sheet");

    await cards(page).first().getByRole("button", { name: "Отклонить" }).click();
    await expect(sheet.getByRole("heading", { name: "Отклонить «Салат Цезарь»" })).toBeVisible();
    await sheet.getByRole("textbox").fill("  мало белка ");
    await audit(page, "reject sheet");
    // Queues one failure only. The first submit consumes it and the retry gets the backend's
    // normal answer.
    await backend.script("POST", "/m/api/admin/moderation/decide", [{ status: 500, body: { error: "db_down" } }]);
    await sheet.getByRole("button", { name: "Отклонить", exact: true }).click();
    await expect(toast(page)).toHaveText("Ошибка: db_down");
    // The text stays exactly as typed, spaces included, so trimming happens when sending and a
    // retry loses nothing.
    await expect(sheet.getByRole("textbox")).toHaveValue("  мало белка ");
    await sheet.getByRole("button", { name: "Отклонить", exact: true }).click();
    await expect(toast(page)).toHaveText("Отклонено");
    await expect(sheet).toHaveCount(0);

    await cards(page).first().getByRole("button", { name: "Отклонить" }).click();
    await sheet.getByRole("textbox").fill("   ");
    // With only spaces in the box the button's label changes, telling the admin that no comment
    // will go out.
    await sheet.getByRole("button", { name: "Отклонить без комментария" }).click();
    await expect(panel(page).getByText("Нет заявок на модерацию")).toBeVisible();
    // `slice(-2)` keeps the two decisions that succeeded and leaves out the failed first attempt.
    // The second body has no `reason` key at all, rather than an empty string.
    expect((await bodiesOf(backend, "POST", /moderation\/decide$/)).slice(-2)).toEqual([
      { type: "recipe", id: 900, action: "reject", reason: "мало белка" },
      { type: "recipe", id: 901, action: "reject" },
    ]);

    // The author reads the state and the reason on their own list.
    const mine = await asUser<{ mine: { id: number; status: string; reject_reason: string | null }[] }>(backend, AUTHOR, `/recipes/mine/${AUTHOR}`);
    // Cut down to the three fields that matter, so other recipe fields cannot break the
    // comparison. A rejection without a comment reads back as null.
    expect(mine.mine.map(({ id, status, reject_reason }) => ({ id, status, reject_reason }))).toEqual([
      { id: 900, status: "rejected", reject_reason: "мало белка" },
      { id: 901, status: "rejected", reject_reason: null },
    ]);
  });

  test("the author sees the rejection and its reason on their own recipes", async ({ page, backend, openApp }) => {
    await backend.control("seed", { recipes: [{ ...PENDING_RECIPE, status: "rejected", reject_reason: "мало белка" }] });
    // This test uses the author's own token without admin rights and mounts the recipe lists
    // instead of the panel, so `openSection` does not fit.
    await authorizePage(page, (await backend.token(AUTHOR)).token);
    await openApp({ page: "harness", host: "native" });
    // The callback runs in the browser and cannot see `AUTHOR` from this module, so the id is
    // passed in as an argument.
    await page.evaluate(([userId]) => window.__bv.mount("nutrition-recipe-lists", { userId }), [AUTHOR] as const);
    const mine = page.getByTestId("my-recipes");
    await expect(mine).toContainText("Салат Цезарь");
    await expect(mine).toContainText("❌ Отклонён");
    await expect(mine).toContainText("мало белка");
  });

  test("two decisions in flight both remove their cards, and the count follows", async ({ page, backend, openApp }) => {
    await openSection(page, backend, openApp, "Проверка", { seed: { recipes: [PENDING_RECIPE, { ...PENDING_RECIPE, id: 901, title: "Смузи" }], shop_plans: [PENDING_PLAN] } });
    await expect(cards(page)).toHaveCount(3);
    // The first decision takes 700 ms and the second 100 ms, so the replies arrive in reverse
    // order. If the slow reply restored the list as it stood when its request began, the second
    // card would come back.
    await backend.script("POST", "/m/api/admin/moderation/decide", [{ delayMs: 700, pass: true }, { delayMs: 100, pass: true }]);
    await cards(page).nth(0).getByRole("button", { name: "Одобрить" }).click();
    // Waiting for the disabled button shows that the first decision is pending. Its card is still
    // in place then, so `nth(1)` is the second recipe.
    await expect(cards(page).nth(0).getByRole("button", { name: "Одобрить" })).toBeDisabled();
    await cards(page).nth(1).getByRole("button", { name: "Одобрить" }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText("Мой сушка-план");
    // Three cards minus two decisions leaves the plan, and the badge must agree with the list.
    await expect(badge(page)).toHaveText("Проверка1");
  });

  test("all recipes: the search waits 350 ms and sends q encoded; delete takes two taps", async ({ page, backend, openApp }) => {
    await openSection(page, backend, openApp, "Проверка", { seed: { recipes: [PENDING_RECIPE] } });
    await panel(page).getByRole("tab", { name: "Все рецепты" }).click();
    await expect(panel(page).getByTestId("admin-recipe").filter({ hasText: "Салат Цезарь" })).toContainText("На модерации");
    await expect(panel(page).getByTestId("admin-recipe").filter({ hasText: "Овсянка с бананом" })).toContainText("Опубликован");
    // Longer than the 350 ms search delay, so requests from opening the tab are logged before the
    // baseline count is taken.
    await page.waitForTimeout(500);
    const before = (await backend.log()).filter((r) => r.path === "/m/api/admin/recipes").length;
    // Keys come 40 ms apart, well under 350 ms, so each one restarts the wait and the eight
    // characters should cause one request.
    await panel(page).getByPlaceholder("Поиск по названию или автору...").pressSequentially("суп & ко", { delay: 40 });
    await expect(panel(page).getByText("Рецептов не найдено")).toBeVisible();
    // Leaves time for a surplus search to show up before the log is read.
    await page.waitForTimeout(500);
    const searches = (await backend.log()).filter((r) => r.path === "/m/api/admin/recipes").slice(before);
    // The ampersand must be sent as `%26`; left bare it would end the `q` value and the search
    // would run on "суп " alone.
    expect(searches.map((r) => r.query)).toEqual([`?q=${encodeURIComponent("суп & ко")}`]);

    await panel(page).getByPlaceholder("Поиск по названию или автору...").fill("");
    const row = panel(page).getByTestId("admin-recipe").filter({ hasText: "Салат Цезарь" });
    const other = panel(page).getByTestId("admin-recipe").filter({ hasText: "Куриный суп" });
    await row.getByRole("button", { name: /Удалить/ }).click();
    // Found by role alone because the label changes from delete to "Точно?" after the first tap.
    await expect(row.getByRole("button")).toHaveText("Точно?");
    // Arming another row disarms the first, so one row at most waits for confirmation. Deleting
    // the first row therefore needs two fresh taps below.
    await other.getByRole("button", { name: /Удалить/ }).click();
    await expect(row.getByRole("button")).not.toHaveText("Точно?");
    await expect(other.getByRole("button")).toHaveText("Точно?");
    await row.getByRole("button").click();
    await row.getByRole("button").click();
    await expect(panel(page).getByRole("status").filter({ hasText: "Рецепт удалён" })).toBeVisible();
    await expect(row).toHaveCount(0);
    await audit(page, "admin recipe list");
  });
});
