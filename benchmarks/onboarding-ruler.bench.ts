// The weight ruler under a 2 s touch fling, on Chromium with the CPU slowed 4×, beside a bare
// scroll-snap scroller of the same width and the same 2,200 stripes in the same run. Each frame
// that scrolls is timed on the page from its first scroll event to the moment after its paint,
// so the work of the ruler's handlers, its frame callback and any render it causes is counted.
// Budget: the ruler's median frame at most 3 ms, and its p95 at most 8 ms, above the bare one's.
import { serve, type ServerType } from "@hono/node-server";
import { chromium, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { createBackend } from "../local-backend/app";
import { readConfig } from "../local-backend/config";
import { findChromium } from "../scripts/chromium.mjs";
import { CPU_SLOWDOWN, median, quantile } from "./bench-kit";

const RUNS = 5;
const FLING_PX = 6000;
const FLING_SPEED = 3000; // px/s: 2 s
const MEDIAN_BUDGET_MS = 3;
const P95_BUDGET_MS = 8;
const STEPS = 2200;

declare global {
  interface Window {
    __frames?: number[];
  }
}

/** Times every frame that scrolls the element: from its first scroll event to after its paint. */
function watchFrames(selector: string) {
  const el = document.querySelector(selector)!;
  const frames: number[] = [];
  window.__frames = frames;
  let start: number | null = null;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (start !== null) frames.push(performance.now() - start);
    start = null;
  };
  // The capture on the window comes before the element's own listeners.
  window.addEventListener("scroll", () => (start ??= performance.now()), { capture: true });
  // Added after the component's own, so this frame callback runs after the component's and
  // the message after whatever render the component scheduled.
  el.addEventListener("scroll", () => {
    if (start === null) start = performance.now();
    if ((el as unknown as { __armed?: boolean }).__armed) return;
    (el as unknown as { __armed?: boolean }).__armed = true;
    requestAnimationFrame(() => {
      (el as unknown as { __armed?: boolean }).__armed = false;
      channel.port2.postMessage(0);
    });
  });
}

/** A scroller as wide as the ruler's, snapping at every long tick, striped like the ruler. */
function mountBare({ width, steps }: { width: number; steps: number }) {
  document.getElementById("root")!.innerHTML = "";
  const scroller = document.createElement("div");
  scroller.id = "bare";
  Object.assign(scroller.style, { width: `${width}px`, height: "96px", margin: "200px 16px 0", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory" });
  const content = document.createElement("div");
  Object.assign(content.style, { position: "relative", height: "100%", width: `${steps * 10 + width}px` });
  const stripes = document.createElement("div");
  Object.assign(stripes.style, {
    position: "absolute",
    left: `${width / 2 - 1}px`,
    top: "0",
    height: "34px",
    width: `${steps * 10 + 2}px`,
    background:
      "linear-gradient(to right, #0A0A0A 0 2px, transparent 2px) 0 0 / 100px 34px repeat-x," +
      "linear-gradient(to right, #6D6D74 0 2px, transparent 2px) 0 0 / 50px 24px repeat-x," +
      "linear-gradient(to right, #6D6D74 0 2px, transparent 2px) 0 0 / 10px 14px repeat-x",
  });
  content.append(stripes);
  for (let i = 0; i <= steps; i += 10) {
    const point = document.createElement("span");
    Object.assign(point.style, { position: "absolute", top: "42px", left: `${width / 2 + i * 10}px`, width: "1px", height: "1px", scrollSnapAlign: "center" });
    content.append(point);
  }
  scroller.append(content);
  document.getElementById("root")!.append(scroller);
  scroller.scrollLeft = 3500;
}

interface Run {
  median: number;
  p95: number;
  frames: number;
}

async function fling(page: Page, selector: string): Promise<Run> {
  await page.evaluate(watchFrames, selector);
  const box = (await page.locator(selector).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.synthesizeScrollGesture", {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    xDistance: -FLING_PX,
    yDistance: 0,
    speed: FLING_SPEED,
    // "default" is the touch screen of this phone-sized context
    gestureSourceType: "default",
  });
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => window.__frames ?? []);
  await cdp.detach();
  if (frames.length < 20) throw new Error(`${selector}: only ${frames.length} frames scrolled`);
  return { median: median(frames), p95: quantile(frames, 0.95), frames: frames.length };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), "brivon-ruler-bench-"));
  let server: ServerType | null = null;
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const harness = join(work, "harness");
    await build({ configFile: "vite.harness.config.ts", logLevel: "warn", build: { outDir: harness, emptyOutDir: true } });
    const { app } = createBackend(readConfig({ ...process.env, PORT: "0", LOCAL_CONTROL: "1", LOCAL_DIST_DIR: `${harness}/`, LOCAL_HARNESS_DIR: `${harness}/` }));
    server = await new Promise<ServerType>((resolve) => {
      const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
    });
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__test/harness.html?host=telegram`;

    const ruler: Run[] = [];
    const bare: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ["ruler", "bare"] as const) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "ru-RU" });
        const page = await context.newPage();
        await page.goto(address);
        await page.waitForFunction(() => (window as unknown as { __bv?: unknown }).__bv !== undefined);
        await page.evaluate(() => (window as unknown as { __bv: { mount(n: string): Promise<void> } }).__bv.mount("onboarding-weight"));
        const scroller = page.locator('[data-ruler="scroller"]');
        await scroller.waitFor();
        const width = await scroller.evaluate((el) => el.clientWidth);
        if (kind === "bare") await page.evaluate(mountBare, { width, steps: STEPS });
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        await page.waitForTimeout(300);
        (kind === "ruler" ? ruler : bare).push(await fling(page, kind === "ruler" ? '[data-ruler="scroller"]' : "#bare"));
        await context.close();
      }
    }

    const of = (runs: Run[], key: "median" | "p95") => median(runs.map((r) => r[key]));
    const figures = {
      rulerMedian: of(ruler, "median"),
      rulerP95: of(ruler, "p95"),
      bareMedian: of(bare, "median"),
      bareP95: of(bare, "p95"),
    };
    const ms = (x: number) => `${x.toFixed(2)} ms`;
    console.log(`weight ruler, ${FLING_PX} px touch fling over 2 s, CPU ${CPU_SLOWDOWN}× slower, main-thread time per scrolled frame, median of ${RUNS} runs each`);
    console.log(`  ruler:  median ${ms(figures.rulerMedian)}, p95 ${ms(figures.rulerP95)} (${median(ruler.map((r) => r.frames))} frames a run)`);
    console.log(`  bare:   median ${ms(figures.bareMedian)}, p95 ${ms(figures.bareP95)} (${median(bare.map((r) => r.frames))} frames a run)`);
    const medianHolds = figures.rulerMedian - figures.bareMedian <= MEDIAN_BUDGET_MS;
    const p95Holds = figures.rulerP95 - figures.bareP95 <= P95_BUDGET_MS;
    console.log(`  median +${ms(figures.rulerMedian - figures.bareMedian)} (budget ${MEDIAN_BUDGET_MS} ms): ${medianHolds ? "holds" : "EXCEEDED"}`);
    console.log(`  p95 +${ms(figures.rulerP95 - figures.bareP95)} (budget ${P95_BUDGET_MS} ms): ${p95Holds ? "holds" : "EXCEEDED"}`);
    console.log(medianHolds && p95Holds ? "budget holds" : "budget exceeded");
  } finally {
    await browser.close();
    if (server) await new Promise((r) => server!.close(r));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
