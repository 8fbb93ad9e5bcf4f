// The whole offline layer: the cache, the write queue, the photo queue and the request
// policy. Only the native shell runs it; its start part and the core's own flows load it.
export { offlineLayerActive } from "./active";
export * from "./status";
export * from "./store";
export * from "./optimistic";
export * from "./queue";
export * from "./photos";
export * from "./policy";
export { prefetchForOffline } from "./prefetch";
