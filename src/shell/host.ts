// The host object as the root uses it: the messenger's web-app object, or on the
// native shell the substitute installed at start-up. Either may be absent.
import type { TelegramWebApp, TelegramWebAppUser } from "../core/telegram";
import type { AppUser } from "./appState";

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface RootHost extends TelegramWebApp {
  viewportStableHeight?: number;
  safeAreaInset?: Insets;
  contentSafeAreaInset?: Insets;
  isVersionAtLeast?: (version: string) => boolean;
  requestFullscreen?: () => void;
  disableVerticalSwipes?: () => void;
  openLink?: (url: string) => void;
  HapticFeedback?: {
    impactOccurred?: (style: string) => void;
    notificationOccurred?: (type: string) => void;
    selectionChanged?: () => void;
  };
}

export function rootHost(): RootHost | null {
  try {
    return (window.Telegram?.WebApp as RootHost | undefined) ?? null;
  } catch {
    return null;
  }
}

/** The host's user when it carries one with an id. */
export function hostUser(host: RootHost | null): TelegramWebAppUser | null {
  const user = host?.initDataUnsafe?.user;
  return user && user.id !== undefined && user.id !== null && String(user.id) !== "" ? user : null;
}

export function appUserFromHost(user: TelegramWebAppUser): AppUser {
  const id = String(user.id);
  return {
    id,
    name: [user.first_name, user.last_name].filter((part) => typeof part === "string" && part !== "").join(" "),
    username: user.username || null,
    photoUrl: user.photo_url || null,
    chatId: id,
  };
}

export function appUserFromId(id: string): AppUser {
  return { id, name: "", username: "", photoUrl: null, chatId: id };
}

/** Haptic feedback through the host; a host without it, or a failing one, stays silent. */
export function hostHaptic(kind: "success" | "light" | "selection"): void {
  try {
    const haptics = rootHost()?.HapticFeedback;
    if (kind === "success") haptics?.notificationOccurred?.("success");
    else if (kind === "light") haptics?.impactOccurred?.("light");
    else haptics?.selectionChanged?.();
  } catch {
    // feedback is never worth a failure
  }
}

/** The host's version is 8.0 or later. */
export function hostAtLeast8(host: RootHost): boolean {
  try {
    if (typeof host.isVersionAtLeast === "function") return host.isVersionAtLeast("8.0");
    const major = Number.parseInt(String(host.version ?? "0"), 10);
    return Number.isFinite(major) && major >= 8;
  } catch {
    return false;
  }
}
