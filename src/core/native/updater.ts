import { registerPlugin } from "@capacitor/core";
import { isPluginAvailable, platformName } from "./platform";

// The app's own plugin that replaces the Android installation with a newer package.

export interface UpdaterPlugin {
  /** Whether Android lets this app install packages. */
  canInstall(): Promise<{ value: boolean }>;
  /** Opens Android's screen where the user allows this app to install packages. */
  openInstallSettings(): Promise<void>;
  /** Downloads the package, checks it against the SHA-256 and hands it to the system installer. */
  downloadAndInstall(options: { url: string; sha256: string }): Promise<void>;
  addListener(eventName: "progress", listener: (event: { percent?: number }) => void): Promise<{ remove: () => Promise<void> }>;
}

const Updater = registerPlugin<UpdaterPlugin>("Updater");

/** The Android shell carries the plugin; fixed for the page's life. */
export const updaterAvailable: boolean = platformName === "android" && isPluginAvailable("Updater");

export async function updaterCanInstall(): Promise<boolean> {
  const answer = await Updater.canInstall();
  return answer?.value !== false;
}

export function updaterOpenInstallSettings(): Promise<void> {
  return Updater.openInstallSettings();
}

export function updaterDownloadAndInstall(url: string, sha256: string): Promise<void> {
  return Updater.downloadAndInstall({ url, sha256 });
}

/** Download progress in percent; the answer removes the listener. */
export async function onUpdaterProgress(listener: (percent: number) => void): Promise<() => void> {
  const handle = await Updater.addListener("progress", (event) => listener(Number(event?.percent)));
  return () => void handle.remove().catch(() => {});
}
