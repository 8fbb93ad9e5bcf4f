export { platformName, isNativeShell, isPluginAvailable } from "./platform";
export { prefGet, prefSet, prefRemove } from "./preferences";
export { secureStorageAvailable, secureGet, secureSet, secureRemove } from "./secure-storage";
