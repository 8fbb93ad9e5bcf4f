// Browser-test harness: the core modules on window, so browser tests can drive
// them on a real page through the simulated hosts. Built apart from the app.
import { Capacitor } from "@capacitor/core";
import "../src/core/native/plugins";
import * as backend from "../src/core/backend";
import * as native from "../src/core/native";
import * as time from "../src/core/time";
import * as telegram from "../src/core/telegram";
import * as theme from "../src/core/theme";
import * as offline from "../src/core/offline";
import * as foods from "../src/core/foods/search";
import * as link from "../src/core/session/link";
import * as signout from "../src/core/session/signout";

const harness = { Capacitor, backend, native, time, telegram, theme, offline, foods, session: { ...link, ...signout } };

declare global {
  interface Window {
    __bv: typeof harness;
  }
}

window.__bv = harness;
document.documentElement.dataset.harness = "ready";
