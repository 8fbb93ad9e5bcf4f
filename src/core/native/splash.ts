import { SplashScreen } from "@capacitor/splash-screen";

/** Hides the shell's launch screen with a short fade; a shell without one, or a failed call, changes nothing. */
export function hideNativeSplash(): void {
  try {
    void SplashScreen.hide({ fadeOutDuration: 250 }).catch(() => undefined);
  } catch {
    // the plugin is missing outside the shell
  }
}
