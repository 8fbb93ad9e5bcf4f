/*
 * Mounts the whole home tab over seeded rows and pictures it at a chosen moment. `openHome` takes
 * that moment and the rows, sets the backend clock, seeds, installs the page clock and only then
 * opens and mounts, so the tab's first load already sees the right time and data. `settled` then
 * waits until loading is over. Some scenarios go on from there to scroll, open a sheet or pass
 * midnight.
 */
import type { MealRecord } from "../../src/core/backend";
import { authorizePage, type Page } from "../fixtures";
import { dayMeal } from "../meal-kit";
import { shot, type ShotContext } from "./shots";

// The home tab with an empty day, a full one, one over the norm and the day
// before after midnight, mounted inside the app state on the harness page.

const UID = "5001";
const DAY = "2026-03-02";
const EVENING = new Date(`${DAY}T20:30:00+03:00`);

/**
 * Shared by all meals built here, so ids stay distinct even when `fullDay` is called for several
 * pictures.
 */
let seq = 0;
function meal(time: string, food_name: string, calories: number, macros: [number, number, number], more: Partial<MealRecord> = {}, day = DAY): MealRecord {
  seq += 1;
  // The tuple order is protein, fat, carbs: `[18, 14, 38]` means 14 g of fat and 38 g of carbs.
  const [protein, fat, carbs] = macros;
  return dayMeal(day, `shot-${seq}`, time, food_name, { user_id: UID, calories, protein, fat, carbs, ...more });
}

/**
 * Adds up to 1554 kcal, under the goal of 2000 that `openHome` passes.
 */
const fullDay = () => [
  meal("08:10", "Сырники со сметаной", 356, [18, 14, 38], { serving_size: "180 г" }),
  meal("08:25", "Кофе с молоком", 64, [3, 3, 5], { serving_size: "250 мл" }),
  meal("13:20", "Гречка с курицей", 452, [36, 11, 48], { serving_size: "320 г" }),
  meal("13:40", "Салат из свежих овощей", 118, [2, 9, 7], { serving_size: "200 г" }),
  meal("16:30", "Яблоко", 52, [0.3, 0.2, 14]),
  meal("19:15", "Лосось на пару с рисом", 512, [34, 18, 52], { serving_size: "300 г", meal_type: "dinner" }),
];

/**
 * The two extra dishes add 1130 kcal to the full day, which makes 2684 and passes the goal of
 * 2000.
 */
const overDay = () => [
  ...fullDay(),
  meal("20:05", "Пицца Маргарита", 720, [28, 26, 92], { serving_size: "2 куска" }),
  meal("20:20", "Чизкейк", 410, [7, 28, 33]),
];

/**
 * The hour is a literal 0 followed by 6 + i, so a list may hold up to four amounts, logged from
 * 06:00 to 09:00.
 */
const water = (ml: number[]) => ml.map((amount, i) => ({ id: `w${i}`, user_id: UID, amount, logged_at: `${DAY} 0${6 + i}:00:00` }));

async function openHome({ page, backend, host, open, t }: ShotContext, at: Date, seed: Record<string, unknown[]> = {}) {
  await backend.setClock(at.toISOString(), true);
  // Yesterday logged: a streak of one, and the shield on offer.
  await backend.control("seed", { meals: [meal("09:00", "Омлет", 250, [15, 18, 2], {}, "2026-03-01")], ...seed });
  await page.clock.install({ time: at });
  if (host === "native") {
    const { token } = await backend.token(UID);
    await authorizePage(page, token);
    await open({ page: "harness" });
  } else {
    await open({ page: "harness" });
    await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
  }
  await page.evaluate(() =>
    window.__bv.mount("home-tab", { user: { id: "5001", name: "Мария" }, goals: { calories: 2000, protein: 150, carbs: 200, fat: 65, water: 2500 } }),
  );
  await settled(page, t);
}

async function settled(page: Page, t = (text: string) => text) {
  // Matches only once the list's state has moved on from `loading`.
  await page.locator('[data-home-list]:not([data-home-list="loading"])').waitFor();
  await page.getByRole("button", { name: t("подряд") }).waitFor();
  await page.waitForTimeout(900);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

shot("home-empty-day", (ctx) => openHome(ctx, EVENING), { small: ["de", "fr"] });

shot("home-full-day", (ctx) => openHome(ctx, EVENING, { meals: fullDay(), water: water([250, 250, 500, 250]) }), { small: ["de", "fr"] });

shot("home-full-day-list", async (ctx) => {
  await openHome(ctx, EVENING, { meals: fullDay(), water: water([250, 250, 500, 250]) });
  // The tab scrolls inside its first child, not in the window, so that element is moved to its
  // end.
  await ctx.page.getByTestId("home-tab").locator(":scope > div").first().evaluate((area) => area.scrollTo(0, area.scrollHeight));
  await ctx.page.waitForTimeout(300);
});

shot("home-over-norm", (ctx) => openHome(ctx, EVENING, { meals: overDay(), water: water([250, 250]) }));

shot("home-past-day", async (ctx) => {
  await openHome(ctx, new Date(`${DAY}T23:58:00+03:00`), { meals: fullDay() });
  // 180 seconds take 23:58 to 00:01 of the next day at +03:00. The refresh that follows makes the
  // tab look at the time again, and the button leading back to today shows that it now treats the
  // open day as past.
  await ctx.page.clock.fastForward(180_000);
  await ctx.page.evaluate(() => window.__home!.dispatch({ type: "REFRESH" }));
  await ctx.page.getByRole("button", { name: "Сегодня →" }).waitFor();
  await ctx.page.waitForTimeout(500);
});

shot("home-norm-sheet", async (ctx) => {
  await openHome(ctx, EVENING, { meals: fullDay() });
  await ctx.page.getByRole("button", { name: "Что такое РСК" }).click();
  await ctx.page.getByRole("dialog").waitFor();
  await ctx.page.waitForTimeout(700);
});

shot("home-quality-sheet", async (ctx) => {
  await openHome(ctx, EVENING, { meals: fullDay() });
  await ctx.page.getByRole("button", { name: "Что такое полезность" }).click();
  await ctx.page.getByRole("dialog").waitFor();
  await ctx.page.waitForTimeout(700);
});
