// What the rest of the app uses of the shell: the app state and its context, the tab props,
// the back, reconnect and viewport hooks, the tips switch, the cached norms, the first screen's loading kit
// and the meal-type picker (the sheets' animated loaders are ./loaders).
export { AppCtx, TabActive, useApp, type AppContextValue, type OnboardingContextValue } from "./AppContext";
export { defaultGoals, type AppAction, type AppState, type AppUser } from "./appState";
export { tabLabels, type TabChange, type TabChangeOptions, type TabCommonProps, type TabExtraProps, type TabId, type TabScreenProps } from "./tabs";
export { setShowTips, useShowTips } from "./tips";
export { storeGoals } from "./startupStore";
export { useVisualViewport, type VisibleViewport } from "./useVisualViewport";
export { useBackButton, useRefetchOnReconnect } from "../core/ui";
export { mealTypeOptions, type SelectableMealType } from "./mealTypes";
export { MealTypePicker, type MealTypePickerProps } from "./MealTypePicker";
export * from "./loading";
export type { TodayQuestStats } from "./questStats";
export { SheetStandIn, type SheetStandInProps } from "./SheetStandIn";
