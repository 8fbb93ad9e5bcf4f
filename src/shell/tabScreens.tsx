// The screen of each tab. Tabs whose screens are not built yet hold a stand-in.
import type { ComponentType } from "react";
import { QuickAddSheet, toggleFavorite, useFavoriteState } from "../food-entry";
import { connectMealStars, HomeTab } from "../home";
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

function HomeScreen(props: TabScreenProps) {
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
