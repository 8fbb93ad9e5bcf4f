// Sharing the progress card beside sharing a blank element of the same 540 × 960 size, in
// Chromium on the harness page as a desktop browser (the picture is downloaded): each timed
// from the tap on share to the download, which spans both renders. 365 daily weigh-ins and
// 30 days of meals make the card as heavy as it gets. Median of 5 each, interleaved.
// Budget: the card's pair at most 1,000 ms more than the blank pair.
import { serve, type ServerType } from "@hono/node-server";
import { chromium, type Page } from "@playwright/test";
import { spawnSync } from "node:child_process";
import type { AddressInfo } from "node:net";
import { createBackend } from "../local-backend/app";
import { readConfig } from "../local-backend/config";
import { findChromium } from "../scripts/chromium.mjs";
import { figure, median, UID } from "./bench-kit";

const RUNS = 5;
const BUDGET_MS = 1000;
const DAY_MS = 86_400_000;
/**
 * The backend's clock is set to this moment and the seeded dates count back from it: the newest
 * weigh-in falls on 2026-03-02, the oldest, 364 days earlier, on 2025-03-03.
 */
const NOW = new Date("2026-03-02T09:00:00Z");

const key = (t: number) => new Date(t).toISOString().slice(0, 10);
/**
 * Computed without randomness, so repeated benches draw the same card. Weights run oldest first,
 * from 90 kg at i = 0 to 78.6 at i = 364, with a sine wave of ±1 kg on the slope; meals run newest
 * first, their calories cycling between 1,500 and 2,699.
 */
const seed = {
  profiles: [{ id: UID, user_id: UID, onboarded: 1, gender: "female", age: 30, height: 168, weight: 90, goal: "lose", target_weight: 75 }],
  weights: Array.from({ length: 365 }, (_, i) => ({
    id: `w${i}`, user_id: UID, weight: Math.round((90 - i * 0.03 + Math.sin(i / 5)) * 10) / 10,
    logged_at: `${key(NOW.getTime() - (364 - i) * DAY_MS)} 06:00:00`,
  })),
  meals: Array.from({ length: 30 }, (_, i) => ({
    id: `m${i}`, user_id: UID, food_name: "Обед", calories: 1500 + ((i * 137) % 1200), protein: 40, carbs: 100, fat: 30, fiber: 0,
    serving_size: "", meal_type: "lunch", eaten_at: `${key(NOW.getTime() - i * DAY_MS)}T13:00:00.000`, image_path: null, created_at: "",
  })),
};

async function main() {
  for (const script of ["build", "build:harness"]) {
    const r = spawnSync("npm", ["run", "--silent", script], { stdio: "ignore" });
    // A script that could not start or was killed has a null status, which also counts as a
    // failure here. Its output is discarded, so rerun the script by hand to see why.
    if (r.status !== 0) throw new Error(`npm run ${script} failed`);
  }
  const { app } = createBackend(readConfig({ ...process.env, PORT: "0", LOCAL_CONTROL: "1" }));
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const control = (path: string, body: unknown) =>
    fetch(`${origin}/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  // Awaited one by one, so the rows arrive on a backend that has already been reset and given its
  // clock.
  await control("reset", {});
  await control("clock", { now: NOW.toISOString() });
  await control("seed", seed);
  const token = (await (await control("token", { userId: UID })).json()) as { token: string };
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const context = await browser.newContext({ acceptDownloads: true, locale: "ru-RU", viewport: { width: 390, height: 844 }, extraHTTPHeaders: { Authorization: `Bearer ${token.token}` } });
    const page = await context.newPage();
    await page.goto(`${origin}/__test/harness.html?host=web`);
    await page.waitForSelector("html[data-harness=ready]", { state: "attached" });

    // Mounting, waiting for the ready selector and the 300 ms of settling stay outside the timed
    // span. Playwright's own click and event overhead is inside it, but for card and blank alike,
    // so it largely drops out of the difference.
    const timeShare = async (mount: string, button: string, ready: string) => {
      await page.evaluate(([m, props]) => (window as unknown as { __bv: { mount(n: string, p: unknown): Promise<void> } }).__bv.mount(m, props), [mount, { userId: UID, userName: "Анна" }] as const);
      await page.waitForSelector(ready);
      await page.waitForTimeout(300);
      const started = Date.now();
      // The wait starts before the click: a download that began before anyone listened would be
      // missed and the run would hang until the timeout.
      const download = page.waitForEvent("download", { timeout: 60_000 });
      await page.getByRole("button", { name: button, exact: true }).click();
      await download;
      return Date.now() - started;
    };
    const card: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      card.push(await timeShare("progress-share", "Поделиться", "[data-testid=share-card]"));
      blank.push(await timeShare("share-image-blank", "share blank", "text=share blank"));
    }
    // Medians of 1,400 ms and 600 ms would give 800 ms, within budget; exactly 1,000 ms still
    // holds.
    const extra = median(card) - median(blank);
    console.log(`card pair: median ${median(card)} ms (${figure(card)})`);
    console.log(`blank pair: median ${median(blank)} ms (${figure(blank)})`);
    console.log(`card − blank: ${extra} ms; budget ${BUDGET_MS} ms: ${extra <= BUDGET_MS ? "holds" : "EXCEEDED"}`);
    // Sets the exit code instead of exiting, so the clean-up below still runs.
    if (extra > BUDGET_MS) process.exitCode = 1;
  } finally {
    // The browser goes first, since the server's close calls back only once its open connections
    // have ended.
    await browser.close();
    await new Promise((r) => server.close(r));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
