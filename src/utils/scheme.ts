// The colour-scheme rule, shared with index.html: the build inlines this module as the
// early script that applies it before the first paint.

export const themeChoices = ["light", "dark", "system"] as const;

export type ThemeChoice = (typeof themeChoices)[number];

export const THEME_KEY = "brivon_theme";

export const schemeColors = { light: "#F2F2F2", dark: "#1F2023" } as const;

/** An absent or unrecognised stored value reads as "light". */
export function toThemeChoice(value: unknown): ThemeChoice {
  return (themeChoices as readonly unknown[]).includes(value) ? (value as ThemeChoice) : "light";
}

interface SchemeHost {
  initData?: unknown;
  colorScheme?: unknown;
}

/**
 * The host's colour scheme when the page runs as a Mini App (non-empty init data and a
 * named scheme); else null and the device decides.
 */
export function hostColorScheme(host: SchemeHost | null | undefined): string | null {
  if (!host || typeof host.initData !== "string" || host.initData === "") return null;
  return typeof host.colorScheme === "string" && host.colorScheme ? host.colorScheme : null;
}

/** Dark for "dark", and for "system" when the host (else the device) prefers dark. */
export function isDarkScheme(choice: ThemeChoice, hostScheme: string | null, deviceDark: boolean): boolean {
  if (choice === "dark") return true;
  if (choice !== "system") return false;
  return hostScheme !== null ? hostScheme === "dark" : deviceDark;
}

/**
 * The page's early script: sets the dark scheme before the first paint. The
 * build inlines this module into index.html (see scripts/early-scheme.ts), so
 * it must stay self-contained: no imports, only the page's globals.
 */
export function applyEarlyScheme(): void {
  try {
    const tg = (window as { Telegram?: { WebApp?: SchemeHost } }).Telegram?.WebApp;
    const deviceDark = !!(window.matchMedia && window.matchMedia("(prefers-color-scheme: dark)").matches);
    if (!isDarkScheme(toThemeChoice(localStorage.getItem(THEME_KEY)), hostColorScheme(tg), deviceDark)) return;
    document.documentElement.setAttribute("data-scheme", "dark");
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", schemeColors.dark);
  } catch {
    // the page stays light
  }
}
