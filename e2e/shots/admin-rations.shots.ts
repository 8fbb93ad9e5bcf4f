/*
 * Registers screenshots of the ready-made plans and of the moderation queue. openSection puts one
 * approved plan, one pending plan and one pending recipe into the backend, opens the harness page
 * as the admin and enters the section by its navigation button. The shots find their targets by
 * the seeded titles and dish names, so those texts and the locators have to change together.
 */
import { sampleAdminUsers } from "../../local-backend/routes/admin";
import { SHOT_TIME, shot, type ShotContext } from "./shots";

// The admin panel's ready-made plans and moderation sections, on the harness page.

const ADMIN = "7001";

/**
 * The macros have defaults so that most dishes need only a name and calories; the apple passes
 * explicit zeros.
 */
const dish = (id: string, meal_type: string, food_name: string, calories: number, protein = 20, fat = 10, carbs = 30) => ({ id, meal_type, food_name, serving_size: "250 г", calories, protein, fat, carbs });
/**
 * The approved plan that the list, editor and settings shots open by its title. calories_per_day
 * is set by hand and not summed from the dishes: day 1 adds up to 1480. The ratings, 45 over 10,
 * average 4.5.
 */
const PLANS = [
  {
    id: 60,
    emoji: "🥗",
    title: "Лёгкая неделя на 1500 ккал",
    description: "Сбалансированный рацион с дефицитом калорий",
    duration_days: 2,
    calories_per_day: 1500,
    price: 390,
    tags: ["похудение", "дефицит", "белковый"],
    visibility: "public",
    status: "approved",
    author_id: null,
    purchases: 41,
    ratings: { sum: 45, count: 10 },
    days: [
      { id: "60-1", day_number: 1, items: [dish("a1", "breakfast", "Овсянка с ягодами и орехами", 380), dish("a2", "snack", "Яблоко", 90, 0, 0, 0), dish("a3", "lunch", "Куриная грудка с гречкой", 560), dish("a4", "dinner", "Рыба с овощами", 450)] },
      { id: "60-2", day_number: 2, items: [dish("b1", "breakfast", "Омлет", 300), dish("b2", "lunch", "Индейка с рисом", 540), dish("b3", "dessert", "Моти", 150)] },
    ],
  },
];
/**
 * A pending recipe, so that the moderation section has an entry to show; its author's name is
 * filled in, unlike that of the pending plan below.
 */
const RECIPE = {
  id: 900,
  title: "Салат Цезарь с курицей и пармезаном",
  emoji: "🥗",
  description: "Классический салат с домашним соусом",
  meal_types: ["lunch"],
  visibility: "public",
  status: "pending",
  author_id: "mail-4821",
  author_name: "Ольга",
  lang_original: "ru",
  calories: 35,
  protein: 20,
  fat: 15,
  carbs: 25,
  ingredients: [
    { name: "Куриное филе", amount_g: 150, calories: 180 },
    { name: "Салат ромэн", amount_g: 100, calories: 17 },
  ],
  steps: ["Обжарить курицу", "Смешать с листьями и соусом"],
  created_at: "2026-03-01 10:00:00",
};
/**
 * Pending like the recipe, but with an empty description and author name, which covers a
 * submission whose author can be told only by id.
 */
const PLAN = {
  id: 950,
  title: "Сушка за 3 дня",
  emoji: "🥦",
  description: "",
  visibility: "public",
  status: "pending",
  author_id: "ggl-55b0e1",
  author_name: "",
  calories_per_day: 1400,
  duration_days: 1,
  days: [{ id: "950-1", day_number: 1, items: [{ id: "950-1-1", food_name: "Омлет", calories: 300, meal_type: "breakfast" }] }],
  created_at: "2026-03-01 11:00:00",
};

async function openSection(ctx: ShotContext, section: "Рационы" | "Проверка") {
  const { page, backend, host, open } = ctx;
  // The backend's clock and, further down, the page's are fixed at the same instant, so times
  // worked out on either side agree and stay the same from run to run.
  await backend.setClock(SHOT_TIME.toISOString());
  await backend.control("seed", { users: sampleAdminUsers, shop_plans: [...PLANS, PLAN], recipes: [RECIPE] });
  // The token has to exist before the page opens, because the native host receives it as an
  // argument of open. The tgUser query is passed on both kinds of host.
  const { token } = await backend.token(ADMIN, { admin: true });
  await page.clock.setFixedTime(SHOT_TIME);
  await open({ page: "harness", ...(host === "native" ? { token } : {}), query: { tgUser: ADMIN } });
  await page.evaluate(() => {
    document.body.style.margin = "0";
    // The tag is added only when the page has none, so a viewport that is already declared is left
    // alone.
    if (!document.querySelector('meta[name="viewport"]')) {
      document.head.append(Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" }));
    }
  });
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  // The name is matched by its beginning, so extra text after the label, such as a counter, does
  // not break the lookup.
  await panel(ctx).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: new RegExp(`^${section}`) }).click();
}

/**
 * openSection above can use this constant because its body runs only when called; a call made
 * while the module is still loading, before this line, would throw.
 */
const panel = ({ page }: ShotContext) => page.getByTestId("admin-panel");

/**
 * Waits for the fonts first, since a late font would shift the text, and then gives animations 700
 * ms to end. Each shot calls it last, after its own waits.
 */
async function settle({ page }: ShotContext) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

shot(
  "admin-rations-list",
  async (ctx) => {
    await openSection(ctx, "Рационы");
    await panel(ctx).getByRole("button", { name: /Лёгкая неделя/ }).waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot(
  "admin-rations-creator",
  async (ctx) => {
    await openSection(ctx, "Рационы");
    await panel(ctx).getByRole("button", { name: "Новый" }).click();
    await panel(ctx).getByLabel("Название").fill("Рацион для похудения");
    await panel(ctx).getByPlaceholder(/Опишите блюда/).fill("Завтрак: каши. Обед: курица.");
    await panel(ctx).getByRole("button", { name: "Сгенерировать 7 дней" }).click();
    // Scrolling waits for the element to appear, so this also waits for the generated days.
    // Without exact, "День 1" would match any longer name that contains it.
    await panel(ctx).getByRole("region", { name: "День 1", exact: true }).scrollIntoViewIfNeeded();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-rations-editor", async (ctx) => {
  await openSection(ctx, "Рационы");
  await panel(ctx).getByRole("button", { name: /Лёгкая неделя/ }).click();
  // The button's name contains the dish's name, so it relies on the apple seeded in day 1.
  await panel(ctx).getByRole("region", { name: "День 1", exact: true }).getByRole("button", { name: "Изменить «Яблоко»" }).click();
  await settle(ctx);
});

shot("admin-rations-settings", async (ctx) => {
  await openSection(ctx, "Рационы");
  await panel(ctx).getByRole("button", { name: /Лёгкая неделя/ }).click();
  await panel(ctx).getByRole("tab", { name: "Настройки" }).click();
  await settle(ctx);
});

shot(
  "admin-moderation-queue",
  async (ctx) => {
    await openSection(ctx, "Проверка");
    // The queue holds two submissions, and first() opens whichever the panel lists on top.
    await panel(ctx).getByTestId("moderation-card").first().getByRole("button", { name: "Подробнее" }).click();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-moderation-reject", async (ctx) => {
  await openSection(ctx, "Проверка");
  await panel(ctx).getByTestId("moderation-card").first().getByRole("button", { name: "Отклонить" }).click();
  // The sheet is looked up on the whole page, so it is found even if it is rendered outside the
  // panel's element.
  await ctx.page.getByTestId("reject-sheet").getByRole("textbox").fill("Мало белка для салата");
  await settle(ctx);
});

shot("admin-moderation-recipes", async (ctx) => {
  await openSection(ctx, "Проверка");
  await panel(ctx).getByRole("tab", { name: "Все рецепты" }).click();
  const row = panel(ctx).getByTestId("admin-recipe").first();
  // Playwright refuses to click when a locator matches several elements, so this works only while
  // the row holds a single button.
  await row.getByRole("button").click();
  await settle(ctx);
});
