import { registerPlugin } from "@capacitor/core";
import { isPluginAvailable } from "./platform";

// The app's own plugin that shows the phone's share sheet for a picture.

export interface ImageSharePlugin {
  /** data: the PNG in Base64 without the data-address prefix. Fails when the share step does not finish. */
  share(options: { data: string; name: string; title: string }): Promise<void>;
}

let plugin: ImageSharePlugin | null = null;

/** The shell's picture share, when it carries one. */
export function nativeImageShare(): ImageSharePlugin | null {
  if (!isPluginAvailable("ImageShare")) return null;
  plugin ??= registerPlugin<ImageSharePlugin>("ImageShare");
  return plugin;
}
