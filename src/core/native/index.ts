export { platformName, isNativeShell, isPluginAvailable } from "./platform";
export { prefGet, prefSet, prefRemove } from "./preferences";
export { secureStorageAvailable, secureGet, secureSet, secureRemove } from "./secure-storage";
export { appInfo, appVersionText, minimizeApp, onAppResume, onHardwareBack } from "./app";
export { takePendingRoute, type WidgetRoute } from "./routes";
export { captureWidgetPhoto, pushWidgetSnapshot, type WidgetDayFields } from "./widgets";
export { onUpdaterProgress, updaterAvailable, updaterCanInstall, updaterDownloadAndInstall, updaterOpenInstallSettings } from "./updater";
export type { NativeBarcodeFormat } from "./barcode-scanner";
/** The native barcode scanner's plugin calls, a chunk of their own fetched on the first scan. */
export const loadBarcodeScanner = () => import("./barcode-scanner");
export {
  appBundleId,
  healthAppLabel,
  healthPlatform,
  healthStoreStatus,
  requestHealthAccess,
  type DayActivity,
  type HealthDayPayload,
  type HealthSample,
  type HealthStoreState,
} from "./health";
export type { HealthDays } from "./health-store";
/** The health store's reads and writes, a chunk of their own that comes with the profile's services. */
export const loadHealthStore = () => import("./health-store");
export { nativeImageShare, type ImageSharePlugin } from "./image-share";
export { Tick, defaultHapticProfile, getHapticProfile, hapticProfiles, setHapticProfile, type HapticProfile } from "./haptics";
export { shareSheet, type ShareContent } from "./share";
