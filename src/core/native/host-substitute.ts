import { App } from "@capacitor/app";
import { openInAppBrowser } from "./browser";
import { playImpact, playNotification, playSelection, startSelectionFeedback } from "./haptics";
import { isNativeShell, platformName } from "./platform";
import { shareSheet } from "./share";

/** What the substitute needs of the signed-in user (the token's claims). */
export interface HostUserClaims {
  uid: string;
  name?: string;
  photo?: string;
}

export interface HostUser {
  id: string;
  first_name: string;
  last_name: string;
  photo_url?: string;
  language_code: string;
}

export interface HostHapticFeedback {
  impactOccurred(style: string): void;
  notificationOccurred(type: string): void;
  selectionChanged(): void;
}

/** The stand-in for the messenger's web-app object on the native shell. */
export interface HostSubstitute {
  platform: string;
  version: string;
  /** Empty, so every test for the Mini App stays false here. */
  initData: "";
  initDataUnsafe: { user: HostUser };
  ready(): void;
  expand(): void;
  onEvent(event: string, handler: (...args: unknown[]) => void): void;
  offEvent(event: string, handler: (...args: unknown[]) => void): void;
  setHeaderColor(color: string): void;
  setBackgroundColor(color: string): void;
  close(): void;
  isVersionAtLeast(version: string): boolean;
  HapticFeedback: HostHapticFeedback;
  showAlert(text: string, done?: () => void): void;
  openLink(url: string): void;
  openTelegramLink(url: string): void;
}

/** Only web addresses leave the app; `javascript:` and the like open nothing. */
export function webUrl(url: unknown): URL | null {
  try {
    const parsed = new URL(String(url));
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed : null;
  } catch {
    return null;
  }
}

/** Opens a web address in the in-app browser; anything else, or a failure, does nothing. */
export async function openExternalLink(url: unknown): Promise<void> {
  const parsed = webUrl(url);
  if (!parsed) return;
  try {
    await openInAppBrowser(parsed.href);
  } catch {
    // the browser refused; nothing more to do
  }
}

/** The messenger's share links (path "/share…") open the share sheet; other web links the in-app browser. */
export async function openMessengerLink(url: unknown): Promise<void> {
  const parsed = webUrl(url);
  if (!parsed) return;
  if (!parsed.pathname.startsWith("/share")) return openExternalLink(parsed.href);
  const shared = parsed.searchParams.get("url");
  try {
    await shareSheet.share({ text: parsed.searchParams.get("text") ?? "", ...(shared !== null ? { url: shared } : {}) });
  } catch {
    // cancelled by the user
  }
}

function deviceLanguage(): string {
  try {
    const code = (navigator.language ?? "").slice(0, 2).toLowerCase();
    return code || "ru";
  } catch {
    return "ru";
  }
}

export function hostUserOf(claims: HostUserClaims): HostUser {
  const words = String(claims.name ?? "").split(/\s+/).filter(Boolean);
  return {
    id: String(claims.uid),
    first_name: words[0] ?? "",
    last_name: words.slice(1).join(" "),
    ...(claims.photo ? { photo_url: claims.photo } : {}),
    language_code: deviceLanguage(),
  };
}

const nothing = () => {};

export function buildHostSubstitute(claims: HostUserClaims): HostSubstitute {
  return {
    platform: platformName,
    version: "0.0",
    initData: "",
    initDataUnsafe: { user: hostUserOf(claims) },
    ready: nothing,
    expand: nothing,
    onEvent: nothing,
    offEvent: nothing,
    setHeaderColor: nothing,
    setBackgroundColor: nothing,
    close: () => void App.exitApp().catch(nothing),
    // Always false, so no screen asks the shell for full screen.
    isVersionAtLeast: () => false,
    HapticFeedback: {
      impactOccurred: (style) => void playImpact(String(style)),
      notificationOccurred: (type) => void playNotification(String(type)),
      selectionChanged: () => void playSelection(),
    },
    showAlert: (text, done) => {
      try {
        window.alert(String(text));
      } catch {
        // a web view without alerts still lets the caller go on
      }
      done?.();
    },
    openLink: (url) => void openExternalLink(url),
    openTelegramLink: (url) => void openMessengerLink(url),
  };
}

let installed: HostSubstitute | null = null;

/** The substitute installed in this page, or null. */
export function hostSubstitute(): HostSubstitute | null {
  return installed;
}

/** Puts the substitute where the screens look for the host object; once per page, native shell only. */
export function installTelegramShim(claims: HostUserClaims): HostSubstitute | null {
  if (!isNativeShell) return null;
  if (installed) return installed;
  installed = buildHostSubstitute(claims);
  window.Telegram = { ...(window.Telegram ?? {}), WebApp: installed as unknown as NonNullable<Window["Telegram"]>["WebApp"] };
  void startSelectionFeedback();
  return installed;
}
