// The nutrition tab's screen with the product search the shell hands its Products pane.
import { later } from "../../core/ui";
import { NutritionTab } from "../../nutrition/screens";
import type { TabScreenProps } from "../tabs";

const ShopProducts = later(() => import("./ShopProducts").then((mod) => mod.ShopProducts));

export default function NutritionScreen({ onTabChange }: TabScreenProps<"shop">) {
  return <NutritionTab onTabChange={onTabChange} products={<ShopProducts />} />;
}
