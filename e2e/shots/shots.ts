import { mkdirSync } from "node:fs";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "../fixtures";

export type ShotHost = "native" | "telegram";
export type ShotScheme = "light" | "dark";

export interface ShotContext {
  page: Page;
  backend: BackendHandle;
  host: ShotHost;
  scheme: ShotScheme;
  /** Opens the app in this picture's host and scheme; the options are those of `openApp`. */
  open(options?: Omit<OpenOptions, "host">): Promise<void>;
}

export interface ShotOptions {
  /** Hosts to shoot in; both by default. A screen that exists in one host only names it. */
  hosts?: ShotHost[];
  /** Takes the whole scrolled page rather than the 390 × 844 window. */
  fullPage?: boolean;
}

const HOSTS: ShotHost[] = ["native", "telegram"];
const SCHEMES: ShotScheme[] = ["light", "dark"];
export const SHOTS_DIR = "shots";

/** A fixed moment for the page's clock, so dated screens look the same in every run. */
export const SHOT_TIME = new Date("2026-03-02T09:00:00+03:00");

/**
 * One picture per host and colour scheme, written to shots/<name>-<host>-<scheme>.png.
 * `prepare` opens the app (through `open`) and brings the screen into view.
 */
export function shot(name: string, prepare: (ctx: ShotContext) => Promise<void>, options: ShotOptions = {}): void {
  for (const host of options.hosts ?? HOSTS) {
    for (const scheme of SCHEMES) {
      test(`${name} · ${host} · ${scheme}`, async ({ page, openApp, backend }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.addInitScript((choice) => localStorage.setItem("brivon_theme", choice), scheme);
        // The consent question has a picture of its own; elsewhere it would cover the native screens.
        const quiet = (o: Omit<OpenOptions, "host">) => (host === "native" && !o.without ? { without: ["Meta"] } : {});
        const open = (o: Omit<OpenOptions, "host"> = {}) =>
          openApp({ ...quiet(o), ...o, host, query: { ...(host === "telegram" ? { tgScheme: scheme } : {}), ...o.query } });
        await prepare({ page, backend, host, scheme, open });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        mkdirSync(SHOTS_DIR, { recursive: true });
        await page.screenshot({ path: `${SHOTS_DIR}/${name}-${host}-${scheme}.png`, fullPage: options.fullPage ?? false, animations: "disabled" });
      });
    }
  }
}

export { expect };
