/*
 * Drives the plan editor through its three steps (basics, menu by days, saving) and checks both
 * what it shows and what it leaves behind. Tests seed a draft in localStorage before mounting the
 * editor, since that draft decides the step, title and days it starts with. The same storage key
 * is read back later to see what was kept, reset or removed. Saves are checked against the
 * backend's request log, and failures are scripted there before the click.
 */
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The plan editor on the harness page, against the local backend.

const UID = "7402";
const DRAFT = "brivon_plan_draft";

type Fx = { page: Page; backend: BackendHandle; openApp: (o: OpenOptions) => Promise<void> };

/**
 * Portions default to 100 g, so the kcal passed in is also the dish's total. The extra fields are
 * spread last and can override any default: grams 220 with 100 kcal per 100 g makes a 220 kcal
 * dish.
 */
const food = (name: string, kcal: number, extra: Record<string, unknown> = {}) => ({
  _key: `k-${name}`,
  food_name: name,
  grams: 100,
  per100: { kcal, p: 10, f: 5, c: 20 },
  meal_type: "lunch",
  ...extra,
});

/**
 * The page is opened first because localStorage belongs to its origin, and the draft is written
 * before mounting so that the editor finds it. Without a draft the key is left untouched.
 */
async function openEditor({ page, openApp }: Fx, { draft, goals }: { draft?: unknown; goals?: Record<string, number> } = {}) {
  await openApp({ page: "harness", host: "telegram", query: { tgUser: UID } });
  await page.evaluate(
    ([key, value]) => {
      // A known starting cuisine: the basics test checks that this value stays put, and the save
      // test expects it in the request because its draft names no region.
      localStorage.setItem("brivon_food_region", "med");
      if (value !== null) localStorage.setItem(key as string, JSON.stringify(value));
    },
    [DRAFT, draft ?? null],
  );
  await mount(page, goals);
}

/**
 * Kept apart from openEditor because a reload drops the mounted editor and the header hook but not
 * localStorage. Tests that reopen a draft reload the page and call this again.
 */
const mount = async (page: Page, goals?: Record<string, number>) => {
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
  await page.evaluate(([uid, g]) => window.__bv.mount("nutrition-plan-editor", { userId: uid, goals: g ?? undefined }), [UID, goals ?? null] as const);
  await expect(page.getByTestId("user-plan-editor")).toBeVisible();
};

const stepLine = (page: Page) => page.getByTestId("step-line");
const next = (page: Page) => page.getByRole("button", { name: "Дальше" });
/**
 * Days are counted from 1 as on screen, while nth counts from 0, so day 6 is nth(5).
 */
const dayButton = (page: Page, n: number) => page.getByTestId("day-row").getByRole("button").nth(n - 1);
const storedDraft = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DRAFT);
/**
 * Messages accumulate in order, so tests compare the whole list or take its last entry. An empty
 * element reads as an empty list.
 */
const toasts = async (page: Page) => JSON.parse((await page.getByTestId("toasts").textContent()) || "[]") as string[];

test("the basics: a title of three letters goes on, the day count keeps the first days and clamps the current one", async ({ page, backend, openApp }) => {
  await openEditor({ page, backend, openApp });
  await expect(stepLine(page)).toHaveText("Шаг 1 из 3 · Основное");
  const title = page.getByRole("textbox", { name: "Название" });
  // Two letters, one short of the minimum, so the hint shows and the way on is closed.
  await title.fill("Дл");
  await expect(next(page)).toBeDisabled();
  await expect(page.getByText("Название — хотя бы 3 буквы")).toBeVisible();
  await title.fill("Длинная неделя");
  await expect(page.getByText("Название — хотя бы 3 буквы")).toHaveCount(0);

  // The cuisine choice stays the editor's own.
  await page.getByRole("button", { name: /Изменить/ }).click();
  await page.getByTestId("region-list").getByRole("button", { name: /Латинская Америка/ }).click();
  // The choice goes into the draft as "lat", checked further down, while the stored preference
  // remains "med".
  expect(await page.evaluate(() => localStorage.getItem("brivon_food_region"))).toBe("med");

  await next(page).click();
  await expect(stepLine(page)).toHaveText("Шаг 2 из 3 · Меню по дням");
  // Day 6 exists only while the plan has more than five days. Cutting it to five must move the
  // selection to day 5, the last one left, rather than leave it pointing past the end.
  await dayButton(page, 6).click();
  await page.getByRole("button", { name: "Назад" }).click();
  await page.getByRole("button", { name: "5 дней" }).click();
  await next(page).click();
  await expect(page.getByTestId("day-row").getByRole("button")).toHaveCount(5);
  await expect(dayButton(page, 5)).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Назад" }).click();
  await page.getByRole("button", { name: "7 дней" }).click();
  const draft = JSON.parse((await storedDraft(page))!);
  expect(draft).toMatchObject({ v: 1, step: "info", title: "Длинная неделя", region: "lat" });
  // Going from 7 days to 5 and back to 7 pads the list with empty days again.
  expect(draft.days).toEqual([[], [], [], [], [], [], []]);
  // Back on the first step closes the editor and keeps the draft.
  await page.getByRole("button", { name: "Назад" }).click();
  await expect(page.getByTestId("editor-closed")).toBeVisible();
  expect(await storedDraft(page)).not.toBeNull();
});

test("day totals against a norm of 1800 kcal", async ({ page, backend, openApp }) => {
  // Each day is one 100 g dish, so its total is the dish's kcal. Against 1800, 1700 counts as
  // within the norm, 1500 is 300 short and 2100 is 300 over.
  const days = [[food("a", 1700)], [food("b", 1500)], [food("c", 2100)]];
  await openEditor({ page, backend, openApp }, { draft: { v: 1, step: "menu", title: "Норма", days }, goals: { calories: 1800, protein: 100 } });
  const badge = page.getByTestId("day-badge");
  const bar = page.getByTestId("day-bar");
  await expect(badge).toHaveText("в норме");
  await expect(bar).toHaveAttribute("data-band", "in");
  await dayButton(page, 2).click();
  await expect(badge).toHaveText("ещё 300 ккал");
  await expect(bar).toHaveAttribute("data-band", "out");
  await dayButton(page, 3).click();
  await expect(badge).toHaveText("+300 ккал сверх нормы");
  // 2100 of 1800 would be about 117%, so this shows the bar's width stops at 100%.
  await expect(bar).toHaveAttribute("style", /width: 100%/);
  // The dish has 10 g of protein per 100 g and weighs 100 g, hence 10 of the 100 g goal.
  await expect(page.getByTestId("plan-day-totals")).toContainText("Белки10 / 100 г");
});

test("a draft reopens on the menu, an unknown version is ignored, and starting over keeps the cuisine", async ({ page, backend, openApp }) => {
  // The draft was left on the publish step with its second day still empty, yet it must reopen on
  // the menu.
  await openEditor({ page, backend, openApp }, { draft: { v: 1, step: "publish", title: "Черновик", region: "eas", days: [[food("Суп", 300)], []] } });
  await expect(stepLine(page)).toHaveText("Шаг 2 из 3 · Меню по дням");
  await expect(page.getByTestId("plan-dish")).toHaveCount(1);
  // Changes the portion from 100 g to 110 g; finding 110 g after the reload proves that the edit
  // reached the stored draft.
  await page.getByRole("button", { name: "+10" }).click();
  await page.reload();
  await mount(page);
  await expect(stepLine(page)).toHaveText("Шаг 2 из 3 · Меню по дням");
  await expect(page.getByTestId("dish-grams")).toHaveText("110 г");

  await page.getByRole("button", { name: "Назад" }).click();
  await expect(page.getByTestId("draft-banner")).toBeVisible();
  await page.getByRole("button", { name: "Начать заново" }).click();
  await expect(page.getByTestId("draft-banner")).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "Название" })).toHaveValue("");
  await expect(page.getByRole("button", { name: /Восточная Азия/ })).toBeVisible();
  // Starting over also restores the length: the two-day draft becomes seven empty days, and only
  // the region survives.
  expect(JSON.parse((await storedDraft(page))!)).toMatchObject({ v: 1, title: "", region: "eas", days: [[], [], [], [], [], [], []] });

  // This draft carries a title and the menu step, so reading it despite its version would show
  // step 2 or the old title. The checks below expect a blank first step instead.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ v: 3, title: "Старый", step: "menu" })), DRAFT);
  await page.reload();
  await mount(page);
  await expect(stepLine(page)).toHaveText("Шаг 1 из 3 · Основное");
  await expect(page.getByTestId("draft-banner")).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "Название" })).toHaveValue("");
});

test("an empty day stops the menu, a repeat fills it, and a private save sends the plan once", async ({ page, backend, openApp }) => {
  // At 100 kcal per 100 g, 220 g comes to 220 kcal, the figure expected in the request.
  const recipe = food("Рагу", 100, { grams: 220, recipe_id: 42, recipe_g: 220 });
  await openEditor({ page, backend, openApp }, { draft: { v: 1, step: "menu", title: "  Три дня ", days: [[recipe], [], [food("Каша", 150, { meal_type: "breakfast" })]] } });
  await expect(page.getByText("Заполнено дней: 2 из 3")).toBeVisible();
  // With day 2 empty the click does not go on: it selects that day and says what to do.
  await next(page).click();
  await expect(dayButton(page, 2)).toHaveAttribute("aria-pressed", "true");
  expect(await toasts(page)).toEqual(["Заполните день 2 — или повторите в нём готовый день"]);

  await dayButton(page, 1).click();
  // The portion goes from 220 g to 230 g and back, so the request below also shows that the recipe
  // link survives editing.
  await page.getByRole("button", { name: "+10" }).click();
  await page.getByRole("button", { name: "−10" }).click();
  await page.getByRole("button", { name: "Повторить этот день" }).click();
  // Only day 2 is empty, so it gets the copy of day 1 and day 3 keeps its own dish.
  await page.getByRole("button", { name: /Во все пустые дни/ }).click();
  expect((await toasts(page)).at(-1)).toBe("День повторён в пустых днях");
  await expect(page.getByText(/Заполнено дней/)).toHaveCount(0);
  await next(page).click();
  await expect(stepLine(page)).toHaveText("Шаг 3 из 3 · Сохранение");
  // The days now hold 220, 220 and 150 kcal: 590 / 3 = 196.67, shown as 197.
  await expect(page.getByTestId("plan-summary")).toContainText("3 дня · ~197 ккал в день · 3 блюд");

  await page.getByRole("button", { name: "Сохранить рацион" }).click();
  await expect(page.getByText("Рацион сохранён ✅")).toBeVisible();
  const sent = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/shop/user-plans");
  expect(sent).toHaveLength(1);
  const body = JSON.parse(String(sent[0]!.body));
  // The title is sent without the spaces around it in the draft, and the duration equals the
  // number of days.
  expect(body).toMatchObject({ user_id: UID, title: "Три дня", description: "", duration_days: 3, cuisine: "med", visibility: "private" });
  expect(body.days.map((d: { day_number: number }) => d.day_number)).toEqual([1, 2, 3]);
  expect(body.days[0].items[0]).toMatchObject({ recipe_id: 42, serving_size: "220г", calories: 220 });
  expect(body.days[2].items[0]).not.toHaveProperty("recipe_id");
  // A successful save removes the draft; the failed saves in the next test must keep it.
  expect(await storedDraft(page)).toBeNull();
  // The name matches by substring, so last() settles on one button should several match.
  await page.getByRole("button", { name: "Готово" }).last().click();
  await expect(page.getByTestId("editor-closed")).toBeVisible();
  await expect(page.getByTestId("created")).toHaveText("1");
});

test("a save over the daily limit keeps the publish step and the draft", async ({ page, backend, openApp }) => {
  await openEditor({ page, backend, openApp }, { draft: { v: 1, step: "menu", title: "Лимит", days: [[food("Суп", 300)]] } });
  await next(page).click();
  // Answers are used in order: the first save gets the 429 and the second the 500, each with its
  // own message.
  await backend.script("POST", "/m/api/shop/user-plans", [{ status: 429, body: { error: "daily_limit" } }, { status: 500, body: { error: "down" } }]);
  const save = page.getByRole("button", { name: "Сохранить рацион" });
  await save.click();
  // Polled because the message appears only after the response arrives.
  await expect.poll(() => toasts(page)).toEqual(["Лимит публикаций на сегодня исчерпан"]);
  await save.click();
  await expect.poll(() => toasts(page)).toEqual(["Лимит публикаций на сегодня исчерпан", "Не удалось сохранить рацион"]);
  await expect(stepLine(page)).toHaveText("Шаг 3 из 3 · Сохранение");
  expect(JSON.parse((await storedDraft(page))!)).toMatchObject({ step: "publish", title: "Лимит" });
});
