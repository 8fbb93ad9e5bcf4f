import { App } from "@capacitor/app";
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { backendBaseUrl } from "../config";
import { emit } from "../events";
import { isNativeShell, isPluginAvailable } from "./platform";
import { openRoute } from "./routes";

export interface BrivonWidgetsPlugin {
  update(options: { data: string }): Promise<unknown>;
  clear(): Promise<unknown>;
  takeRoute(): Promise<{ changed?: boolean; route?: string | null } | undefined>;
  capturePhoto(): Promise<{ data?: string | null } | undefined>;
  addListener(eventName: "route", listener: (event: { route?: string }) => void): Promise<PluginListenerHandle>;
}

/** The app's own plugin that draws the home-screen widgets. */
export const BrivonWidgets = registerPlugin<BrivonWidgetsPlugin>("BrivonWidgets");

/** The day as the home tab hands it to the widget. */
export interface WidgetDayFields {
  date: string;
  uid: string;
  lang: string;
  kcal: [number, number];
  p: [number, number];
  f: [number, number];
  c: [number, number];
  water: [number, number];
  eaten: string[];
  ration: unknown;
  s: Record<string, string>;
}

const SEND_DELAY_MS = 700;
const START_POLLS_MS = [0, 1200, 3000];
const RESUME_POLLS_MS = [0, 700, 2000];

function widgetsPresent(): boolean {
  return isNativeShell && isPluginAvailable("BrivonWidgets");
}

let widgetToken: string | null = null;
let lastSent = "";
let pendingSend: ReturnType<typeof setTimeout> | null = null;

function cancelPendingSend(): void {
  if (pendingSend !== null) clearTimeout(pendingSend);
  pendingSend = null;
}

/** Forgets the token and the last snapshot, and asks the widgets to show the signed-out state. */
export function clearWidget(): void {
  widgetToken = null;
  lastSent = "";
  cancelPendingSend();
  if (widgetsPresent()) void BrivonWidgets.clear().catch(() => {});
}

/** The widgets read the diary with the signed-in user's token; none signs them out. */
export function setWidgetToken(token: string | null | undefined): void {
  if (!token) clearWidget();
  else widgetToken = token;
}

function send(text: string): void {
  pendingSend = null;
  lastSent = text;
  void BrivonWidgets.update({ data: text }).catch(() => {
    // the next push of the same day sends it again
    if (lastSent === text) lastSent = "";
  });
}

/** Hands the day to the widgets 700 ms after the last change; an unchanged day is not sent again. */
export function pushWidgetSnapshot(fields: WidgetDayFields): void {
  if (!widgetsPresent() || !widgetToken) return;
  const { v: _v, api: _api, token: _token, ...day } = fields as WidgetDayFields & Record<string, unknown>;
  const text = JSON.stringify({ v: 1, api: backendBaseUrl, token: widgetToken, ...day });
  cancelPendingSend();
  // Back to what the widget already shows: a pending send of something newer is dropped too.
  if (text === lastSent) return;
  pendingSend = setTimeout(() => send(text), SEND_DELAY_MS);
}

/** Asks the plugin what widget taps happened while the app was away. */
export async function pollWidgetRoute(): Promise<void> {
  if (!widgetsPresent()) return;
  try {
    const answer = await BrivonWidgets.takeRoute();
    if (answer?.changed) emit("brivon:widget-changed");
    if (answer?.route) openRoute(answer.route);
  } catch {
    // no news from the widget this time
  }
}

const pollAt = (delays: number[]) => delays.forEach((ms) => setTimeout(() => void pollWidgetRoute(), ms));

let routesInstalled = false;

/** Widget taps while the app runs, and polls at start and after every return to the foreground. */
export function installWidgetRoutes(): void {
  if (routesInstalled || !widgetsPresent()) return;
  routesInstalled = true;
  void BrivonWidgets.addListener("route", (event) => openRoute(event?.route)).catch(() => {});
  pollAt(START_POLLS_MS);
  void App.addListener("appStateChange", (state) => {
    if (state?.isActive) pollAt(RESUME_POLLS_MS);
  }).catch(() => {});
}

function jpegFromBase64(data: string): File {
  const binary = atob(data.replace(/^data:[^,]*,/, "").replace(/\s+/g, ""));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], "photo.jpg", { type: "image/jpeg" });
}

/** A photo through the widget plugin's camera; null when none was taken. */
export async function captureWidgetPhoto(): Promise<File | null> {
  if (!widgetsPresent()) throw new Error("unavailable");
  let data: string | null | undefined;
  try {
    data = (await BrivonWidgets.capturePhoto())?.data;
  } catch {
    return null;
  }
  try {
    return data ? jpegFromBase64(data) : null;
  } catch {
    return null; // an unreadable picture counts as none
  }
}
