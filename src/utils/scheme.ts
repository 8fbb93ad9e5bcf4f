// The colour-scheme rule. index.html's early script applies the same rule before the
// first paint (it cannot import a module); scheme.test.ts runs both over one table.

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
