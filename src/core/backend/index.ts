export * from "./records";
export { BackendError, requestJson, apiRequest, notifyDiaryChanged } from "./request";
export type { RequestOptions, MarkedError } from "./request";
export { BackendClient } from "./client";
export { backendBaseUrl } from "../config";
export { localTimestamp } from "../time";
export type { AnalyzeOptions, BarcodeProduct, FavoriteInput, FoodAiAnswer, ParsedFood, RecognitionItem, RecognitionResult, SmartSearchResult } from "./ops/food";
export type { BodyFatEstimate, MeasurementEntry, WeightCreated, WeightExtra } from "./ops/body";
export type { MealDay, WaterCreated, WaterOnlyResult } from "./ops/diary";
