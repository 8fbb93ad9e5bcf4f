// Renders components on the harness page, so browser tests and screenshots can
// show a screen before the tab that hosts it exists.
import type { ReactElement, ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { loadLanguage } from "../src/core/i18n";
import { initTheme } from "../src/core/theme";
import { loadSheetLayer } from "../src/core/ui/BottomSheet";
import { MotionFeatures, needMotion } from "../src/core/ui/MotionFeatures";
import "../src/styles/fonts.css";
import "../src/styles/fonts-later.css";
import "../src/styles/tokens.css";

type Mountable = (props: Record<string, unknown>) => ReactElement;

const registry = new Map<string, Mountable>();
let root: Root | null = null;

/**
 * Renders a React element into the page's root in place of the previous one,
 * once the current language's table is in. Build the element on the page:
 * `__bv.mountElement(__bv.h(__bv.ui.ErrorScreen, {}))`.
 */
export async function mountElement(element: ReactNode): Promise<void> {
  initTheme();
  // The sheets' layer too, which the app fetches with every part that opens sheets.
  await Promise.all([loadLanguage(), loadSheetLayer()]);
  root ??= createRoot(document.getElementById("root")!);
  // As in the app, whose later parts get the animation features once the first screen is up.
  needMotion();
  flushSync(() => root!.render(<MotionFeatures>{element}</MotionFeatures>));
}

export function unmount(): void {
  root?.unmount();
  root = null;
}

/** Makes a component mountable by name; each area registers its own in test-support/mounts/. */
export function registerMount(name: string, render: Mountable): void {
  registry.set(name, render);
}

/** Mounts the component registered under the name. */
export async function mount(name: string, props: Record<string, unknown> = {}): Promise<void> {
  const render = registry.get(name);
  if (!render) throw new Error(`nothing registered as "${name}"`);
  await mountElement(render(props));
}

export function mountNames(): string[] {
  return [...registry.keys()];
}
