import { emit } from "../events";

/** The places a widget tap or an app link may open. */
export const widgetRoutes = ["home", "add", "text", "camera", "barcode", "favs", "ration"] as const;

export type WidgetRoute = (typeof widgetRoutes)[number];

const REPEAT_MS = 2000;
const PENDING_MS = 60_000;

let accepted: { route: string; at: number } | null = null;
let pending: { route: string; at: number } | null = null;

export function isWidgetRoute(route: unknown): route is WidgetRoute {
  return typeof route === "string" && (widgetRoutes as readonly string[]).includes(route);
}

/**
 * Announces a route for the home tab to take. The same route again within 2 s is the
 * second report of one tap (its event and the next poll) and is dropped.
 */
export function openRoute(route: unknown): void {
  if (!isWidgetRoute(route)) return;
  const now = Date.now();
  if (accepted && accepted.route === route && now - accepted.at < REPEAT_MS) return;
  accepted = { route, at: now };
  pending = { route, at: now };
  emit("brivon:route", { route });
}

/** The route waiting to be acted on, once; a route older than a minute is dropped. */
export function takePendingRoute(): WidgetRoute | null {
  const taken = pending;
  pending = null;
  if (!taken || Date.now() - taken.at >= PENDING_MS) return null;
  return taken.route as WidgetRoute;
}

/** The route of a `brivon://open/<route>` link; anything after the route is ignored. */
export function parseOpenLink(link: unknown): WidgetRoute | null {
  const match = /^brivon:\/\/open\/([a-z]+)/.exec(String(link ?? ""));
  return match && isWidgetRoute(match[1]) ? match[1] : null;
}
