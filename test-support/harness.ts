// Browser-test harness: the core modules on window, so browser tests can drive
// them on a real page through the simulated hosts. Built apart from the app.
import { Capacitor } from "@capacitor/core";
import { createElement } from "react";
import "../src/core/native/plugins";
import * as backend from "../src/core/backend";
import * as native from "../src/core/native";
import * as time from "../src/core/time";
import * as telegram from "../src/core/telegram";
import * as theme from "../src/core/theme";
import * as offline from "../src/core/offline/layer";
import * as foods from "../src/core/foods/search";
import * as notifications from "../src/core/notifications";
import * as sessionCore from "../src/core/session";
import * as link from "../src/core/session/link";
import * as signout from "../src/core/session/signout";
import * as i18n from "../src/core/i18n";
import * as ui from "../src/core/ui";
import * as host from "../src/core/host";
import * as substitute from "../src/core/native/host-substitute";
import * as haptics from "../src/core/native/haptics";
import * as widgets from "../src/core/native/widgets";
import * as routes from "../src/core/native/routes";
import * as deepLinks from "../src/core/native/deep-links";
import * as systemBars from "../src/core/native/system-bars";
import * as consent from "../src/core/consent";
import { mount, mountElement, mountNames, registerMount, unmount } from "./mount";
import "./mounts";

// One entry per line, so parallel additions merge cleanly.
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
  session: { ...sessionCore, ...link, ...signout },
  i18n,
  ui,
  host,
  substitute,
  haptics,
  widgets,
  routes,
  deepLinks,
  systemBars,
  consent,
  h: createElement,
  mount,
  mountElement,
  mountNames,
  registerMount,
  unmount,
};

/**
 * The imports make this file a module, so the window property needs a global declaration to be
 * seen elsewhere.
 */
declare global {
  interface Window {
    /**
     * Taken from the object itself, so an entry added to harness is typed here without a second
     * edit. In session the later spreads win: a name exported by both sessionCore and signout
     * resolves to the one from signout.
     */
    __bv: typeof harness;
  }
}

// Imports run before this line, so the mounts pulled in for their side effects are evaluated by
// the time the global exists.
window.__bv = harness;
// Set last: once data-harness reads "ready" on the root element, window.__bv is there. If an
// import throws, neither is set.
document.documentElement.dataset.harness = "ready";
