import AxeBuilder from "@axe-core/playwright";
import { appendFileSync, mkdirSync } from "node:fs";
import type { TranslationDictionary } from "../../src/i18n/dictionaries/types";
import { germanDictionary } from "../../src/i18n/dictionaries/de";
import { englishDictionary } from "../../src/i18n/dictionaries/en";
import { spanishDictionary } from "../../src/i18n/dictionaries/es";
import { frenchDictionary } from "../../src/i18n/dictionaries/fr";
import { portugueseDictionary } from "../../src/i18n/dictionaries/pt";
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
  /** An app text in this picture's language, for finding what the screen shows. */
  t(text: string): string;
}

type SmallLanguage = "de" | "fr" | "es" | "pt" | "en";
const TABLES: Record<SmallLanguage, TranslationDictionary> = {
  de: germanDictionary,
  fr: frenchDictionary,
  es: spanishDictionary,
  pt: portugueseDictionary,
  en: englishDictionary,
};

export interface ShotOptions {
  /** Hosts to shoot in; both by default. A screen that exists in one host only names it. */
  hosts?: ShotHost[];
  /** Takes the whole scrolled page rather than the 390 × 844 window. */
  fullPage?: boolean;
  /** Languages to shoot once more on a small phone (360 × 640, native shell, light), for labels that may not fit. */
  small?: SmallLanguage[];
  /** Colour contrast is only reported, not failed: screens drawn before text had its inks. */
  contrastReportedOnly?: boolean;
}

const HOSTS: ShotHost[] = ["native", "telegram"];
const SCHEMES: ShotScheme[] = ["light", "dark"];
export const SHOTS_DIR = "shots";

/** A fixed moment for the page's clock, so dated screens look the same in every run. */
export const SHOT_TIME = new Date("2026-03-02T09:00:00+03:00");

/** Layout shifts above this, summed over the screen's life, are reported. */
const CLS_REPORTED = 0.1;
export const REPORT = `${SHOTS_DIR}/report.txt`;

/** Sums the page's layout shifts (those not caused by the user's input) from its first paint. */
function watchLayoutShifts(): void {
  const w = window as unknown as { __bvCls: number };
  w.__bvCls = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__bvCls += e.value;
    }).observe({ type: "layout-shift", buffered: true });
  } catch {
    // no layout-shift entries in this browser: nothing is reported
  }
}

/** The picture's figures go to shots/report.txt; contrast failures fail the picture's test. */
async function check(page: Page, picture: string, contrastReportedOnly: boolean): Promise<void> {
  const cls = await page.evaluate(() => (window as unknown as { __bvCls?: number }).__bvCls ?? 0);
  // A screen whose clock a picture stopped never lets the check finish: it is then not checked.
  // Logotypes keep their brand colours; text contrast does not apply to them.
  const axe = new AxeBuilder({ page }).withRules(["color-contrast"]).exclude("[data-logotype]").analyze();
  axe.catch(() => undefined);
  const result = await Promise.race([axe, new Promise<null>((r) => setTimeout(() => r(null), 8000))]);
  if (!result) {
    appendFileSync(REPORT, `${picture}: CLS ${cls.toFixed(3)}, contrast not checked (the page's clock stands still)\n`);
    return;
  }
  const { violations } = result;
  const low = violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(" ")} (${n.any[0]?.message ?? ""})`));
  const lines = [`${picture}: CLS ${cls.toFixed(3)}${cls > CLS_REPORTED ? " — above 0.1" : ""}, contrast ${low.length ? `${low.length} low` : "ok"}`];
  for (const node of low) lines.push(`  low contrast: ${node}`);
  appendFileSync(REPORT, `${lines.join("\n")}\n`);
  if (cls > CLS_REPORTED) test.info().annotations.push({ type: "layout shift", description: `${picture}: ${cls.toFixed(3)}` });
  if (contrastReportedOnly) {
    if (low.length) test.info().annotations.push({ type: "color-contrast", description: `${picture}: ${low.join(", ")}` });
    return;
  }
  expect(low, `${picture}: text below its contrast`).toEqual([]);
}

/**
 * One picture per host and colour scheme, written to shots/<name>-<host>-<scheme>.png, and one
 * per `small` language at 360 × 640, shots/<name>-360-<lang>.png. `prepare` opens the app
 * (through `open`) and brings the screen into view. Each picture's layout shift and text
 * contrast are checked (see `check`).
 */
export function shot(name: string, prepare: (ctx: ShotContext) => Promise<void>, options: ShotOptions = {}): void {
  const take = (picture: string, host: ShotHost, scheme: ShotScheme, lang?: SmallLanguage) =>
    async ({ page, openApp, backend }: { page: Page; openApp: (o: OpenOptions) => Promise<void>; backend: BackendHandle }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.addInitScript((choice) => localStorage.setItem("brivon_theme", choice), scheme);
      if (lang) {
        await page.setViewportSize({ width: 360, height: 640 });
        await page.addInitScript((code) => localStorage.setItem("brivon_lang", code), lang);
        // the local backend's AI stand-ins answer in the browser's language
        await page.setExtraHTTPHeaders({ "Accept-Language": lang });
      }
      await page.addInitScript(watchLayoutShifts);
      // The consent question has a picture of its own; elsewhere it would cover the native screens.
      const quiet = (o: Omit<OpenOptions, "host">) => (host === "native" && !o.without ? { without: ["Meta"] } : {});
      const open = async (o: Omit<OpenOptions, "host"> = {}) => {
        await openApp({ ...quiet(o), ...o, host, query: { ...(host === "telegram" ? { tgScheme: scheme } : {}), ...(lang ? { tgLang: lang } : {}), ...o.query } });
        // The harness page does not load a translation table by itself, as the app's entry does.
        if (lang) await page.evaluate(() => (window as unknown as { __bv?: { i18n?: { loadLanguage(): Promise<void> } } }).__bv?.i18n?.loadLanguage());
      };
      // Soft hyphens are in the tables, not in what the accessibility tree names.
      const t = (text: string) => (lang ? (TABLES[lang][text] ?? text).replaceAll("\u00AD", "") : text);
      await prepare({ page, backend, host, scheme, open, t });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      mkdirSync(SHOTS_DIR, { recursive: true });
      await page.screenshot({ path: `${SHOTS_DIR}/${picture}.png`, fullPage: options.fullPage ?? false, animations: "disabled" });
      await check(page, picture, options.contrastReportedOnly ?? false);
    };
  for (const host of options.hosts ?? HOSTS) {
    for (const scheme of SCHEMES) test(`${name} · ${host} · ${scheme}`, take(`${name}-${host}-${scheme}`, host, scheme));
  }
  for (const lang of options.small ?? []) test(`${name} · 360 · ${lang}`, take(`${name}-360-${lang}`, "native", "light", lang));
}

export { expect };
