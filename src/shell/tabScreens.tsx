// The screen of each tab. Tabs whose screens are not built yet hold a stand-in.
import type { ComponentType } from "react";
import { TabStandIn } from "./TabStandIn";
import type { TabId, TabScreenProps } from "./tabs";
import { VersionLine } from "./update/VersionLine";

function standIn(tab: TabId): ComponentType<TabScreenProps> {
  const Screen = () => <TabStandIn tab={tab} />;
  Screen.displayName = `TabStandIn(${tab})`;
  return Screen;
}

export const tabScreens: Readonly<Record<TabId, ComponentType<TabScreenProps>>> = {
  home: standIn("home"),
  progress: standIn("progress"),
  chat: standIn("chat"),
  challenge: standIn("challenge"),
  shop: standIn("shop"),
  profile: ProfileStandIn,
};

// The profile keeps the version line at its foot.
function ProfileStandIn() {
  return (
    <>
      <TabStandIn tab="profile" />
      <VersionLine />
    </>
  );
}
