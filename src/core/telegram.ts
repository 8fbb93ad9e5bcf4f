import { isNativeShell } from "./native/platform";

/** The part of the messenger's web-app object this app uses. */
export interface TelegramWebAppUser {
  id: number;
  first_name?: string;
  last_name?: string;
  username?: string;
  language_code?: string;
  photo_url?: string;
}

export interface TelegramWebApp {
  initData: string;
  initDataUnsafe?: { user?: TelegramWebAppUser; start_param?: string; [key: string]: unknown };
  version?: string;
  platform?: string;
  colorScheme?: "light" | "dark";
  themeParams?: Record<string, string>;
  ready?: () => void;
  expand?: () => void;
  onEvent?: (event: string, handler: (...args: unknown[]) => void) => void;
  offEvent?: (event: string, handler: (...args: unknown[]) => void) => void;
  [key: string]: unknown;
}

declare global {
  interface Window {
    Telegram?: { WebApp?: TelegramWebApp };
  }
}

/** The messenger host object, when the page runs as its Mini App (never inside the native shell). */
export function telegramWebApp(): TelegramWebApp | null {
  if (isNativeShell || typeof window === "undefined") return null;
  const app = window.Telegram?.WebApp;
  return app && typeof app.initData === "string" && app.initData !== "" ? app : null;
}

/** The page runs as the messenger's Mini App; fixed for the page when the entry module loads. */
export const isTelegramMiniApp: boolean = telegramWebApp() !== null;
