// The progress tab's screen, with the week's activity read from the profile's health connection.
import { ProgressScreen } from "../../progress/screens";
import { provideWeekActivity } from "../../progress/activity/weekSource";
import { useWeekActivity } from "../../profile";
import type { TabScreenProps } from "../tabs";

provideWeekActivity(useWeekActivity);

export default function ProgressRoute(props: TabScreenProps<"progress">) {
  return <ProgressScreen {...props} />;
}
