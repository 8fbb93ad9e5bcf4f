import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";

// The in-app browser, and the app lifecycle events a browser hand-off waits on.

export type Unlisten = () => void;

export function openInAppBrowser(url: string): Promise<void> {
  return Browser.open({ url });
}

export function closeInAppBrowser(): Promise<void> {
  return Browser.close();
}

/** Registers a listener; the answer removes it. Fails when the shell cannot register it. */
async function registered(handle: Promise<{ remove: () => Promise<void> }>): Promise<Unlisten> {
  const h = await handle;
  return () => void h.remove().catch(() => {});
}

/** The user closed the in-app browser. */
export function onBrowserFinished(listener: () => void): Promise<Unlisten> {
  return registered(Browser.addListener("browserFinished", listener));
}

/** An app link (custom scheme or universal link) arrived while the app runs. */
export function onAppUrlOpen(listener: (url: string) => void): Promise<Unlisten> {
  return registered(App.addListener("appUrlOpen", (event) => listener(String(event?.url ?? ""))));
}

/** The app moved to the foreground (true) or the background (false). */
export function onAppActiveChange(listener: (isActive: boolean) => void): Promise<Unlisten> {
  return registered(App.addListener("appStateChange", (state) => listener(!!state?.isActive)));
}

/** The link the app was launched with; empty when none or when the shell cannot tell. */
export async function appLaunchUrl(): Promise<string> {
  try {
    const launch = await App.getLaunchUrl();
    return typeof launch?.url === "string" ? launch.url : "";
  } catch {
    return "";
  }
}
