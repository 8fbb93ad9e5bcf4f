// Start-up in the simulated Mini App: the time from navigation to "brivon:app-ready"
// for the built app, seeded with a day of 20 meals, beside a page that only mounts
// React and renders one element, in one run, on Chromium with the CPU slowed 4×.
// Target: the app within twice the bare page. Prints the median of 5 runs of each.
import { serve, type ServerType } from "@hono/node-server";
import { chromium, type Browser } from "@playwright/test";
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin } from "vite";
import { createBackend } from "../local-backend/app";
import { readConfig } from "../local-backend/config";
import { findChromium } from "../scripts/chromium.mjs";
import { dayKey } from "../src/core/time";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 2;
const MEALS = 20;
/** The user the simulated Mini App's init data names. */
const UID = "5001";
const READY_TIMEOUT_MS = 60_000;

const BARE_ENTRY = "\0bare-page";
const barePage: Plugin = {
  name: "bare-page",
  resolveId: (id) => (id === "bare-page" ? BARE_ENTRY : null),
  load: (id) =>
    id === BARE_ENTRY
      ? `import { createElement, useEffect } from "react";
import { createRoot } from "react-dom/client";
function Ready() {
  useEffect(() => { window.dispatchEvent(new Event("brivon:app-ready")); }, []);
  return createElement("div", null, "Brivon");
}
createRoot(document.getElementById("root")).render(createElement(Ready));`
      : null,
};

async function buildApp(outDir: string) {
  await build({ configFile: "vite.config.ts", logLevel: "warn", build: { outDir, emptyOutDir: true, sourcemap: false } });
}

/** The bare page, served where the harness page would be, so it gets the same host simulation. */
async function buildBarePage(outDir: string) {
  await build({
    configFile: false,
    logLevel: "warn",
    plugins: [barePage],
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: "es2020", rollupOptions: { input: "bare-page", output: { entryFileNames: "bare.[hash].js" } } },
  });
  const script = readdirSync(outDir).find((f) => f.startsWith("bare."))!;
  writeFileSync(
    join(outDir, "harness.html"),
    `<!doctype html><html lang="ru"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Brivon</title>` +
      `<script type="module" crossorigin src="/__test/${script}"></script></head><body><div id="root"></div></body></html>`,
  );
}

function dayOfMeals() {
  const day = dayKey();
  const names = ["Овсянка с ягодами", "Кофе с молоком", "Омлет", "Творог 5%", "Банан", "Гречка с курицей", "Салат с тунцом", "Суп", "Хлеб", "Яблоко"];
  return Array.from({ length: MEALS }, (_, i) => ({
    id: `bench-${i}`,
    user_id: UID,
    food_name: `${names[i % names.length]}${i >= names.length ? " (добавка)" : ""}`,
    calories: 80 + i * 13,
    protein: 4 + i,
    carbs: 10 + i,
    fat: 2 + i / 2,
    fiber: 1,
    serving_size: `${100 + i * 10} г`,
    meal_type: ["breakfast", "lunch", "dinner", "snack", "other"][i % 5],
    eaten_at: `${day}T${String(7 + Math.floor(i / 2)).padStart(2, "0")}:${i % 2 ? "40" : "05"}:00.000`,
    image_path: null,
    created_at: `${day} 06:00:00`,
  }));
}

async function timeToReady(browser: Browser, url: string): Promise<number> {
  // A fresh profile each run: nothing cached from the run before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "ru-RU" });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.addEventListener("brivon:app-ready", () => ((window as unknown as { __readyAt: number }).__readyAt ??= performance.now()), { once: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    // performance.now() counts from the navigation's start.
    return await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt, undefined, { timeout: READY_TIMEOUT_MS, polling: 50 }).then((h) => h.jsonValue() as Promise<number>);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const work = mkdtempSync(join(tmpdir(), "brivon-startup-"));
let server: ServerType | null = null;
let browser: Browser | null = null;
try {
  const appDir = join(work, "app");
  const bareDir = join(work, "bare");
  await buildApp(appDir);
  await buildBarePage(bareDir);

  const { app } = createBackend(
    readConfig({ ...process.env, PORT: "0", LOCAL_CONTROL: "1", LOCAL_DIST_DIR: `${appDir}/`, LOCAL_HARNESS_DIR: `${bareDir}/` }),
  );
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const control = (path: string, body: unknown) =>
    fetch(`${origin}/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  await control("seed", {
    users: [{ id: UID, name: "Тест" }],
    profiles: [{ id: UID, user_id: UID, name: "Тест", gender: "female", age: 31, height: 168, weight: 62, goal: "maintain", activity: "light", onboarded: 1 }],
    meals: dayOfMeals(),
  });

  browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const pages = { app: `${origin}/?host=telegram`, bare: `${origin}/__test/harness.html?host=telegram` };
  // One untimed start of each, so the server and the disk are warm for both alike.
  await timeToReady(browser, pages.app);
  await timeToReady(browser, pages.bare);
  const times = { app: [] as number[], bare: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    times.app.push(await timeToReady(browser, pages.app));
    times.bare.push(await timeToReady(browser, pages.bare));
  }

  const appMs = median(times.app);
  const bareMs = median(times.bare);
  const ratio = appMs / bareMs;
  const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(", ");
  console.log(`start-up to brivon:app-ready, Mini App, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`);
  console.log(`  app with ${MEALS} meals   ${appMs.toFixed(0).padStart(6)} ms   (${runs(times.app)})`);
  console.log(`  React + one element  ${bareMs.toFixed(0).padStart(6)} ms   (${runs(times.bare)})`);
  console.log(`  ratio ${ratio.toFixed(2)}×   target ≤ ${TARGET_RATIO}×: ${ratio <= TARGET_RATIO ? "ok" : "OVER"}`);
  if (ratio > TARGET_RATIO) process.exitCode = 1;
} finally {
  await browser?.close();
  if (server) await new Promise((r) => server!.close(r));
  rmSync(work, { recursive: true, force: true });
}
