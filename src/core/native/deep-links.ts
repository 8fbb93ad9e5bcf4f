import { App } from "@capacitor/app";
import { read, storeKeys, write } from "../storage";
import { isNativeShell } from "./platform";
import { openRoute, parseOpenLink } from "./routes";

// The page parameters the app's own links load it with.
const LINK_PARAMS = ["ticket", "challenge", "spectate", "open"];

/** A challenge invitation or a spectator link: `brivon://challenge/<token>`, `brivon://spectate/<token>`. */
export function parseChallengeLink(link: unknown): { query: "challenge" | "spectate"; token: string } | null {
  const match = /^brivon:\/\/(challenge|spectate)\/([A-Za-z0-9_-]+)/.exec(String(link ?? ""));
  return match ? { query: match[1] as "challenge" | "spectate", token: match[2] } : null;
}

/** Routes one of the app's own links; any other link does nothing. */
export function handleDeepLink(link: unknown): void {
  const route = parseOpenLink(link);
  if (route) {
    openRoute(route);
    return;
  }
  const challenge = parseChallengeLink(link);
  // The page loads afresh with the token in its query; the app root hands it to the challenges tab.
  if (challenge) window.location.assign(`${window.location.origin}/?${challenge.query}=${encodeURIComponent(challenge.token)}`);
}

async function launchUrl(): Promise<string | null> {
  try {
    return (await App.getLaunchUrl())?.url || null;
  } catch {
    return null;
  }
}

// A widget route of the launch link is acted on once per app run, not again after a reload.
// An unreadable storage lets the link act.
function firstLaunchRouteOfRun(): boolean {
  if (read(storeKeys.launchRoute) === "1") return false;
  write(storeKeys.launchRoute, "1");
  return true;
}

// A page that carries a link's parameters was loaded by a link already acted on.
function loadedByLink(): boolean {
  const query = new URLSearchParams(window.location.search);
  return LINK_PARAMS.some((name) => query.has(name));
}

let installed = false;

/** Hears app links while the app runs and acts on the link the app was launched with. */
export async function installDeepLinks(): Promise<void> {
  if (installed || !isNativeShell) return;
  installed = true;
  try {
    await App.addListener("appUrlOpen", (event) => handleDeepLink(event?.url));
  } catch {
    // links then open the app without routing
  }
  const url = await launchUrl();
  if (!url || loadedByLink()) return;
  if (parseOpenLink(url) && !firstLaunchRouteOfRun()) return;
  handleDeepLink(url);
}
