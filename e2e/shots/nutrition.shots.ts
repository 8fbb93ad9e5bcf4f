/*
 * Registers the pictures of the nutrition feature, first its sheets and editors mounted singly on
 * the harness page, then the whole tab in the app, and last the AI plan builder. Small open
 * helpers do the shared work: they seed the backend, fill local storage, mount a component and
 * wait until its content is there. A scenario then clicks or types its way to one state and calls
 * settle last. Order matters throughout, because seeds, scripted replies and stored values must be
 * in place before the code that reads them runs.
 */
import { openSignedInHarness, settle } from "./harness-kit";
import { seededRecipes } from "../../local-backend/routes/recipes";
import type { OpenOptions } from "../fixtures";
import { openNutrition, type NutritionOptions } from "../nutrition-kit";
import { shot, type ShotContext } from "./shots";

// The nutrition tab's sheets, mounted on the harness page before the tab exists.

export const UID = "5001";

const openHarness = (ctx: ShotContext, seed?: Record<string, unknown>, query?: Record<string, string>) => openSignedInHarness(ctx, UID, seed, query);

shot(
  "nutrition-cuisine-picker",
  async (ctx) => {
    await openHarness(ctx);
    await ctx.page.evaluate(() => window.__bv.mount("nutrition-cuisine-picker", { value: "med" }));
    await ctx.page.getByRole("dialog", { name: ctx.t("Ваша кухня") }).waitFor();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

const sheet = (ctx: ShotContext) => ctx.page.getByTestId("recipe-sheet");

/**
 * Waits for the tiles inside the sheet and not just for the sheet, so callers start from a loaded
 * recipe. The seed is needed only for a recipe that the backend does not already hold, such as 900
 * below.
 */
async function openRecipe(ctx: ShotContext, recipeId: number, seed?: Record<string, unknown>) {
  await openHarness(ctx, seed);
  await ctx.page.evaluate(([id, userId]) => window.__bv.mount("nutrition-recipe", { recipeId: id, userId }), [recipeId, UID] as const);
  await sheet(ctx).getByTestId("recipe-tiles").waitFor();
}

shot(
  "nutrition-recipe",
  async (ctx) => {
    await openRecipe(ctx, 5);
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("nutrition-recipe-2-portions-saved-rated", async (ctx) => {
  await openRecipe(ctx, 5);
  // One press of the "more" button takes the recipe from one portion to the two in the picture's
  // name.
  await sheet(ctx).getByRole("button", { name: `${ctx.t("Порций")}: ${ctx.t("больше")}` }).click();
  await sheet(ctx).getByRole("button", { name: ctx.t("Сохранить рецепт") }).click();
  // The and() call demands that the same element carries both the label and the pressed state.
  // Waiting for it keeps the rating click from starting before the save has shown its result.
  await sheet(ctx).getByRole("button", { name: ctx.t("Сохранить рецепт") }).and(ctx.page.locator("[aria-pressed=true]")).waitFor();
  await sheet(ctx).getByRole("button", { name: "4 из 5" }).click();
  // A single vote of 4 gives an average of 4.0 from 1 rating, so this text shows that the vote was
  // counted.
  await sheet(ctx).getByText("4.0 (1)").waitFor();
  await sheet(ctx).getByRole("button", { name: ctx.t("Сохранить рецепт") }).scrollIntoViewIfNeeded();
  // The browser clamps the scroll position, so passing the full scrollHeight lands at the very
  // bottom of the sheet.
  await sheet(ctx).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settle(ctx);
});

shot("nutrition-recipe-translated", async (ctx) => {
  // The header and the stored language must both be set before the page opens, since they have to
  // be there for its first requests and scripts.
  await ctx.page.setExtraHTTPHeaders({ "Accept-Language": "en" });
  await ctx.page.addInitScript(() => localStorage.setItem("brivon_lang", "en"));
  await openHarness(ctx, undefined, { tgLang: "en" });
  // evaluate waits for a promise returned by its function, so an asynchronous language load ends
  // before the recipe is mounted. The button awaited below is named in plain English because this
  // scenario fixes the language itself.
  await ctx.page.evaluate(() => window.__bv.i18n.loadLanguage());
  await ctx.page.evaluate(([userId]) => window.__bv.mount("nutrition-recipe", { recipeId: 5, userId }), [UID] as const);
  await sheet(ctx).getByRole("button", { name: "Show original" }).waitFor();
  await settle(ctx);
});

shot("nutrition-recipe-pending", async (ctx) => {
  // The author is the signed-in user and the status is pending, which gives the author's own view
  // of an unapproved recipe. The figures fit together: 120 + 50 + 150 g make the 320 g serving,
  // and the ingredients' 209 kcal sit next to the stated 210.
  await openRecipe(ctx, 900, {
    recipes: [
      {
        id: 900,
        title: "Смузи со шпинатом и бананом",
        description: "Зелёный смузи на завтрак за пять минут",
        emoji: "🥤",
        author_id: UID,
        author_name: "Анна",
        visibility: "public",
        status: "pending",
        meal_types: ["breakfast"],
        servings: 1,
        cook_time_min: 5,
        calories: 210,
        protein: 6.5,
        fat: 2,
        carbs: 41,
        serving_weight_g: 320,
        ingredients: [
          { name: "Банан", amount_g: 120, calories: 107 },
          { name: "Шпинат", amount_g: 50, calories: 12 },
          { name: "Молоко", amount_g: 150, calories: 90 },
        ],
        steps: ["Сложить всё в блендер", "Взбить до однородности"],
      },
    ],
  });
  await settle(ctx);
});

shot("nutrition-done-screen", async (ctx) => {
  await openHarness(ctx);
  await ctx.page.evaluate(() => window.__bv.mount("nutrition-done-screen"));
  await ctx.page.getByTestId("done-screen").waitFor();
  await settle(ctx);
});

// Catalogue plans: user 5001 has the balanced plan already.
const PLAN_SEED = { my_plans: [{ id: 1, user_id: UID, plan_id: 1, start_date: "2026-03-01", is_active: 1 }] };
const planSheet = (ctx: ShotContext) => ctx.page.getByTestId("plan-sheet");

/**
 * nth counts from zero, so this waits for the fourth card. Callers may then pick positions 0 to 3
 * without waiting again.
 */
async function openPlans(ctx: ShotContext) {
  await openHarness(ctx, PLAN_SEED);
  await ctx.page.evaluate(([userId]) => window.__bv.mount("nutrition-plans", { userId }), [UID] as const);
  await ctx.page.getByTestId("plan-card").nth(3).waitFor();
}

/**
 * The argument is a position among the cards, not a plan id: position 1 is the card whose details
 * the offline picture requests as plan 2. The heading is awaited so that callers find the sheet's
 * contents in place.
 */
async function openPlan(ctx: ShotContext, at: number) {
  await openPlans(ctx);
  await ctx.page.getByTestId("plan-card").nth(at).click();
  await planSheet(ctx).getByRole("heading", { name: ctx.t("Программа питания") }).waitFor();
}

shot(
  "nutrition-plan-cards",
  async (ctx) => {
    await openPlans(ctx);
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot(
  "nutrition-plan-sheet-day-open",
  async (ctx) => {
    await openPlan(ctx, 3);
    // The leading anchor and the trailing space pin the match to day 1. With the Russian label the
    // pattern is "^День 1 ", which a button starting with "День 10" does not match.
    const day = planSheet(ctx).getByRole("button", { name: new RegExp(`^${ctx.t("День {n}").replace("{n}", "1")} `) });
    await day.click();
    await settle(ctx);
    // The day is scrolled only after a first settle, when its opened content is in place;
    // scrolling earlier could leave it elsewhere once the layout grows. The second settle covers
    // the scroll itself.
    await day.evaluate((el) => el.scrollIntoView({ block: "start" }));
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("nutrition-plan-sheet-shopping-advice", async (ctx) => {
  await openPlan(ctx, 0);
  const list = planSheet(ctx).getByTestId("shopping-list");
  await list.getByRole("button").click();
  await settle(ctx);
  // The advice block is aligned with the top of the view after the shopping list has been opened,
  // because opening the list can push the block down.
  await planSheet(ctx).getByTestId("anti-relapse").evaluate((el) => el.scrollIntoView({ block: "start" }));
  await settle(ctx);
});

shot("nutrition-plan-sheet-offline", async (ctx) => {
  await openPlans(ctx);
  // The failure is scripted after the cards have loaded and only for the details of plan 2, so the
  // list stays intact and just the sheet opened by the next click meets the 500.
  await ctx.backend.script("GET", "/m/api/shop/plans/2", [{ status: 500, body: { error: "down" } }]);
  await ctx.page.getByTestId("plan-card").nth(1).click();
  await planSheet(ctx).getByRole("note").waitFor();
  await settle(ctx);
});

shot(
  "nutrition-plan-added-intro",
  async (ctx) => {
    // The seed gives the user plan 1 only, so the second card is one that can still be added and
    // its sheet offers the free add button.
    await openPlan(ctx, 1);
    await planSheet(ctx).getByRole("button", { name: ctx.t("Добавить бесплатно") }).click();
    await ctx.page.getByTestId("plan-added-intro").getByRole("button", { name: ctx.t("Применить рацион") }).waitFor();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);
const foodPicker = (ctx: ShotContext) => ctx.page.getByTestId("plan-food-picker");

/**
 * The recent foods are written by an init script, registered before the harness opens, so they are
 * stored before any page code can read them. With no list given, an empty array is stored and the
 * picker starts without recent foods.
 */
async function openFoodPicker(ctx: ShotContext, seed?: Record<string, unknown>, recent: unknown[] = []) {
  await ctx.page.addInitScript((list) => localStorage.setItem("brivon_recent_foods", JSON.stringify(list)), recent);
  await openHarness(ctx, seed);
  await ctx.page.evaluate((userId) => window.__bv.mount("nutrition-food-picker", { userId, mealLabel: "Обед" }), UID);
  await foodPicker(ctx).waitFor();
}

const RECENT = [
  { food_name: "Творог 5%", kcal_per_100: 121, protein_per_100: 17, fat_per_100: 5, carbs_per_100: 1.8, default_g: 200 },
  { food_name: "Гречка отварная", kcal_per_100: 110, protein_per_100: 4.2, fat_per_100: 1.1, carbs_per_100: 21.3, default_g: 150 },
  { food_name: "Банан", kcal_per_100: 89, protein_per_100: 1.1, fat_per_100: 0.3, carbs_per_100: 22.8, default_g: 120 },
];

shot(
  "nutrition-food-picker-recent",
  async (ctx) => {
    await openFoodPicker(ctx, undefined, RECENT);
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("nutrition-food-picker-empty", async (ctx) => {
  await openFoodPicker(ctx);
  await settle(ctx);
});

shot("nutrition-food-picker-results", async (ctx) => {
  await openFoodPicker(ctx);
  await foodPicker(ctx).getByRole("searchbox").fill("гречка");
  // The pattern is case-sensitive, so it looks for the capitalised food name and not the typed
  // query. first() is needed because waitFor fails when several buttons match.
  await foodPicker(ctx).getByRole("button", { name: /Гречка/ }).first().waitFor();
  await settle(ctx);
});

shot("nutrition-food-picker-recipes", async (ctx) => {
  // The two recipes cover different rows: one private with an emoji, one public without. Both
  // belong to the signed-in user, as the "my recipes" list requires.
  await openFoodPicker(ctx, {
    recipes: [
      { id: 910, title: "Суп с фрикадельками", emoji: "🍲", author_id: UID, visibility: "private", status: "approved", meal_types: [], calories: 320, protein: 18, fat: 12, carbs: 30, serving_weight_g: 350 },
      { id: 911, title: "Овсянка с ягодами", author_id: UID, visibility: "public", status: "approved", meal_types: [], calories: 280, protein: 9, fat: 6, carbs: 45, serving_weight_g: 250 },
    ],
  });
  await foodPicker(ctx).getByRole("button", { name: ctx.t("Мои рецепты") }).click();
  // 350 is the serving weight of the first seeded recipe, so its button appearing shows that the
  // list has arrived.
  await foodPicker(ctx).getByRole("button", { name: /350/ }).waitFor();
  await settle(ctx);
});

shot(
  "nutrition-food-picker-grams",
  async (ctx) => {
    await openFoodPicker(ctx, undefined, RECENT);
    await foodPicker(ctx).getByRole("button", { name: /Гречка отварная/ }).click();
    // The +10 button belongs to the amount step, so waiting for it confirms that the picker has
    // moved on from the list of foods.
    await foodPicker(ctx).getByRole("button", { name: "+10" }).waitFor();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot(
  "nutrition-food-picker-manual",
  async (ctx) => {
    await openFoodPicker(ctx);
    // The search text is typed first because manual entry is reached from the search view. Only
    // the calories are filled in afterwards; the other fields keep their initial state.
    await foodPicker(ctx).getByRole("searchbox").fill("Суп дня");
    await foodPicker(ctx).getByRole("button", { name: ctx.t("Нет в списке? Ввести КБЖУ вручную") }).click();
    await foodPicker(ctx).getByRole("textbox", { name: ctx.t("Калории на порцию") }).fill("320");
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);
const editor = (ctx: ShotContext) => ctx.page.getByTestId("recipe-editor");

async function openEditor(ctx: ShotContext) {
  await openHarness(ctx);
  await ctx.page.evaluate(([userId]) => window.__bv.mount("nutrition-recipe-editor", { userId, authorName: "Анна" }), [UID] as const);
  await editor(ctx).waitFor();
}

/** A food-coloured picture handed to the photo picker, as a phone's camera roll would. */
async function pickPhoto(ctx: ShotContext) {
  // The whole function runs in the browser, where it draws the image, encodes it and hands it to
  // the file input. Nothing is read from disk, so the picture needs no image file beside the
  // tests.
  await ctx.page.evaluate(async () => {
    const canvas = Object.assign(document.createElement("canvas"), { width: 1200, height: 900 });
    const g = canvas.getContext("2d")!;
    const fill = g.createLinearGradient(0, 0, 1200, 900);
    fill.addColorStop(0, "#f4a259");
    fill.addColorStop(1, "#5b8e7d");
    g.fillStyle = fill;
    g.fillRect(0, 0, 1200, 900);
    // The short hex form has a fourth digit for opacity: 4 doubles to 44, or 68 of 255, so the
    // circle is white at about 27 percent. With a radius of 300 around the centre it spans 150 to
    // 750 vertically and stays inside the 900 pixels.
    g.fillStyle = "#fff4";
    g.beginPath();
    g.arc(600, 450, 300, 0, Math.PI * 2);
    g.fill();
    // toBlob reports through a callback and is wrapped in a promise so that the encoded image can
    // be awaited. It yields null if encoding fails, which the non-null assertion does not check.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg"));
    const input = document.querySelector<HTMLInputElement>('[data-testid="recipe-photo-input"]')!;
    // An input's files property takes only a FileList, and a DataTransfer is the way to build one
    // from script.
    const files = new DataTransfer();
    files.items.add(new File([blob], "dish.jpg", { type: "image/jpeg" }));
    input.files = files.files;
    // Setting files from script fires no event, so the change must be dispatched by hand for the
    // editor to notice it. It bubbles so that handlers attached higher in the tree receive it too.
    input.dispatchEvent(new Event("change", { bubbles: true }));
  });
  // The photo counts as accepted once an img is present inside the photo button.
  await editor(ctx).getByRole("button", { name: ctx.t("Фото рецепта") }).locator("img").waitFor();
}

async function fillEditor(ctx: ShotContext) {
  // Exact matching is essential here: "Ингредиент 1" is also the beginning of the name of its
  // grams field, "Ингредиент 1: г", and a loose match would find both.
  const box = (name: string) => editor(ctx).getByRole("textbox", { name, exact: true });
  await box(ctx.t("Название рецепта")).fill("Овощное рагу с нутом");
  await editor(ctx).getByRole("textbox", { name: ctx.t("Короткое описание (необязательно)") }).fill("Сытный ужин за полчаса");
  await editor(ctx).getByRole("radio", { name: "🍲" }).click();
  await editor(ctx).getByRole("button", { name: ctx.t("Ужин"), exact: true }).click();
  await editor(ctx).getByRole("button", { name: ctx.t("Обед"), exact: true }).click();
  await box(`${ctx.t("Ингредиент")} 1`).fill("Нут");
  await box(`${ctx.t("Ингредиент")} 1: ${ctx.t("г")}`).fill("240");
  // The second ingredient's fields exist only after this click, so the two fills for row 2 must
  // follow it.
  await editor(ctx).getByRole("button", { name: ctx.t("Добавить ингредиент") }).click();
  await box(`${ctx.t("Ингредиент")} 2`).fill("Кабачок");
  await box(`${ctx.t("Ингредиент")} 2: ${ctx.t("г")}`).fill("300");
  await box(`${ctx.t("Шаг")} 1`).fill("Нарезать овощи кубиками");
}

shot("nutrition-recipe-editor", async (ctx) => {
  await openEditor(ctx);
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("nutrition-recipe-editor-filled", async (ctx) => {
  await openEditor(ctx);
  await pickPhoto(ctx);
  await fillEditor(ctx);
  // fillEditor leaves the focus in the first step's field. Blurring it removes the caret and focus
  // styling, and the next line brings the photo back into view.
  await editor(ctx).getByRole("textbox", { name: `${ctx.t("Шаг")} 1`, exact: true }).blur();
  await editor(ctx).getByRole("button", { name: ctx.t("Фото рецепта") }).scrollIntoViewIfNeeded();
  await settle(ctx);
});

shot("nutrition-recipe-editor-filled-lower", async (ctx) => {
  await openEditor(ctx);
  await fillEditor(ctx);
  // This switch makes the recipe private, as the loop over both visibilities below shows. It is
  // blurred after the scroll so that no focus styling is left in the picture.
  await editor(ctx).getByRole("switch").click();
  await editor(ctx).getByRole("switch").scrollIntoViewIfNeeded();
  await editor(ctx).getByRole("switch").blur();
  await settle(ctx);
}, { small: ["de", "fr"] });

// Registers one picture for each visibility. The editor starts out public, so only the private run
// touches the switch before sending.
for (const visibility of ["public", "private"] as const) {
  shot(`nutrition-recipe-editor-done-${visibility}`, async (ctx) => {
    await openEditor(ctx);
    await fillEditor(ctx);
    if (visibility === "private") await editor(ctx).getByRole("switch").click();
    await editor(ctx).getByRole("button", { name: ctx.t("Отправить") }).click();
    await editor(ctx).getByTestId("done-screen").waitFor();
    await settle(ctx);
  });
}

/**
 * The calories vary with the id so that the rows do not all look alike: 901 % 7 is 5, giving 320 +
 * 55 = 375, while 903 % 7 is 0 and gives 320. The reject reason defaults to null, which leaves
 * recipe 902 rejected without an explanation.
 */
const ownRecipe = (id: number, title: string, emoji: string, status: string, reject_reason: string | null = null) => ({
  id,
  title,
  emoji,
  author_id: UID,
  visibility: "public",
  status,
  reject_reason,
  meal_types: ["lunch"],
  calories: 320 + id % 7 * 11,
  created_at: "2026-02-20 10:00:00",
});

const listSeed = {
  recipes: [
    ownRecipe(901, "Салат с киноа и авокадо", "🥗", "rejected", "Добавьте фото готового блюда и точный вес ингредиентов"),
    ownRecipe(902, "Боул с лососем", "🐟", "rejected"),
    ownRecipe(903, "Суп-пюре из тыквы", "🍲", "pending"),
    ownRecipe(904, "Сырники без муки", "🥞", "approved"),
  ],
  // Saved and rated, so the saved row and the grid's star have something to show.
  recipe_saves: [{ id: `${UID}:5` }],
  recipe_ratings: [{ id: `${UID}:5`, recipe_id: 5, rating: 5 }],
};

/**
 * These plans reach the component as mount props, unlike the recipes, which come from the seeded
 * backend. The second is rejected with no reason given.
 */
const createdPlans = [
  { id: 71, title: "Неделя без сахара", emoji: "🥦", calories_per_day: 1650, duration_days: 7, status: "pending" },
  { id: 72, title: "Быстрый старт", emoji: "⚡", calories_per_day: 1400, duration_days: 21, status: "rejected", reject_reason: null },
];

async function openLists(ctx: ShotContext) {
  await openHarness(ctx, listSeed);
  await ctx.page.evaluate(([userId, plans]) => window.__bv.mount("nutrition-recipe-lists", { userId, plans }), [UID, createdPlans] as const);
  // The awaited title belongs to the first of the created plans, so it confirms that the props
  // were rendered in the user's own section.
  await ctx.page.getByTestId("my-recipes").getByText("Неделя без сахара").waitFor();
}

shot("nutrition-recipe-grid", async (ctx) => {
  await openLists(ctx);
  await settle(ctx);
});

shot("nutrition-recipe-rows-armed", async (ctx) => {
  await openLists(ctx);
  await ctx.page.getByTestId("my-recipes").scrollIntoViewIfNeeded();
  // The pattern is anchored at its end, so it picks the button whose name finishes with the title
  // and skips any whose name goes on after it. The scenario stops after this single press, which
  // leaves the row armed.
  await ctx.page.getByRole("button", { name: /Суп-пюре из тыквы$/ }).click();
  // Playwright scrolls a target into view before clicking it, so the section is brought back to
  // the top of the view afterwards.
  await ctx.page.evaluate(() => document.querySelector('[data-testid="my-recipes"]')!.scrollIntoView());
  await settle(ctx);
}, { small: ["de", "fr"] });


// The user's plans: an active one four days in, a hidden one past its end.
const MY_PLANS_SEED = {
  my_plans: [
    { id: 1, user_id: UID, plan_id: 1, start_date: "2026-02-26", is_active: 1 },
    { id: 2, user_id: UID, plan_id: 2, start_date: "2026-02-20", is_active: 0 },
  ],
};
const myPlanSheet = (ctx: ShotContext) => ctx.page.getByTestId("my-plan-sheet");

/**
 * Waits for the second card, because the seed holds two plans and the hidden one must be listed as
 * well as the active one.
 */
async function openMyPlans(ctx: ShotContext) {
  await openHarness(ctx, MY_PLANS_SEED);
  await ctx.page.evaluate((userId) => window.__bv.mount("nutrition-my-plans", { userId }), UID);
  await ctx.page.getByTestId("my-plan-card").nth(1).waitFor();
}

async function openMyPlanSheet(ctx: ShotContext) {
  await openMyPlans(ctx);
  await ctx.page.getByTestId("my-plan-card").first().getByRole("button").first().click();
  await myPlanSheet(ctx).getByRole("button", { name: ctx.t("Сохранить") }).waitFor();
}

shot(
  "nutrition-my-plan-cards",
  async (ctx) => {
    await openMyPlans(ctx);
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot(
  "nutrition-my-plan-settings",
  async (ctx) => {
    await openMyPlanSheet(ctx);
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("nutrition-my-plan-delete-armed", async (ctx) => {
  await openMyPlanSheet(ctx);
  // One press only arms the deletion. A second press is deliberately absent, since the picture
  // shows the question and not the result.
  await myPlanSheet(ctx).getByRole("button", { name: ctx.t("Удалить рацион") }).click();
  await settle(ctx);
});
// ---- the plan editor ----

const planDish = (name: string, kcal: number, grams: number, meal_type: string, n: number) => ({
  _key: `shot-${n}`,
  food_name: name,
  grams,
  per100: { kcal, p: 8, f: 4, c: 18 },
  meal_type,
});
/**
 * With kcal given per 100 g, this day adds up to 480 + 1050 + 560 + 242 = 2332, above the goal of
 * 2000 that the editor is mounted with. The last argument keeps the dish keys distinct, so
 * numbering goes on in the next list.
 */
const FULL_DAY = [
  planDish("Овсянка с бананом", 160, 300, "breakfast", 1),
  planDish("Куриная грудка с гречкой", 150, 700, "lunch", 2),
  planDish("Лосось с овощами", 140, 400, "dinner", 3),
  planDish("Творог 5%", 121, 200, "snack", 4),
];
/**
 * This day comes to 400 + 315 = 715 kcal, well under the goal of 2000.
 */
const LIGHT_DAY = [planDish("Овсянка с бананом", 160, 250, "breakfast", 5), planDish("Суп с фрикадельками", 90, 350, "lunch", 6)];

async function openPlanEditor(ctx: ShotContext, draft?: Record<string, unknown>) {
  await openHarness(ctx);
  // Region and draft are written after the page opens but before the editor is mounted, so the
  // editor finds them when it starts. Without a draft no draft key is written. Since the spread
  // follows v, a draft with its own v would override the 1.
  await ctx.page.evaluate((value) => {
    localStorage.setItem("brivon_food_region", "eeu");
    if (value) localStorage.setItem("brivon_plan_draft", JSON.stringify({ v: 1, ...value }));
  }, draft ?? null);
  await ctx.page.evaluate((userId) => window.__bv.mount("nutrition-plan-editor", { userId, goals: { calories: 2000, protein: 120, fat: 65, carbs: 230 } }), UID);
  await ctx.page.getByTestId("user-plan-editor").waitFor();
}

/**
 * Seven days, of which only the first two have dishes. The step is left out because each scenario
 * that uses the draft adds the one it wants to open on.
 */
const PLAN_DRAFT = { title: "Сушка на неделю", emoji: "🥩", days: [FULL_DAY, LIGHT_DAY, [], [], [], [], []] };

shot(
  "nutrition-plan-editor-info",
  async (ctx) => {
    await openPlanEditor(ctx);
    await ctx.page.getByRole("textbox", { name: ctx.t("Название") }).fill("Дл");
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("nutrition-plan-editor-draft", async (ctx) => {
  await openPlanEditor(ctx, { ...PLAN_DRAFT, step: "info" });
  await ctx.page.getByTestId("draft-banner").waitFor();
  await settle(ctx);
});

shot(
  "nutrition-plan-editor-menu-over",
  async (ctx) => {
    // A draft saved at the menu step opens there, on the first day, whose 2332 kcal exceed the
    // goal.
    await openPlanEditor(ctx, { ...PLAN_DRAFT, step: "menu" });
    await ctx.page.getByTestId("day-badge").waitFor();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("nutrition-plan-editor-menu-under", async (ctx) => {
  await openPlanEditor(ctx, { ...PLAN_DRAFT, step: "menu" });
  // Index 1 is the second day, the light one of 715 kcal. It has to be selected first because the
  // repeat button acts on the day being shown.
  await ctx.page.getByTestId("day-row").getByRole("button").nth(1).click();
  await ctx.page.getByRole("button", { name: ctx.t("Повторить этот день") }).click();
  await settle(ctx);
});

shot(
  "nutrition-plan-editor-publish",
  async (ctx) => {
    // The days must come after the spread to replace the seven in the draft. This leaves three
    // days, all with dishes, so no empty day stands in the way of the next step.
    await openPlanEditor(ctx, { ...PLAN_DRAFT, days: [FULL_DAY, LIGHT_DAY, FULL_DAY], step: "menu" });
    await ctx.page.getByRole("button", { name: ctx.t("Дальше") }).click();
    await ctx.page.getByTestId("plan-summary").waitFor();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("nutrition-plan-editor-done", async (ctx) => {
  await openPlanEditor(ctx, { ...PLAN_DRAFT, days: [FULL_DAY], step: "menu" });
  await ctx.page.getByRole("button", { name: ctx.t("Дальше") }).click();
  await ctx.page.getByRole("button", { name: ctx.t("Все пользователи") }).click();
  await ctx.page.getByRole("button", { name: ctx.t("Сохранить рацион") }).click();
  await ctx.page.getByTestId("done-screen").waitFor();
  await ctx.page.waitForTimeout(700);
  await settle(ctx);
});


// The nutrition tab itself, in the app: each pane loaded, empty and loading, the other cuisines
// open and the editors' menu.
const openTab = (ctx: ShotContext, options: Omit<NutritionOptions, "host" | "t"> = {}) =>
  openNutrition(ctx.page, ctx.backend, (o) => ctx.open({ ...o, host: undefined } as Omit<OpenOptions, "host">), { ...options, host: ctx.host, t: ctx.t });
/**
 * The name is translated in here, so callers pass the Russian key and not a finished label. The
 * search stays within the tab, which keeps equally named buttons elsewhere on the page out of it.
 */
const tabPane = (ctx: ShotContext, name: string) => ctx.page.getByTestId("nutrition-tab").getByRole("button", { name: ctx.t(name), exact: true });
/**
 * Must be called before the tab is opened. The empty list is scripted four times so that repeated
 * reads of the catalogue are covered too.
 */
const emptyCatalogue = (ctx: ShotContext) => ctx.backend.script("GET", "/m/api/shop/plans", Array(4).fill({ body: [] }));

/**
 * Takes the user's id as a parameter because it is handed over as a seed function and does not
 * know the signed-in user itself. The first two recipes are copies whose id, title, author and
 * status are replaced, which is why the spreads come first; the third stays as seeded.
 */
function mineRows(uid: string): Record<string, unknown> {
  const [pilaf, porridge, soup] = seededRecipes(3);
  return {
    my_plans: [{ id: 1, user_id: uid, plan_id: 1, start_date: "2026-02-27", is_active: 1 }],
    recipes: [
      { ...pilaf, id: 401, title: "Сырники без сахара", author_id: uid, visibility: "public", status: "approved" },
      { ...porridge, id: 402, title: "Овсянка с ягодами на ночь", author_id: uid, visibility: "public", status: "pending" },
      soup,
    ],
    recipe_saves: [{ id: `${uid}:5`, user_id: uid, recipe_id: 5 }],
    shop_plans: [
      { id: 60, title: "Моя неделя без сахара", emoji: "🍓", duration_days: 7, calories_per_day: 1700, author_id: uid, visibility: "public", status: "pending", days: [] },
    ],
  };
}

shot("nutrition-tab-rations", async (ctx) => {
  await openTab(ctx);
  await ctx.page.getByTestId("plan-card").first().waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("nutrition-tab-rations-others", async (ctx) => {
  await openTab(ctx, { stored: { brivon_food_region: "eas" } });
  // Cutting the counter out of the label leaves only its fixed beginning, so the button is found
  // whatever number it shows. "Рационы других кухонь ({n})" becomes "^Рационы других кухонь ".
  await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("Рационы других кухонь ({n})").replace("({n})", "")}`) }).click();
  await ctx.page.getByText(ctx.t("Это рационы других кухонь: блюда в них могут быть непривычными")).waitFor();
  await settle(ctx);
});

shot("nutrition-tab-rations-empty", async (ctx) => {
  await emptyCatalogue(ctx);
  await openTab(ctx);
  await ctx.page.getByText(ctx.t("Рационов пока нет")).waitFor();
  await settle(ctx);
});

shot("nutrition-tab-rations-loading", async (ctx) => {
  // A hanging reply keeps the request open, so the loading state lasts until the picture is taken.
  // There is no content to wait for, and settle follows directly.
  await ctx.backend.script("GET", "/m/api/shop/plans", [{ hang: true }]);
  await openTab(ctx);
  await settle(ctx);
});

shot("nutrition-tab-menu", async (ctx) => {
  await openTab(ctx);
  // The cards are awaited before the menu is opened so that a loaded pane, not a loading one, lies
  // behind it.
  await ctx.page.getByTestId("plan-card").first().waitFor();
  await ctx.page.getByTestId("create-button").click();
  await ctx.page.getByTestId("create-menu").waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("nutrition-tab-recipes", async (ctx) => {
  await openTab(ctx, { seed: () => ({ recipes: seededRecipes(24) }) });
  await tabPane(ctx, "Рецепты").click();
  await ctx.page.getByTestId("recipe-grid").waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("nutrition-tab-recipes-empty", async (ctx) => {
  // An empty page needs both an empty items array and a total of 0. The replies are scripted
  // before the tab opens, as the recipes may be requested at any time after that.
  await ctx.backend.script("GET", "/m/api/recipes?*", Array(3).fill({ body: { items: [], total: 0 } }));
  await openTab(ctx);
  await tabPane(ctx, "Рецепты").click();
  await ctx.page.getByText(ctx.t("Рецептов пока нет")).waitFor();
  await settle(ctx);
});

shot("nutrition-tab-recipes-loading", async (ctx) => {
  await ctx.backend.script("GET", "/m/api/recipes?*", [{ hang: true }]);
  await openTab(ctx);
  await tabPane(ctx, "Рецепты").click();
  await settle(ctx);
});

shot("nutrition-tab-products", async (ctx) => {
  await openTab(ctx);
  await tabPane(ctx, "Продукты").click();
  await ctx.page.getByTestId("nutrition-tab").getByRole("searchbox").waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("nutrition-tab-mine", async (ctx) => {
  await openTab(ctx, { seed: mineRows });
  await tabPane(ctx, "Мои").click();
  // waitFor accepts only a single match, which fits the one plan that mineRows gives the user.
  await ctx.page.getByTestId("my-plan-card").waitFor();
  await settle(ctx);
}, { small: ["de", "fr"], fullPage: true });

shot("nutrition-tab-mine-empty", async (ctx) => {
  await openTab(ctx);
  await tabPane(ctx, "Мои").click();
  await ctx.page.getByText(ctx.t("Нет сохранённых рецептов")).waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("nutrition-tab-mine-loading", async (ctx) => {
  // Only the user's own recipes hang here; the other requests of this pane are answered as usual.
  await ctx.backend.script("GET", "/m/api/recipes/mine/*", [{ hang: true }]);
  await openTab(ctx);
  await tabPane(ctx, "Мои").click();
  await settle(ctx);
});
// ---- the AI plan builder ----

const aiBuilder = (ctx: ShotContext) => ctx.page.getByTestId("ai-plan-builder");

/**
 * The seed sets the finalize delay to 0 ms, and since the caller's seed is spread after it, a
 * caller can replace that row. The region is stored before the mount, so the builder finds it on
 * starting.
 */
async function openAiBuilder(ctx: ShotContext, seed?: Record<string, unknown>) {
  await openHarness(ctx, { ai_finalize_delay: [{ id: 1, ms: 0 }], ...seed });
  await ctx.page.evaluate(() => localStorage.setItem("brivon_food_region", "eeu"));
  await ctx.page.evaluate((userId) => window.__bv.mount("nutrition-ai-plan", { userId, authorName: "Анна", goals: { calories: 2000 } }), UID);
  await aiBuilder(ctx).waitFor();
}

/**
 * The builder states its stage in an attribute, and both attributes must sit on the same element.
 * This gives an exact signal for quiz, blocked, generating or plan without depending on translated
 * text.
 */
const aiStage = (ctx: ShotContext, stage: string) => ctx.page.locator(`[data-testid="ai-plan-builder"][data-stage="${stage}"]`).waitFor();

/**
 * Walks from the quiz to a finished plan with the quiz answers left as they come. Callers must not
 * script a failing finalize reply beforehand, or the plan stage would not be reached.
 */
async function aiPlanShown(ctx: ShotContext) {
  await openAiBuilder(ctx);
  await aiStage(ctx, "quiz");
  await ctx.page.getByRole("button", { name: ctx.t("Составить рацион") }).click();
  await aiStage(ctx, "plan");
}

shot("nutrition-ai-plan-blocked", async (ctx) => {
  // Three of three uses are spent, so the builder goes to the blocked stage. The quiz picture
  // below scripts one of three and gets through.
  await ctx.backend.script("GET", "/m/api/ration-ai/limit/*", [{ status: 200, body: { limit: 3, used: 3, unlimited: false, resets_at: "2026-03-09 00:00:00" } }]);
  await openAiBuilder(ctx);
  await aiStage(ctx, "blocked");
  await settle(ctx);
});

shot(
  "nutrition-ai-plan-quiz",
  async (ctx) => {
    await ctx.backend.script("GET", "/m/api/ration-ai/limit/*", [{ status: 200, body: { limit: 3, used: 1, unlimited: false, resets_at: "2026-03-09 00:00:00" } }]);
    await openAiBuilder(ctx);
    await aiStage(ctx, "quiz");
    await ctx.page.getByRole("region", { name: ctx.t("Что исключить?") }).getByRole("button", { name: ctx.t("Орехи") }).click();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("nutrition-ai-plan-quiz-lower", async (ctx) => {
  await openAiBuilder(ctx);
  await aiStage(ctx, "quiz");
  await ctx.page.getByRole("region", { name: ctx.t("Бюджет на продукты") }).scrollIntoViewIfNeeded();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("nutrition-ai-plan-generating", async (ctx) => {
  // The finalize request never gets its answer, which holds the builder in the generating stage
  // for the picture.
  await ctx.backend.script("POST", "/m/api/ration-ai/sessions/*/finalize", [{ hang: true }]);
  await openAiBuilder(ctx);
  await aiStage(ctx, "quiz");
  await ctx.page.getByRole("button", { name: ctx.t("Составить рацион") }).click();
  await aiStage(ctx, "generating");
  await settle(ctx);
});

shot(
  "nutrition-ai-plan-result",
  async (ctx) => {
    await aiPlanShown(ctx);
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot(
  "nutrition-ai-plan-edit-box",
  async (ctx) => {
    await aiPlanShown(ctx);
    const box = ctx.page.getByTestId("ai-plan-edit-box");
    await box.getByRole("button", { name: ctx.t("Больше белка") }).click();
    await box.scrollIntoViewIfNeeded();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("nutrition-ai-plan-no-edits", async (ctx) => {
  await aiPlanShown(ctx);
  // The refusal is scripted only once the first plan is shown, because building and rebuilding use
  // the same finalize endpoint. Scripted earlier, it would hit the first build.
  await ctx.backend.script("POST", "/m/api/ration-ai/sessions/*/finalize", [{ status: 429, body: { error: "edit_limit" } }]);
  const box = ctx.page.getByTestId("ai-plan-edit-box");
  await box.getByRole("button", { name: ctx.t("Дешевле") }).click();
  await box.getByRole("button", { name: ctx.t("Пересобрать") }).click();
  // The text field leaving the page shows that the box has reacted to the refusal, so the picture
  // cannot catch the state before it.
  await box.getByRole("textbox").waitFor({ state: "detached" });
  await box.scrollIntoViewIfNeeded();
  await settle(ctx);
});

shot("nutrition-ai-plan-done", async (ctx) => {
  await aiPlanShown(ctx);
  await ctx.page.getByRole("button", { name: ctx.t("Добавить рацион себе") }).click();
  await ctx.page.getByTestId("done-screen").waitFor();
  await ctx.page.waitForTimeout(700);
  await settle(ctx);
});

