// The coach tab's screen with the top bar the shell draws over it.
import { CoachTab } from "../../nutrition/screens";
import { AppTopBar } from "../tabhost/AppTopBar";
import type { TabScreenProps } from "../tabs";

export default function CoachScreen({ onTabChange }: TabScreenProps<"chat">) {
  return <CoachTab onTabChange={onTabChange} topBar={<AppTopBar onTabChange={onTabChange} />} />;
}
