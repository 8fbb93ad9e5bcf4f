export { loadLocalFoods, scheduleLocalFoods, searchLocalFoods, searchLocalFoodsAsync, searchLocalFoodsNow, normalizeFoodName } from "./search";
export type { LocalFoodEntry, LocalFoodIndex } from "./search";
export { readRecentFoods, rememberRecentFood } from "./recent";
