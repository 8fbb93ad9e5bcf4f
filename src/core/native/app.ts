import { App } from "@capacitor/app";

/** The installed app's version and build as "1.4.2(57)"; empty when the shell cannot tell. */
export async function appVersionText(): Promise<string> {
  try {
    const info = await App.getInfo();
    return info.version ? `${info.version}${info.build ? `(${info.build})` : ""}` : "";
  } catch {
    return "";
  }
}

/** The installed version text and build number; null when the shell cannot tell. */
export async function appInfo(): Promise<{ version: string; build: string } | null> {
  try {
    const info = await App.getInfo();
    return { version: typeof info?.version === "string" ? info.version : "", build: info?.build == null ? "" : String(info.build) };
  } catch {
    return null;
  }
}

async function listening(handle: Promise<{ remove: () => Promise<void> }>): Promise<() => void> {
  const h = await handle;
  return () => void h.remove().catch(() => {});
}

/** The phone's hardware back button; while someone listens the shell does nothing by itself. */
export function onHardwareBack(listener: () => void): Promise<() => void> {
  return listening(App.addListener("backButton", () => listener()));
}

/** The app came back to the foreground. */
export function onAppResume(listener: () => void): Promise<() => void> {
  return listening(App.addListener("resume", () => listener()));
}

/** Sends the app to the background (Android); a failure is the caller's to ignore. */
export function minimizeApp(): Promise<void> {
  return App.minimizeApp();
}
