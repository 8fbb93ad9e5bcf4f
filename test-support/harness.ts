// Browser-test harness: the core modules on window, so browser tests can drive
// them on a real page through the simulated hosts. Built apart from the app.
import { Capacitor } from "@capacitor/core";
import { createElement, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import "../src/core/native/plugins";
import * as backend from "../src/core/backend";
import * as native from "../src/core/native";
import * as time from "../src/core/time";
import * as telegram from "../src/core/telegram";
import * as theme from "../src/core/theme";
import * as offline from "../src/core/offline";
import * as foods from "../src/core/foods/search";
import * as notifications from "../src/core/notifications";
import { mount, mountNames, registerMount } from "./mount";
import "./mounts";

// One entry per line, so parallel additions merge cleanly.
import * as session from "../src/core/session";
import * as i18n from "../src/core/i18n";
import * as ui from "../src/core/ui";

let root: Root | null = null;

/**
 * Renders a React element into the page's root in place of the previous one,
 * once the current language's table is in; for screens tested before their tab exists.
 * Build the element on the page: `__bv.mount(__bv.h(__bv.ui.ErrorScreen, {}))`.
 */
async function mount(element: ReactNode): Promise<void> {
  await i18n.loadLanguage();
  root ??= createRoot(document.getElementById("root")!);
  flushSync(() => root!.render(element));
}

function unmount(): void {
  root?.unmount();
  root = null;
}

const harness = {
  Capacitor,
  backend,
  native,
  time,
  telegram,
  theme,
  offline,
  foods,
  notifications,
  mount,
  mountNames,
  registerMount,
  session,
  i18n,
  ui,
  h: createElement,
  mount,
  unmount,
};

declare global {
  interface Window {
    __bv: typeof harness;
  }
}

window.__bv = harness;
document.documentElement.dataset.harness = "ready";
