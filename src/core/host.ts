import { hostSubstitute } from "./native/host-substitute";
import { telegramWebApp, type TelegramWebAppUser } from "./telegram";

export type HapticImpactStyle = "light" | "medium" | "heavy" | "rigid" | "soft";
export type HapticNotificationType = "success" | "warning" | "error";

/**
 * What the screens use of the host object: the messenger's web-app object in the Mini App,
 * its substitute on the native shell. Every member may be missing; callers skip what is.
 */
export interface HostApp {
  initData: string;
  initDataUnsafe?: { user?: Omit<TelegramWebAppUser, "id"> & { id: number | string }; [key: string]: unknown };
  platform?: string;
  version?: string;
  HapticFeedback?: {
    impactOccurred?(style: HapticImpactStyle): unknown;
    notificationOccurred?(type: HapticNotificationType): unknown;
    selectionChanged?(): unknown;
  };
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
