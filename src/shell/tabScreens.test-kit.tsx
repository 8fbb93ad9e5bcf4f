// Every tab with its stand-in, for tests of the root alone, without the screens' loads.
import { TabStandIn } from "./TabStandIn";
import type { TabId } from "./tabs";

const tabs: readonly TabId[] = ["home", "progress", "chat", "challenge", "shop", "profile"];

export const tabScreens = Object.fromEntries(tabs.map((tab) => [tab, () => <TabStandIn tab={tab} />]));
