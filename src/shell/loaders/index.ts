// The animated loaders of the sheets that wait on the backend or the AI. They animate with the
// full animation library, so they stay out of the first screen's loading kit (../loading).
export { RotatingPhrases, type RotatingPhrasesProps } from "./RotatingPhrases";
export { PhotoAnalysisLoader, type PhotoAnalysisLoaderProps } from "./PhotoAnalysisLoader";
export { AiThinkingLoader, aiThinkingPhrases, type AiThinkingLoaderProps } from "./AiThinkingLoader";
export { BarcodeScanLoader, type BarcodeScanLoaderProps } from "./BarcodeScanLoader";
export { FoodOrbitLoader, orbitPoint } from "./FoodOrbitLoader";
