// The quick-add sheet and the food-entry screens behind it, a chunk of its own that the shell
// fetches at idle and opens from the home tab.
export { QuickAddSheet, type QuickAddSheetProps } from "./quick-add/QuickAddSheet";
// The nutrition tab's Products pane: the product search with the portion sheet it opens.
export { ProductSearchPanel } from "./products/ProductSearchPanel";
export { PortionSheet } from "./portion/PortionSheet";
export { FoodEntryPartsProvider } from "./foodEntryParts";
