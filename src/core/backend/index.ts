export * from "./records";
export { BackendError, requestJson, apiRequest, notifyDiaryChanged } from "./request";
export type { RequestOptions, MarkedError } from "./request";
export { BackendClient } from "./client";
export { backendBaseUrl } from "../config";
export { localTimestamp } from "../time";
