// The nutrition tab's Products pane: a picked product opens the portion sheet, which saves it
// to today's diary.
import { useState } from "react";
import type { FoodSuggestion } from "../../core/backend";
import { FoodEntryPartsProvider, PortionSheet, ProductSearchPanel } from "../../food-entry/screens";

export function ShopProducts() {
  const [portion, setPortion] = useState<FoodSuggestion | null>(null);
  return (
    <FoodEntryPartsProvider>
      <ProductSearchPanel onPick={setPortion} />
      {portion && <PortionSheet key={portion.food_name} product={portion} onClose={() => setPortion(null)} />}
    </FoodEntryPartsProvider>
  );
}
