export { QuickAddSheet, type QuickAddSheetProps } from "./QuickAddSheet";
export type { QuickAddView, InputMode, StartRoute } from "./quickAdd";
