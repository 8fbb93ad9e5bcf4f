import { hostSubstitute } from "./native/host-substitute";
import { telegramWebApp, type TelegramWebAppUser } from "./telegram";

export type HapticImpactStyle = "light" | "medium" | "heavy" | "rigid" | "soft";
export type HapticNotificationType = "success" | "warning" | "error";

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/**
 * The host object: the messenger's web-app object in the Mini App, its substitute on the
 * native shell. Every member may be missing; callers skip what is.
 */
export interface HostApp {
  initData: string;
  initDataUnsafe?: { user?: Omit<TelegramWebAppUser, "id"> & { id: number | string }; [key: string]: unknown };
  platform?: string;
  version?: string;
  colorScheme?: unknown;
  viewportStableHeight?: number;
  safeAreaInset?: Insets;
  contentSafeAreaInset?: Insets;
  HapticFeedback?: {
    impactOccurred?(style: HapticImpactStyle): unknown;
    notificationOccurred?(type: HapticNotificationType): unknown;
    selectionChanged?(): unknown;
  };
  ready?(): unknown;
  expand?(): unknown;
  requestFullscreen?(): unknown;
  disableVerticalSwipes?(): unknown;
  onEvent?(event: string, handler: (...args: unknown[]) => void): unknown;
  offEvent?(event: string, handler: (...args: unknown[]) => void): unknown;
  setHeaderColor?(color: string): unknown;
  setBackgroundColor?(color: string): unknown;
  openLink?(url: string): unknown;
  openTelegramLink?(url: string): unknown;
  showAlert?(text: string, done?: () => void): unknown;
  close?(): unknown;
  isVersionAtLeast?(version: string): boolean;
  addToHomeScreen?(): unknown;
}

/** The host object or its substitute; null in a plain browser and before the native boot installed it. */
export function hostApp(): HostApp | null {
  return (telegramWebApp() as HostApp | null) ?? hostSubstitute();
}

/**
 * Whatever object the page holds under the messenger's name, with or without init data:
 * the root starts from it and the theme follows it. In a browser outside the messenger it
 * may be there without a user; on the native shell it is the installed substitute.
 */
export function rootHost(): HostApp | null {
  try {
    return (window.Telegram?.WebApp as HostApp | undefined) ?? null;
  } catch {
    return null;
  }
}

export type HostAppUser = NonNullable<NonNullable<HostApp["initDataUnsafe"]>["user"]>;

/** The host's user when it carries one with an id. */
export function hostUser(host: HostApp | null): HostAppUser | null {
  const user = host?.initDataUnsafe?.user;
  return user && user.id !== undefined && user.id !== null && String(user.id) !== "" ? user : null;
}

/** The host's version is 8.0 or later. */
export function hostAtLeast8(host: HostApp): boolean {
  try {
    if (typeof host.isVersionAtLeast === "function") return host.isVersionAtLeast("8.0");
    const major = Number.parseInt(String(host.version ?? "0"), 10);
    return Number.isFinite(major) && major >= 8;
  } catch {
    return false;
  }
}

function quietly(call: (host: HostApp) => unknown): void {
  const host = hostApp();
  if (!host) return;
  try {
    call(host);
  } catch {
    // feedback never breaks the screen that asked for it
  }
}

export const hapticImpact = (style: HapticImpactStyle) => quietly((h) => h.HapticFeedback?.impactOccurred?.(style));
export const hapticNotification = (type: HapticNotificationType) =>
  quietly((h) => h.HapticFeedback?.notificationOccurred?.(type));
export const hapticSelection = () => quietly((h) => h.HapticFeedback?.selectionChanged?.());

/** A failure alert through the host's alert, else the web view's own. */
export function hostAlert(text: string): void {
  const host = hostApp();
  try {
    if (typeof host?.showAlert === "function") host.showAlert(text);
    else window.alert(text);
  } catch {
    // no way left to tell the user
  }
}
