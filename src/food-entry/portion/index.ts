export { PortionSheet, type PortionSheetProps } from "./PortionSheet";
export { ProductRow, type ProductRowProps } from "./ProductRow";
export { gramChips, portionValues, readGrams, stepGrams, portionServing, initialGrams } from "./portion";
