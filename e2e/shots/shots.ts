import { mkdirSync } from "node:fs";
import { test, type BackendHandle, type OpenOptions, type Page } from "../fixtures";

export type ShotHost = "native" | "telegram";
export type ShotScheme = "light" | "dark";

export interface ShotContext {
  page: Page;
  backend: BackendHandle;
  host: ShotHost;
  scheme: ShotScheme;
  /** Opens the app (or the harness page) in this shot's host and colour scheme. */
  open(options?: Omit<OpenOptions, "host">): Promise<void>;
}

export interface ShotOptions {
  /** Only these hosts (both by default). */
  hosts?: ShotHost[];
  /** Take a full-page picture instead of the 390 × 844 viewport. */
  fullPage?: boolean;
}

/**
 * One picture per host and colour scheme: `shots/<name>.<host>.<scheme>.png`.
 * `prepare` brings the screen up; the picture is taken when it returns.
 */
export function shot(name: string, prepare: (ctx: ShotContext) => Promise<void>, options: ShotOptions = {}): void {
  for (const host of options.hosts ?? (["native", "telegram"] as ShotHost[])) {
    for (const scheme of ["light", "dark"] as ShotScheme[]) {
      test(`${name} · ${host} · ${scheme}`, async ({ page, backend, openApp }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
        await page.addInitScript((s) => localStorage.setItem("brivon_theme", s), scheme);
        const open = (opts: Omit<OpenOptions, "host"> = {}) =>
          openApp({ ...opts, host, query: { ...(host === "telegram" ? { tgScheme: scheme } : {}), ...(opts.query ?? {}) } });
        await prepare({ page, backend, host, scheme, open });
        mkdirSync("shots", { recursive: true });
        await page.screenshot({ path: `shots/${name}.${host}.${scheme}.png`, fullPage: options.fullPage ?? false });
      });
    }
  }
}
