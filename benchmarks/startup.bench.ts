// Start-up in the simulated Mini App, on Chromium with the CPU slowed 4×, for a user whose
// profile is onboarded and who has logged 20 meals today: the time from navigation to
// "brivon:app-ready" and to the first drawn frame that shows the day's meal rows, beside
// a page that only mounts React and renders one element, interleaved run by run.
// Goal: the rows within 2.5× the bare page. Gate: the font files asked for before the
// rows are drawn stay within 100 KB (the bench fails above it).
import { statSync } from "node:fs";
import { join } from "node:path";
import { CPU_SLOWDOWN, figure, LATER_START, MEALS, openPhone, ratio, readyAt, watchFrame, withBench, type Bench } from "./bench-kit";

const RUNS = 5;
const ROWS_GOAL = 2.5;
const FONT_BUDGET_KB = 100;
const FONT_FILE = /\.(woff2?|ttf|otf)$/;
/** Every seeded meal's row. */
const ROWS = { selector: '[data-meal-id^="bench-"]', count: MEALS };

interface Start {
  ready: number;
  rows: number;
  /** Font files whose request began before the rows' frame, with their sizes as served and when they were asked for. */
  fonts: { path: string; bytes: number; at: number }[];
}

async function startApp(bench: Bench): Promise<Start> {
  const { context, page } = await openPhone(bench.browser, LATER_START);
  try {
    await page.goto(bench.pages.app, { waitUntil: "commit" });
    const rowsFrame = await watchFrame(page, ROWS);
    const rows = await rowsFrame();
    const ready = await readyAt(page);
    const requested = await page.evaluate((limit) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < limit)
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
      rows,
    );
    const fonts = requested.filter((r) => FONT_FILE.test(r.path)).map((r) => ({ ...r, bytes: statSync(join(bench.appDir, r.path)).size }));
    return { ready, rows, fonts };
  } finally {
    await context.close();
  }
}

async function startBare(bench: Bench): Promise<number> {
  const { context, page } = await openPhone(bench.browser, {});
  try {
    await page.goto(bench.pages.bare, { waitUntil: "commit" });
    return await readyAt(page);
  } finally {
    await context.close();
  }
}

await withBench(async (bench) => {
  // One untimed start of each, so the server and the disk are warm for both alike.
  await startApp(bench);
  await startBare(bench);
  const app: Start[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await startApp(bench));
    bare.push(await startBare(bench));
  }

  const ready = app.map((s) => s.ready);
  const rows = app.map((s) => s.rows);
  const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(", ");
  console.log(`start-up, Mini App, onboarded user with ${MEALS} meals today, CPU ${CPU_SLOWDOWN}× slower, median (min-max) of ${RUNS} interleaved runs`);
  console.log(`  bare page (React + one element) ready   ${figure(bare)}   runs ${runs(bare)}`);
  console.log(`  brivon:app-ready                        ${figure(ready)}   runs ${runs(ready)}`);
  console.log(`    against the bare page  ${ratio(ready, bare)}`);
  console.log(`  meal rows drawn                         ${figure(rows)}   runs ${runs(rows)}`);
  console.log(`    against the bare page  ${ratio(rows, bare, ROWS_GOAL)}`);

  // The same files in every run but for a late one now and then: the gate takes the most any run asked for.
  const worst = app.reduce((a, b) => (b.fonts.reduce((n, f) => n + f.bytes, 0) > a.fonts.reduce((n, f) => n + f.bytes, 0) ? b : a));
  const fontKb = worst.fonts.reduce((n, f) => n + f.bytes, 0) / 1000;
  const over = fontKb > FONT_BUDGET_KB;
  console.log(`gate: fonts asked for before the meal rows are drawn  ${fontKb.toFixed(1)} KB in ${worst.fonts.length} files   budget ${FONT_BUDGET_KB} KB: ${over ? "OVER" : "ok"}`);
  const rowsAt = worst.rows.toFixed(0);
  for (const f of worst.fonts) console.log(`  ${f.path.padEnd(56)} ${(f.bytes / 1000).toFixed(1).padStart(6)} KB   asked at ${f.at.toFixed(0)} ms (rows ${rowsAt} ms)`);
  const counts = [...new Set(app.map((s) => s.fonts.length))];
  if (counts.length > 1) console.log(`  (runs asked for ${counts.join(" or ")} files before the rows)`);
  if (over) process.exitCode = 1;
});
