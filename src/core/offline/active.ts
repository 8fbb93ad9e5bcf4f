import { isNativeShell } from "../native/platform";

/** The offline cache, queue and photo queue run on the native shell only. */
export const offlineLayerActive: boolean = isNativeShell;
