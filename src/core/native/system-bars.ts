import { registerPlugin } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import { schemeColors } from "../../utils/scheme";
import { isNativeShell } from "./platform";

export interface EdgePlugin {
  setBackground(options: { color: string }): Promise<unknown>;
}

/** The shell's plugin that paints behind the system bars. */
export const Edge = registerPlugin<EdgePlugin>("Edge");

let applied: boolean | null = null;
let observer: MutationObserver | null = null;

function apply(): void {
  const dark = document.documentElement.getAttribute("data-scheme") === "dark";
  if (dark === applied) return;
  applied = dark;
  void StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(() => {});
  void Edge.setBackground({ color: dark ? schemeColors.dark : schemeColors.light }).catch(() => {});
}

function stop(): void {
  observer?.disconnect();
  observer = null;
  applied = null;
}

/**
 * Keeps the system bars in the page's colour scheme, also when the device switches it under
 * "system". Once per page; answers the function that stops following.
 */
export function syncSystemBars(): () => void {
  if (!isNativeShell || observer) return stop;
  apply();
  observer = new MutationObserver(apply);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ["data-scheme"] });
  return stop;
}
