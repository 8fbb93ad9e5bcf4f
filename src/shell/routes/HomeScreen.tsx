// The home tab's screen with the sheets the shell hands it.
import { lazy, Suspense } from "react";
import { whenIdle } from "../../core/idle";
import { healthPlatform } from "../../core/native";
import { toggleFavorite, useFavoriteState } from "../../food-entry";
import { connectDayActivity, connectMealStars, type QuickAddSheetProps } from "../../home";
import { HomeTab } from "../../home/screens";
import { loadFoodEntrySheets } from "../sheetParts";
import type { TabScreenProps } from "../tabs";

// The meal edit sheet's star reads and writes the page's one favourites store.
connectMealStars({
  useSaved: (userId, name) => useFavoriteState(userId, name) === "saved",
  toggle: toggleFavorite,
});

// The summary's steps come from the profile's health connection, whose code is fetched only
// where a health store can exist, and not before the first screen.
if (healthPlatform()) whenIdle(() => void import("../../profile").then((m) => connectDayActivity(m.dayActivitySource), () => undefined), { timeoutMs: 1000 });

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
