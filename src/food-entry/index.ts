// What the rest of the app uses of food entry.
export * from "./favorites";
export * from "./portion";
export * from "./quick-add";
export { foodEntryParts, FoodEntryPartsProvider } from "./foodEntryParts";
