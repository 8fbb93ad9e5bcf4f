/*
 * Pictures the loading kit, the blank gate, the first onboarding screen and the guided tour. The
 * kit is built once per worker before the tests, then its styles and script are added to an open
 * harness page. The other screens run in the app itself, with a user or a scripted reply prepared
 * before it opens.
 */
import { readFileSync } from "node:fs";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { test, type Page } from "../fixtures";
import { walkOnboarding } from "../onboardingWalk";
import { shot } from "./shots";

// The loading kit has no screen of its own yet: a small entry of ours is built
// beside the harness and mounted on its page.
let kit: { js: string; css: string[] } | null = null;

async function buildKit(worker: number) {
  // Each worker has its own folder, because `emptyOutDir` would otherwise delete files another
  // worker is using. Worker 2, for example, writes to dist-test/shell-kit-2 and loads from
  // /__test/shell-kit-2/, so `base` and `outDir` must change together.
  const dir = `shell-kit-${worker}`;
  await build({
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    base: `/__test/${dir}/`,
    build: {
      outDir: `dist-test/${dir}`,
      emptyOutDir: true,
      manifest: true,
      target: "es2020",
      rollupOptions: { input: "e2e/shots/shell-kit.tsx" },
    },
  });
  // Built file names carry a hash, so the manifest is read to find the entry's script and styles.
  const manifest = JSON.parse(readFileSync(`dist-test/${dir}/.vite/manifest.json`, "utf8")) as Record<
    string,
    { file: string; css?: string[]; isEntry?: boolean }
  >;
  const entry = Object.values(manifest).find((m) => m.isEntry)!;
  const at = (file: string) => `/__test/${dir}/${file}`;
  return { js: at(entry.file), css: (entry.css ?? []).map(at) };
}


test.describe("shell", () => {

  test.beforeAll(async ({}, info) => {
    kit = await buildKit(info.workerIndex);
  });

  for (const part of ["skeletons", "pictures"]) {
    shot(`loading-kit-${part}`, async ({ page, open }) => {
      await open({ page: "harness", query: { part } });
      // Styles go in before the script, so the kit is styled when it first renders.
      for (const url of kit!.css) await page.addStyleTag({ url });
      await page.addScriptTag({ url: kit!.js, type: "module" });
      await page.locator(`[data-kit=${part}]`).waitFor();
      await page.waitForTimeout(300);
    }, { fullPage: true });
  }

  shot(
    "blank-gate",
    async ({ page, open, backend }) => {
      // The profile read hangs from the first request on, which keeps the gate from opening.
      await backend.script("GET", "/m/api/profile/*", [{ hang: true }]);
      await open({});
      await page.locator("[data-gate=blank]").waitFor();
    },
    { hosts: ["telegram"] },
  );

  shot("onboarding", async ({ page, open, backend, host }) => {
    const { token } = await backend.token("7001");
    // The native shell gets its session as a token; in Telegram the user's name comes through the
    // query.
    await open(host === "native" ? { token } : { query: { tgName: "Анна" } });
    await page.getByRole("button", { name: "Начать" }).waitFor();
  });

  shot("guided-tour", async ({ page, open, backend, host }) => {
    const { token } = await backend.token("7002");
    await open(host === "native" ? { token } : {});
    await walkOnboarding(page);
    await page.getByTestId("guided-tour").waitFor();
    await page.waitForTimeout(700);
  });
});
