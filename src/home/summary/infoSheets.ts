// The summary card's explanation sheets, one chunk fetched apart from the first screen.
export { ActivityInfoSheet } from "./ActivityInfoSheet";
export { NormInfoSheet } from "./NormInfoSheet";
export { QualityInfoSheet } from "./QualityInfoSheet";
