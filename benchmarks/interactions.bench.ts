// The first taps in the simulated Mini App, on Chromium with the CPU slowed 4×, each timed
// inside the page from the input event to the drawn frame that shows its outcome, beside a
// bare React page's click to its next frame, interleaved run by run:
// - the first tap on "Добавить" once the start has settled, to the frame with the quick-add sheet;
// - keystrokes in the sheet's food search, to the frame with that query's products (p50, p95 of 50);
// - "Добавить в дневник" on the portion sheet, to the frame with the new row in the day's list.
// Goals: the first tap and the save within 3× the bare click, a keystroke's p95 within 1.5×.
import type { Page } from "@playwright/test";
import { searchFoodTable } from "../local-backend/food-lookup";
import { CPU_SLOWDOWN, figure, LATER_START, MEALS, median, openPhone, quantile, ratio, readyAt, timeInput, watchFrame, withBench, type Bench } from "./bench-kit";

const RUNS = 5;
const KEYSTROKES = 50;
const GOALS = { tap: 3, save: 3, keystroke: 1.5 };
/** A typist's pause after seeing the results, shorter than the 220 ms the backend search waits for. */
const TYPING_PAUSE_MS = 120;
/** The start counts as settled once the page has asked for nothing new for this long. */
const QUIET_MS = 1000;
/** Time for a sheet's slide or the food table's indexing to end before the next input. */
const SHORT_WAIT_MS = 500;
const SHOWN_PRODUCTS = 8;

/** The products the search list shows for a query: the food table's first eight. */
const productsFor = (q: string) => searchFoodTable(q).slice(0, SHOWN_PRODUCTS).map((f) => f.food_name);

interface Keystroke {
  key: string;
  /** The products the list then shows; null where the keystroke is not timed. */
  names: string[] | null;
}

/**
 * Words typed one after another, each into an emptied field and up to its last timed letter, 50 timed keystrokes in all:
 * a keystroke is timed when the field then holds two letters or more and the list's
 * products change (a keystroke that leaves them as they were draws nothing to wait for).
 */
function typingPlan(): Keystroke[][] {
  const words = ["гречка", "банан", "молоко", "кефир", "картофель", "макароны", "говядина", "апельсин", "печенье", "колбаса", "пельмени", "лосось", "индейка", "помидор", "огурец"];
  const plan: Keystroke[][] = [];
  let timed = 0;
  for (const word of words) {
    const strokes: Keystroke[] = [];
    let shown: string[] = [];
    for (let i = 1; i <= word.length && timed < KEYSTROKES; i++) {
      const names = i >= 2 ? productsFor(word.slice(0, i)) : [];
      const changed = names.length > 0 && names.join("\n") !== shown.join("\n");
      strokes.push({ key: word[i - 1], names: changed ? names : null });
      if (changed) timed++;
      if (names.length > 0) shown = names;
      else if (i >= 2) break; // nothing found: the rest of the word would time nothing
    }
    // Letters after the last timed one only add waiting.
    while (strokes.length > 0 && !strokes[strokes.length - 1].names) strokes.pop();
    plan.push(strokes);
    if (timed >= KEYSTROKES) break;
  }
  if (timed < KEYSTROKES) throw new Error(`the words give only ${timed} timed keystrokes`);
  return plan;
}

async function settle(page: Page) {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType("resource").length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(QUIET_MS);
  }
}

interface AppRun {
  tap: number;
  keystrokes: number[];
  save: number;
}

async function runApp(bench: Bench, plan: Keystroke[][]): Promise<AppRun> {
  await bench.seedDay();
  const { context, page } = await openPhone(bench.browser, LATER_START);
  try {
    await page.goto(bench.pages.app, { waitUntil: "commit" });
    await readyAt(page);
    const rows = await watchFrame(page, { selector: '[data-meal-id^="bench-"]', count: MEALS });
    await rows();
    await settle(page);

    const add = page.locator('[data-tour="scan-cta"]');
    const tap = await timeInput(page, { selector: '[role="dialog"]', text: "Поиск продуктов или рецептов" }, () => add.tap());
    await page.getByRole("dialog", { name: "Добавить приём" }).waitFor();

    await page.getByRole("button", { name: "Поиск продуктов или рецептов" }).tap();
    const field = page.getByRole("textbox", { name: "Найти еду" });
    await field.waitFor();
    await field.tap();
    // The food table is fetched once the list is shown; keystrokes before it would wait for the backend.
    await page.waitForFunction(() => (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).some((e) => /\/food-table-[^/]*\.js$/.test(new URL(e.name).pathname) && e.responseEnd > 0));
    await page.waitForTimeout(SHORT_WAIT_MS);

    const keystrokes: number[] = [];
    for (const [first, ...rest] of plan) {
      // A single letter shows no products: the word's first one is put in untimed, over the last word.
      await field.fill(first.key);
      await page.waitForTimeout(TYPING_PAUSE_MS);
      for (const stroke of rest) {
        if (stroke.names) {
          keystrokes.push(await timeInput(page, { names: stroke.names }, () => page.keyboard.type(stroke.key)));
        } else {
          await page.keyboard.type(stroke.key);
        }
        await page.waitForTimeout(TYPING_PAUSE_MS);
      }
    }

    // The last query's first product, to the portion sheet and into the diary.
    const known = await page.locator("[data-meal-id]").evaluateAll((els) => els.map((el) => el.getAttribute("data-meal-id") ?? ""));
    await page.locator('[role="dialog"] li').first().locator("button").first().tap();
    const save = page.getByRole("button", { name: "Добавить в дневник" });
    await save.waitFor();
    await page.waitForTimeout(SHORT_WAIT_MS);
    const saved = await timeInput(page, { selector: "[data-meal-id]", attr: "data-meal-id", notIn: known }, () => save.tap());
    return { tap, keystrokes, save: saved };
  } finally {
    await context.close();
  }
}

async function runBare(bench: Bench): Promise<number> {
  const { context, page } = await openPhone(bench.browser, {});
  try {
    await page.goto(bench.pages.bare, { waitUntil: "commit" });
    await readyAt(page);
    await settle(page);
    return await timeInput(page, { selector: '[data-bench="shown"]' }, () => page.locator('[data-bench="tap"]').tap());
  } finally {
    await context.close();
  }
}

const plan = typingPlan();
await withBench(async (bench) => {
  // One untimed start of each, so the server and the disk are warm for both alike.
  for (const url of [bench.pages.app, bench.pages.bare]) {
    const { context, page } = await openPhone(bench.browser, LATER_START);
    await page.goto(url, { waitUntil: "commit" });
    await readyAt(page);
    await context.close();
  }
  const app: AppRun[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await runApp(bench, plan));
    bare.push(await runBare(bench));
  }

  const tap = app.map((r) => r.tap);
  const save = app.map((r) => r.save);
  const p50 = app.map((r) => quantile(r.keystrokes, 0.5));
  const p95 = app.map((r) => quantile(r.keystrokes, 0.95));
  const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(", ");
  console.log(`interactions, Mini App, CPU ${CPU_SLOWDOWN}× slower, input event to the drawn frame, median (min-max) of ${RUNS} interleaved runs`);
  console.log(`  bare page: click to the next frame          ${figure(bare)}   runs ${runs(bare)}`);
  console.log(`  first tap on «Добавить» to the sheet        ${figure(tap)}   runs ${runs(tap)}`);
  console.log(`    against the bare click  ${ratio(tap, bare, GOALS.tap)}`);
  console.log(`  search keystroke to its results, p50 of ${app[0].keystrokes.length}  ${figure(p50)}   runs ${runs(p50)}`);
  console.log(`  search keystroke to its results, p95 of ${app[0].keystrokes.length}  ${figure(p95)}   runs ${runs(p95)}`);
  console.log(`    p95 against the bare click  ${ratio(p95, bare, GOALS.keystroke)}`);
  console.log(`  save from the portion sheet to the new row  ${figure(save)}   runs ${runs(save)}`);
  console.log(`    against the bare click  ${ratio(save, bare, GOALS.save)}`);
  console.log(`  (all ${RUNS * KEYSTROKES} keystrokes: median ${median(app.flatMap((r) => r.keystrokes)).toFixed(0)} ms, max ${Math.max(...app.flatMap((r) => r.keystrokes)).toFixed(0)} ms)`);
});
