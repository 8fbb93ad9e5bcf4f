import { Browser } from "@capacitor/browser";

/** Opens the address in the shell's in-app browser. */
export async function openInAppBrowser(url: string): Promise<void> {
  await Browser.open({ url });
}
