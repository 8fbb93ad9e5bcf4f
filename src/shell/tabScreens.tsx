// The screen of each tab. Tabs whose screens are not built yet hold a stand-in.
import { lazy, Suspense, useEffect, type ComponentType } from "react";
import { toggleFavorite } from "../food-entry/favorites/favoritesStore";
import { useFavoriteState } from "../food-entry/favorites/hooks";
import { whenIdle } from "../core/idle";
import { connectMealStars, HomeTab, type QuickAddSheetProps } from "../home";
import { TabStandIn } from "./TabStandIn";
import type { TabId, TabScreenProps } from "./tabs";
import { VersionLine } from "./update/VersionLine";

function standIn(tab: TabId): ComponentType<TabScreenProps> {
  const Screen = () => <TabStandIn tab={tab} />;
  Screen.displayName = `TabStandIn(${tab})`;
  return Screen;
}

export const tabScreens: Readonly<Record<TabId, ComponentType<TabScreenProps>>> = {
  home: HomeScreen,
  progress: standIn("progress"),
  chat: standIn("chat"),
  challenge: standIn("challenge"),
  shop: standIn("shop"),
  profile: ProfileStandIn,
};

// The meal edit sheet's star reads and writes the page's one favourites store.
connectMealStars({
  useSaved: (userId, name) => useFavoriteState(userId, name) === "saved",
  toggle: toggleFavorite,
});

// The quick-add sheet and the entry screens behind it are a chunk of their own,
// fetched once the home tab stands, so they do not slow the start.
const loadQuickAdd = () => import("../food-entry/quick-add/QuickAddSheet");
const LazyQuickAddSheet = lazy(() => loadQuickAdd().then((m) => ({ default: m.QuickAddSheet })));

function QuickAddSheet(props: QuickAddSheetProps) {
  return (
    <Suspense fallback={null}>
      <LazyQuickAddSheet {...props} />
    </Suspense>
  );
}

function HomeScreen(props: TabScreenProps) {
  useEffect(() => whenIdle(() => void loadQuickAdd().catch(() => {}), { timeoutMs: 3000, fallbackMs: 1000 }), []);
  return <HomeTab {...props} quickAddSheet={QuickAddSheet} />;
}

// The profile keeps the version line at its foot.
function ProfileStandIn() {
  return (
    <>
      <TabStandIn tab="profile" />
      <VersionLine />
    </>
  );
}
