// What the screens use of the offline layer: its flag, the network status and its texts. The
// cache, the write queue and the photo queue behind it (./layer) run on the native shell only
// and load with its start, so the other hosts' first screen never fetches them.
export { offlineLayerActive } from "./active";
export * from "./status";
export { OFFLINE_TEXT, PHOTO_MEAL_NAME, offlineError } from "./texts";
export { prefetchForOffline } from "./prefetch";
