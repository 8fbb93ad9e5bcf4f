// The shop tab until its screen is built.
import { TabStandIn } from "../TabStandIn";

export default function ShopStandIn() {
  return <TabStandIn tab="shop" />;
}
