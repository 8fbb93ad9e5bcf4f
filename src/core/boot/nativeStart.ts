// What only the native shell runs as it starts: its fetch hooks, the diagnostics, the boot
// and the splash. Loaded apart from the entry, so the other hosts never fetch it.
import { installDiag } from "../diag";
import { installNeedsInternetHook } from "../offline/policy";
import { installAuthFetchHook } from "../session/hooks";

export { BootFailure, bootNative, type BootResult } from "./bootNative";
export { SplashScreen } from "../splash/SplashScreen";
export { applyStoredConsent, consentPluginAvailable } from "../native/consent";

/** Before any request: the sign-in hook wraps the needs-internet hook, so a failed request is noticed whatever headers it went out with. */
export function installNativeHooks(): void {
  installNeedsInternetHook();
  installAuthFetchHook();
  installDiag();
}
