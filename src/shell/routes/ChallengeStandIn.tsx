// The challenge tab until its screen is built.
import { TabStandIn } from "../TabStandIn";

export default function ChallengeStandIn() {
  return <TabStandIn tab="challenge" />;
}
