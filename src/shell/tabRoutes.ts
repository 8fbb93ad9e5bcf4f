// The route table: per tab, its screen, a chunk of its own that is fetched when the tab
// first shows (or at idle before that), and what the tab host hands that screen.
import type { ComponentType } from "react";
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

export const tabRoutes: TabRoutes = {
  home: { load: () => import("./routes/HomeScreen"), extras: none },
  // Tabs whose screens are not built yet hold a stand-in.
  progress: { load: () => import("./routes/ProgressStandIn"), extras: none },
  chat: { load: () => import("./routes/CoachScreen"), extras: none },
  challenge: {
    load: () => import("./routes/ChallengeStandIn"),
    extras: ({ tabs, inviteToken, spectateToken }) => ({
      inviteToken,
      spectateToken,
      openChallengeId: tabs.openChallengeId,
      onClearOpenId: tabs.clearOpenId,
    }),
  },
  shop: { load: () => import("./routes/ShopStandIn"), extras: none },
  profile: {
    load: () => import("./routes/ProfileStandIn"),
    extras: ({ tabs }) => ({ startTicket: tabs.ticketId, onConsumeTicket: tabs.consumeTicket, onBack: tabs.profileBack }),
  },
};
