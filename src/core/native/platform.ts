import { Capacitor } from "@capacitor/core";

/** "android", "ios" or "web". */
export const platformName: string = Capacitor.getPlatform();

/** True inside the native phone shell. The offline layer is active exactly there. */
export const isNativeShell: boolean = Capacitor.isNativePlatform();

export function isPluginAvailable(name: string): boolean {
  return Capacitor.isPluginAvailable(name);
}
