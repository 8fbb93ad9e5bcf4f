/*
 * One table of cases goes through the rule twice. The first pass composes the module's functions
 * directly; the second puts the same inputs into page globals, runs the built script and reads the
 * root element. Both must give the same answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hostColorScheme, isDarkScheme, toThemeChoice } from "./scheme";

import { earlySchemeScript } from "../../scripts/early-scheme";

// The page's early script is this module inlined by the build; it runs here against the same cases.
const earlyScript = await earlySchemeScript();

function deviceDark(dark: boolean) {
  window.matchMedia = vi.fn().mockImplementation((q: string) => ({ matches: dark && q.includes("dark"), media: q })) as never;
}

// The script only ever adds data-scheme, so a dark case's leftover would fail the next light one.
afterEach(() => {
  localStorage.clear();
  delete window.Telegram;
  document.documentElement.removeAttribute("data-scheme");
});

/**
 * For stored "system", a light host and a dark device, hostColorScheme gives "light" and the
 * result is false: the host outranks the device.
 */
const cases: [stored: string | null, host: { initData: string; colorScheme?: "light" | "dark" } | null, device: boolean, dark: boolean][] = [
  ["dark", null, false, true],
  ["light", null, true, false],
  [null, null, true, false],
  ["midnight", null, true, false],
  ["system", null, true, true],
  ["system", null, false, false],
  ["system", { initData: "q=1", colorScheme: "dark" }, false, true],
  ["system", { initData: "q=1", colorScheme: "light" }, true, false],
  // without init data the host is no Mini App and the device decides
  ["system", { initData: "", colorScheme: "light" }, true, true],
  ["system", { initData: "q=1" }, true, true],
];

describe("the scheme rule", () => {
  it.each(cases)("stored %s, host %j, device dark %s → dark %s", (stored, host, device, dark) => {
    expect(isDarkScheme(toThemeChoice(stored), hostColorScheme(host), device)).toBe(dark);
  });

  it.each(cases)("the early script agrees: stored %s, host %j, device dark %s → dark %s", (stored, host, device, dark) => {
    if (stored !== null) localStorage.setItem("brivon_theme", stored);
    if (host) window.Telegram = { WebApp: host };
    deviceDark(device);
    new Function(earlyScript)();
    // Light shows as a missing attribute, hence null rather than "light".
    expect(document.documentElement.getAttribute("data-scheme")).toBe(dark ? "dark" : null);
  });
});
