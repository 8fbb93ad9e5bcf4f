import { rootHost } from "./host";
import { read, remove, storeKeys, write } from "./storage";
import { hostColorScheme, isDarkScheme, schemeColors, toThemeChoice, type ThemeChoice } from "../utils/scheme";

export { themeChoices, type ThemeChoice } from "../utils/scheme";

const DARK_QUERY = "(prefers-color-scheme: dark)";

function deviceQuery(): MediaQueryList | null {
  try {
    return typeof window.matchMedia === "function" ? window.matchMedia(DARK_QUERY) : null;
  } catch {
    return null;
  }
}

export function readTheme(): ThemeChoice {
  return toThemeChoice(read(storeKeys.theme));
}

const darkFor = (choice: ThemeChoice) => isDarkScheme(choice, hostColorScheme(rootHost()), !!deviceQuery()?.matches);

/** Whether the host (in the Mini App) or else the device prefers dark. */
export function prefersDarkScheme(): boolean {
  return darkFor("system");
}

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = color;
}

/** Applies a choice to the document and the host; answers whether the scheme is dark. */
export function applyTheme(choice: ThemeChoice = readTheme()): boolean {
  const dark = darkFor(choice);
  const root = document.documentElement;
  root.setAttribute("data-theme", "light");
  if (dark) root.setAttribute("data-scheme", "dark");
  else root.removeAttribute("data-scheme");
  const color = dark ? schemeColors.dark : schemeColors.light;
  const h = rootHost();
  // Each call on its own: a host too old for a colour call throws on it, and keeps that colour.
  for (const call of [h?.setHeaderColor, h?.setBackgroundColor]) {
    try {
      if (typeof call === "function") call.call(h, color);
    } catch {
      // its own colour stays
    }
  }
  setThemeColor(color);
  return dark;
}

export function setTheme(choice: ThemeChoice): void {
  // Unwritable storage: the choice still applies for this page.
  write(storeKeys.theme, choice);
  applyTheme(choice);
}

let following = false;

export function initTheme(): void {
  remove(storeKeys.adminTheme);
  applyTheme(readTheme());
  if (following) return;
  following = true;
  const follow = () => {
    if (readTheme() === "system") applyTheme("system");
  };
  try {
    deviceQuery()?.addEventListener("change", follow);
  } catch {
    // no device scheme events
  }
  try {
    rootHost()?.onEvent?.("themeChanged", follow);
  } catch {
    // no host events
  }
}
