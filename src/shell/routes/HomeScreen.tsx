// The home tab's screen with the sheets the shell hands it.
import { lazy, Suspense } from "react";
import { toggleFavorite, useFavoriteState } from "../../food-entry";
import { connectMealStars, type QuickAddSheetProps } from "../../home";
import { HomeTab } from "../../home/screens";
import { loadFoodEntrySheets } from "../sheetParts";
import type { TabScreenProps } from "../tabs";

// The meal edit sheet's star reads and writes the page's one favourites store.
connectMealStars({
  useSaved: (userId, name) => useFavoriteState(userId, name) === "saved",
  toggle: toggleFavorite,
});

const LazyQuickAddSheet = lazy(() => loadFoodEntrySheets().then((m) => ({ default: m.QuickAddSheet })));

function QuickAddSheet(props: QuickAddSheetProps) {
  return (
    <Suspense fallback={null}>
      <LazyQuickAddSheet {...props} />
    </Suspense>
  );
}

export default function HomeScreen(props: TabScreenProps<"home">) {
  return <HomeTab {...props} quickAddSheet={QuickAddSheet} />;
}
