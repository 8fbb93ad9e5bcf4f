// The JavaScript the simulated Mini App start asks for before "brivon:app-ready":
// every script whose request began before the event, gzipped, for a user's first
// start (nothing stored) and for a later start (onboarding already noted on the
// device). Fails when either is over its budget.
import { serve, type ServerType } from "@hono/node-server";
import { chromium, type Browser } from "@playwright/test";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { createBackend } from "../local-backend/app";
import { readConfig } from "../local-backend/config";
import { findChromium } from "../scripts/chromium.mjs";

/**
 * Counted in thousands of gzipped bytes, as gzipKb divides by 1000. The test is strictly greater,
 * so exactly 240,000 bytes still passes.
 */
const BUDGET_KB = 240;
/** The user the simulated Mini App's init data names. */
const UID = "5001";
const READY_TIMEOUT_MS = 60_000;

interface Start {
  name: string;
  /**
   * localStorage keys and values, written before the page's own scripts run.
   */
  stored: Record<string, string>;
}

const starts: Start[] = [
  { name: "first start", stored: {} },
  { name: "later start", stored: { brivon_uid: UID, brivon_onboarded: "1", [`brivon_add_guide:${UID}`]: "1" } },
];

/** The paths of the scripts asked for before the ready event, in the order asked. */
async function scriptsBeforeReady(browser: Browser, url: string, stored: Record<string, string>): Promise<string[]> {
  // A new context per start has empty storage, so the keys of one start cannot leak into the next.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ru-RU" });
  try {
    const page = await context.newPage();
    // Init scripts run before the page's own, so the storage is filled before the app can read it
    // and the listener is in place before the event can fire. The function runs inside the page
    // and cannot see this scope, hence stored is passed as an argument.
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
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
    }, stored);
    await page.goto(url, { waitUntil: "commit" });
    // An empty array is truthy too, so a start that loads no scripts still ends the wait. Without
    // the event this throws after READY_TIMEOUT_MS.
    const found = await page.waitForFunction(() => (window as unknown as { __scripts?: string[] }).__scripts, undefined, { timeout: READY_TIMEOUT_MS, polling: 50 });
    return (await found.jsonValue()) as string[];
  } finally {
    await context.close();
  }
}

const work = mkdtempSync(join(tmpdir(), "brivon-first-js-"));
let server: ServerType | null = null;
let browser: Browser | null = null;
try {
  const appDir = join(work, "app");
  await build({ configFile: "vite.config.ts", logLevel: "warn", build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
  // The overrides come after the spread, so they win over variables of the same name in the
  // caller's environment.
  const { app } = createBackend(readConfig({ ...process.env, PORT: "0", LOCAL_CONTROL: "1", LOCAL_DIST_DIR: `${appDir}/` }));
  // Port 0 lets the system pick a free port, which address() can report only once the listening
  // callback has run.
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await fetch(`${origin}/__control/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ profiles: [{ id: UID, user_id: UID, gender: "female", age: 31, height: 168, weight: 62, onboarded: 1 }] }),
  });

  browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  // Measures the built file on disk, not the transfer. The URL path's leading slash is harmless:
  // join keeps "/a.js" inside appDir.
  const gzipKb = (path: string) => gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length / 1000;
  let over = false;
  for (const start of starts) {
    const scripts = await scriptsBeforeReady(browser, `${origin}/?host=telegram`, start.stored);
    const sizes = scripts.map((path) => ({ path, kb: gzipKb(path) }));
    const total = sizes.reduce((sum, s) => sum + s.kb, 0);
    over ||= total > BUDGET_KB;
    // The byte count settles close calls: a total of 240.04 prints as 240.0 KB, yet 240040 bytes
    // is OVER.
    console.log(`${start.name}: ${total.toFixed(1)} KB gz (${Math.round(total * 1000)} bytes) of JS in ${scripts.length} files before brivon:app-ready   budget ${BUDGET_KB} KB: ${total > BUDGET_KB ? "OVER" : "ok"}`);
    for (const s of sizes) console.log(`  ${s.path.padEnd(44)} ${s.kb.toFixed(1).padStart(7)} KB`);
  }
  // Setting exitCode instead of calling process.exit lets the finally block still clean up.
  if (over) process.exitCode = 1;
} finally {
  await browser?.close();
  // close calls back only when open connections have ended, so the browser goes first.
  if (server) await new Promise((r) => server!.close(r));
  rmSync(work, { recursive: true, force: true });
}
