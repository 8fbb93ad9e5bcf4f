// The route table: per tab, its screen, a chunk of its own that is fetched when the tab
// first shows (or at idle before that), and what the tab host hands that screen.
import type { ComponentType } from "react";
import { loadSheetLayer } from "../core/ui";
import type { TabExtraProps, TabId, TabScreenProps } from "./tabs";
import type { TabHost } from "./useTabHost";

/** What a tab's extra members are made from. */
export interface TabRouteContext {
  tabs: TabHost;
  inviteToken: string | null;
  spectateToken: string | null;
}

export interface TabRoute<T extends TabId> {
  /** The screen's module; each import is a chunk of its own. */
  load: () => Promise<{ default: ComponentType<TabScreenProps<T>> }>;
  extras: (context: TabRouteContext) => TabExtraProps[T];
}

export type TabRoutes = { readonly [T in TabId]: TabRoute<T> };

const none = () => ({});

/**
 * A later tab's screen, drawn with the animation library's features: their provider and the
 * sheets' layer join the tab's own fetch, so the first screen (the home tab, which does
 * without) never loads them, and the tab's sheets open at once.
 */
function animated<T extends TabId>(load: TabRoute<T>["load"]): TabRoute<T>["load"] {
  return () =>
    Promise.all([load(), import("./tabhost/withMotion"), loadSheetLayer()]).then(([tab, wrap]) => ({ default: wrap.withMotion(tab.default) }));
}

export const tabRoutes: TabRoutes = {
  home: { load: () => import("./routes/HomeScreen"), extras: none },
  // Tabs whose screens are not built yet hold a stand-in.
  progress: { load: animated(() => import("./routes/ProgressRoute")), extras: none },
  chat: { load: animated(() => import("./routes/CoachScreen")), extras: none },
  challenge: {
    load: animated(() => import("./routes/ChallengeRoute")),
    extras: ({ tabs, inviteToken, spectateToken }) => ({
      inviteToken,
      spectateToken,
      openChallengeId: tabs.openChallengeId,
      onClearOpenId: tabs.clearOpenId,
    }),
  },
  shop: { load: animated(() => import("./routes/NutritionScreen")), extras: none },
  profile: {
    load: animated(() => import("./routes/ProfileRoute")),
    extras: ({ tabs }) => ({ startTicket: tabs.ticketId, onConsumeTicket: tabs.consumeTicket, onBack: tabs.profileBack }),
  },
};
