export { offlineLayerActive } from "./active";
export * from "./status";
export * from "./store";
export * from "./optimistic";
export * from "./queue";
export * from "./photos";
export * from "./policy";
export { prefetchForOffline } from "./prefetch";
