// Renders a registered component on the harness page, so browser tests and
// screenshots can show a screen before the tab that hosts it exists.
import type { ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { loadLanguage } from "../src/core/i18n";
import { initTheme } from "../src/core/theme";
import "../src/styles/tokens.css";

type Mountable = (props: Record<string, unknown>) => ReactElement;

const registry = new Map<string, Mountable>();
let root: Root | null = null;

/** Makes a component mountable by name; each area registers its own in test-support/mounts/. */
export function registerMount(name: string, render: Mountable): void {
  registry.set(name, render);
}

/** Mounts the named component (replacing what was mounted) once the UI language is loaded. */
export async function mount(name: string, props: Record<string, unknown> = {}): Promise<void> {
  const render = registry.get(name);
  if (!render) throw new Error(`nothing registered as "${name}"`);
  initTheme();
  await loadLanguage();
  root?.unmount();
  const host = document.getElementById("root")!;
  root = createRoot(host);
  root.render(render(props));
}

export function mountNames(): string[] {
  return [...registry.keys()];
}
