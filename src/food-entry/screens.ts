// The quick-add sheet and the food-entry screens behind it, a chunk of its own that the shell
// fetches at idle and opens from the home tab.
export { QuickAddSheet, type QuickAddSheetProps } from "./quick-add/QuickAddSheet";
