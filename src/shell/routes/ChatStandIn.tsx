// The chat tab until its screen is built.
import { TabStandIn } from "../TabStandIn";

export default function ChatStandIn() {
  return <TabStandIn tab="chat" />;
}
