// The progress tab until its screen is built.
import { TabStandIn } from "../TabStandIn";

export default function ProgressStandIn() {
  return <TabStandIn tab="progress" />;
}
