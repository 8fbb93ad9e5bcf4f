// The food-entry parts the harness mounts one by one, by path.
export * from "../../src/food-entry/favorites";
export * from "../../src/food-entry/portion";
export * from "../../src/food-entry/quick-add";
export { foodEntryParts, FoodEntryPartsProvider } from "../../src/food-entry/foodEntryParts";
