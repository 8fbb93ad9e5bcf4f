// The main UI: notices, the top bar over the home and progress tabs, the tab
// layers (kept alive once shown), the bottom bar and the app-wide overlays.
import { lazy, Suspense, useEffect, type ReactNode } from "react";
import { updaterAvailable } from "../../core/native";
import { InboxNoticeLater } from "../notices/InboxNoticeLater";
import { OfflineBanner } from "../notices/OfflineBanner";
import { SyncIndicator } from "../notices/SyncIndicator";
import { ToastHost } from "../notices/ToastHost";
import { tabRoutes, type TabRouteContext } from "../tabRoutes";
import { keptAliveTabs, topBarTabs, type TabId, type TabScreenProps } from "../tabs";
import { loadUpdateSheet } from "../sheetParts";
import type { TabHost } from "../useTabHost";
import { AppTopBar } from "./AppTopBar";
import { BottomTabBar } from "./BottomTabBar";
import { TabLayer } from "./TabLayer";
import { prefetchScreens, TabScreen } from "./TabScreen";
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

// Only the Android shell with its updater ever shows the update sheet; other starts never fetch it.
const AppUpdateSheet = lazy(() => loadUpdateSheet().then((m) => ({ default: m.AppUpdateSheet })));

function screenProps<T extends TabId>(tab: T, context: TabRouteContext): TabScreenProps<T> {
  return { onTabChange: context.tabs.switchTab, ...tabRoutes[tab].extras(context) } as TabScreenProps<T>;
}

export function MainUI({ tabs, visited, inviteToken, spectateToken, keyboardOpen, overlays, inboxUid }: MainUIProps) {
  const shown = tabs.displayedTab;
  const goHomeTab = () => tabs.switchTab("home");
  const render = (tab: TabId) => <TabScreen tab={tab} props={screenProps(tab, { tabs, inviteToken, spectateToken })} />;
  // The other tabs and the sheets are fetched once the first screen stands.
  useEffect(() => prefetchScreens(), []);

  return (
    <>
      <SyncIndicator />
      <ToastHost />
      <OfflineBanner />
      {updaterAvailable && (
        <Suspense fallback={null}>
          <AppUpdateSheet />
        </Suspense>
      )}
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
      <InboxNoticeLater uid={inboxUid} />
    </>
  );
}
