// The main UI: notices, the top bar over the home and progress tabs, the tab
// layers (kept alive once shown), the bottom bar and the app-wide overlays.
import type { ReactNode } from "react";
import { InboxNotice } from "../notices/InboxNotice";
import { OfflineBanner } from "../notices/OfflineBanner";
import { SyncIndicator } from "../notices/SyncIndicator";
import { ToastHost } from "../notices/ToastHost";
import { tabScreens } from "../tabScreens";
import { keptAliveTabs, topBarTabs, type TabId, type TabScreenProps } from "../tabs";
import { AppUpdateSheet } from "../update/AppUpdateSheet";
import type { TabHost } from "../useTabHost";
import { AppTopBar } from "./AppTopBar";
import { BottomTabBar } from "./BottomTabBar";
import { TabLayer } from "./TabLayer";
import styles from "./MainUI.module.css";

export interface MainUIProps {
  tabs: TabHost;
  visited: ReadonlySet<TabId>;
  inviteToken: string | null;
  spectateToken: string | null;
  keyboardOpen: boolean;
  /** The guided tour, the level-up notice and the achievements sheet, in this order. */
  overlays?: ReactNode;
  /** None while the tour shows: the inbox stays idle. */
  inboxUid: string | null;
}

const reloadPage = () => window.location.reload();

function screenProps(tab: TabId, tabs: TabHost, inviteToken: string | null, spectateToken: string | null): TabScreenProps {
  if (tab === "challenge") {
    return {
      onTabChange: tabs.switchTab,
      inviteToken,
      spectateToken,
      openChallengeId: tabs.openChallengeId,
      onClearOpenId: tabs.clearOpenId,
    };
  }
  return {
    onTabChange: tabs.switchTab,
    startTicket: tabs.ticketId,
    onConsumeTicket: tabs.consumeTicket,
    ...(tab === "profile" ? { onBack: tabs.profileBack } : {}),
  };
}

export function MainUI({ tabs, visited, inviteToken, spectateToken, keyboardOpen, overlays, inboxUid }: MainUIProps) {
  const shown = tabs.displayedTab;
  const goHomeTab = () => tabs.switchTab("home");
  const render = (tab: TabId) => {
    const Screen = tabScreens[tab];
    return <Screen {...screenProps(tab, tabs, inviteToken, spectateToken)} />;
  };

  return (
    <>
      <SyncIndicator />
      <ToastHost />
      <OfflineBanner />
      <AppUpdateSheet />
      <div className={styles.topBar} hidden={!topBarTabs.includes(shown)}>
        <AppTopBar onTabChange={tabs.switchTab} />
      </div>
      <div className={styles.content}>
        {keptAliveTabs
          .filter((tab) => tab === shown || visited.has(tab))
          .map((tab) => (
            <TabLayer
              key={tab === "chat" ? `chat${tabs.chatRemount}` : tab}
              tab={tab}
              shown={tab === shown}
              keptAlive
              onRepeat={tab === "home" ? reloadPage : goHomeTab}
            >
              {render(tab)}
            </TabLayer>
          ))}
        {!keptAliveTabs.includes(shown) && (
          <TabLayer key={shown} tab={shown} shown keptAlive={false} onRepeat={goHomeTab}>
            {render(shown)}
          </TabLayer>
        )}
      </div>
      {!keyboardOpen && <BottomTabBar activeTab={tabs.activeTab} onTabChange={tabs.switchTab} />}
      {overlays}
      <InboxNotice uid={inboxUid} />
    </>
  );
}
