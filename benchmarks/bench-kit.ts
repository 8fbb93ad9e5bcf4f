// What the browser benchmarks share: the built app and a bare React page served by the
// local backend on loopback, a seeded Mini App user, Debian's Chromium, an in-page probe
// that times "from this input to the frame that shows that", and the figures' arithmetic.
import { serve, type ServerType } from "@hono/node-server";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";
import { createBackend } from "../local-backend/app";
import { readConfig } from "../local-backend/config";
import { findChromium } from "../scripts/chromium.mjs";
import { dayKey } from "../src/core/time";

/** How much slower than this machine the timed runs' CPU is. */
export const CPU_SLOWDOWN = 4;
/** The user the simulated Mini App's init data names. */
export const UID = "5001";
export const MEALS = 20;
export const READY_TIMEOUT_MS = 60_000;

/** A later start: the device already knows the user is onboarded and has seen the add hint. */
export const LATER_START: Record<string, string> = { brivon_uid: UID, brivon_onboarded: "1", [`brivon_add_guide:${UID}`]: "1" };

const BARE_ENTRY = "\0bare-page";
/**
 * React 19 mounting one element, announcing itself as the app does, with one button
 * whose click shows one more element: the floor every start and tap is set against.
 */
const barePage: Plugin = {
  name: "bare-page",
  resolveId: (id) => (id === "bare-page" ? BARE_ENTRY : null),
  load: (id) =>
    id === BARE_ENTRY
      ? `import { createElement, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
function Ready() {
  const [shown, setShown] = useState(false);
  useEffect(() => { window.dispatchEvent(new Event("brivon:app-ready")); }, []);
  return createElement("div", null, "Brivon",
    createElement("button", { type: "button", "data-bench": "tap", onClick: () => setShown(true) }, "Добавить"),
    shown ? createElement("div", { "data-bench": "shown" }, "Готово") : null);
}
createRoot(document.getElementById("root")).render(createElement(Ready));`
      : null,
};

async function buildApp(outDir: string) {
  await build({ configFile: "vite.config.ts", logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false } });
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

/** Today's 20 meals of the Mini App user, ids "bench-0" to "bench-19". */
export function dayOfMeals() {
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

export interface Bench {
  origin: string;
  /** Where the built app's files are. */
  appDir: string;
  pages: { app: string; bare: string };
  browser: Browser;
  /** The Mini App user's profile (onboarded) and today's 20 meals, from scratch. */
  seedDay(): Promise<void>;
}

/**
 * Builds the app and the bare page into a scratch folder, serves both on loopback with the
 * local backend, launches Chromium, runs `body` and tears it all down again.
 */
export async function withBench<T>(body: (bench: Bench) => Promise<T>): Promise<T> {
  const work = mkdtempSync(join(tmpdir(), "brivon-bench-"));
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
    const control = async (path: string, body: unknown) => {
      const res = await fetch(`${origin}/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status}`);
    };
    const seedDay = async () => {
      await control("reset", {});
      await control("seed", {
        users: [{ id: UID, name: "Тест" }],
        profiles: [{ id: UID, user_id: UID, name: "Тест", gender: "female", age: 31, height: 168, weight: 62, goal: "maintain", activity: "light", onboarded: 1 }],
        meals: dayOfMeals(),
      });
    };
    await seedDay();
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
    return await body({ origin, appDir, pages: { app: `${origin}/?host=telegram`, bare: `${origin}/__test/harness.html?host=telegram` }, browser, seedDay });
  } finally {
    await browser?.close();
    if (server) await new Promise((r) => server!.close(r));
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * What the in-page probe waits for: elements matching `selector` (at least `count`, default 1),
 * holding `text` where given, and whose `attr` is none of `notIn` where given; or the open
 * sheet's list rows named `names`, in that order.
 */
export type Shown = { selector: string; count?: number; text?: string; attr?: string; notIn?: string[] } | { names: string[] };

interface Probe {
  arm(shown: Shown): void;
  result(): Promise<number>;
  frameWhen(shown: Shown): Promise<number>;
}

/**
 * The probe, run in the page before its own scripts. `frameWhen` watches the DOM until it
 * shows the thing, then takes the time once that frame has been drawn: a frame callback,
 * and a message posted from it, which runs after the frame's style, layout and paint.
 * `arm` does the same from the next input event (its time stamp: a tap's lift, a key's press) to that frame.
 */
function installProbe() {
  const holds = (shown: Shown): boolean => {
    if ("names" in shown) {
      const rows = [...document.querySelectorAll('[role="dialog"] li')].map((li) => li.querySelector("button span")?.textContent ?? "");
      return rows.length === shown.names.length && rows.every((name, i) => name === shown.names[i]);
    }
    const found = [...document.querySelectorAll(shown.selector)].filter(
      (el) => (!shown.text || el.textContent?.includes(shown.text)) && !(shown.attr && shown.notIn?.includes(el.getAttribute(shown.attr) ?? "")),
    );
    return found.length >= (shown.count ?? 1);
  };
  const afterFrame = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  const frameWhen = (shown: Shown, ready: () => boolean = () => true) =>
    new Promise<number>((resolve) => {
      const check = () => {
        if (!ready() || !holds(shown)) return false;
        observer.disconnect();
        void afterFrame().then(resolve);
        return true;
      };
      const observer = new MutationObserver(() => void check());
      if (!check()) observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  let pending: Promise<number> | null = null;
  const probe: Probe = {
    frameWhen: (shown) => frameWhen(shown),
    arm(shown) {
      let start: number | null = null;
      const onInput = (event: Event) => {
        start ??= event.timeStamp;
      };
      // A tap counts from the finger's lift, as the click it makes does; a key from its press.
      const kinds = ["touchend", "pointerup", "mouseup", "click", "keydown", "beforeinput", "input"];
      for (const kind of kinds) window.addEventListener(kind, onInput, { capture: true, once: true });
      pending = frameWhen(shown, () => start !== null).then((end) => {
        for (const kind of kinds) window.removeEventListener(kind, onInput, { capture: true });
        return end - start!;
      });
    },
    result: () => pending!,
  };
  (window as unknown as { __probe: Probe }).__probe = probe;
}

/** A fresh phone-sized context (nothing cached from a run before) with the probe, the stored values and the CPU slowed. */
export async function openPhone(browser: Browser, stored: Record<string, string>, slow = true): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "ru-RU" });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    window.addEventListener("brivon:app-ready", () => ((window as unknown as { __readyAt: number }).__readyAt ??= performance.now()), { once: true });
  }, stored);
  // tsx names the probe's inner functions through a helper of its own, which the page lacks.
  await page.addInitScript({ content: `(() => { const __name = (f) => f; (${installProbe.toString()})(); })();` });
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  }
  return { context, page };
}

/** performance.now() at "brivon:app-ready" (counted from the navigation's start). */
export async function readyAt(page: Page): Promise<number> {
  const found = await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt, undefined, { timeout: READY_TIMEOUT_MS, polling: 50 });
  return (await found.jsonValue()) as number;
}

/** Starts waiting in the page for the frame that shows `shown`; the promise answers its time. */
export async function watchFrame(page: Page, shown: Shown): Promise<() => Promise<number>> {
  await page.evaluate((s) => void ((window as unknown as { __frame: Promise<number> }).__frame = (window as unknown as { __probe: Probe }).__probe.frameWhen(s)), shown);
  return () => page.evaluate(() => (window as unknown as { __frame: Promise<number> }).__frame);
}

/** Milliseconds from the input `act` sends to the frame that shows `shown`, timed inside the page. */
export async function timeInput(page: Page, shown: Shown, act: () => Promise<void>, timeout = 30_000): Promise<number> {
  await page.evaluate((s) => (window as unknown as { __probe: Probe }).__probe.arm(s), shown);
  await act();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.result()),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`nothing shown ${timeout} ms after the input: ${JSON.stringify(shown)}`)), timeout);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Value at the given fraction of the sorted list, interpolated between neighbours. */
export function quantile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}
export const median = (xs: readonly number[]) => quantile(xs, 0.5);

/** "412 ms (380-455)": the median and the runs' range. */
export function figure(xs: readonly number[]): string {
  return `${median(xs).toFixed(0).padStart(5)} ms (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})`;
}

/** "2.31× (2.10-2.60)": the median ratio of paired runs and their range, against a goal when there is one. */
export function ratio(xs: readonly number[], base: readonly number[], goal?: number): string {
  const r = xs.map((x, i) => x / base[i]);
  const m = median(r);
  const range = `${m.toFixed(2)}× (${Math.min(...r).toFixed(2)}-${Math.max(...r).toFixed(2)})`;
  return goal === undefined ? range : `${range}   goal ≤ ${goal}×: ${m <= goal ? "ok" : "over"}`;
}

export interface StartScript {
  path: string;
  kb: number;
}

/**
 * The scripts the Mini App start asks for before "brivon:app-ready", in the order asked,
 * with their gzipped sizes (level 9, from the built files). Unthrottled: which files a
 * start asks for does not depend on how fast it runs.
 */
export async function scriptsBeforeReady(bench: Bench, stored: Record<string, string>): Promise<StartScript[]> {
  const { context, page } = await openPhone(bench.browser, stored, false);
  try {
    await page.addInitScript(() => {
      window.addEventListener(
        "brivon:app-ready",
        () => {
          const w = window as unknown as { __scripts?: string[] };
          w.__scripts ??= performance
            .getEntriesByType("resource")
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith(".js"));
        },
        { once: true },
      );
    });
    await page.goto(bench.pages.app, { waitUntil: "commit" });
    const found = await page.waitForFunction(() => (window as unknown as { __scripts?: string[] }).__scripts, undefined, { timeout: READY_TIMEOUT_MS, polling: 50 });
    const paths = (await found.jsonValue()) as string[];
    return paths.map((path) => ({ path, kb: gzipSync(readFileSync(join(bench.appDir, path)), { level: 9 }).length / 1000 }));
  } finally {
    await context.close();
  }
}
