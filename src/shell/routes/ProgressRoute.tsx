// The progress tab's screen, with the week's activity read from the profile's health connection.
import { useWeekActivity } from "../../profile";
import { ProgressScreen, provideWeekActivity } from "../../progress/screens";
import type { TabScreenProps } from "../tabs";

provideWeekActivity(useWeekActivity);

export default function ProgressRoute(props: TabScreenProps<"progress">) {
  return <ProgressScreen {...props} />;
}
