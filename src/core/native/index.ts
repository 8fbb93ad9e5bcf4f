export { platformName, isNativeShell, isPluginAvailable } from "./platform";
export { prefGet, prefSet, prefRemove } from "./preferences";
