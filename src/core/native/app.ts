import { App } from "@capacitor/app";

/** The installed app's version and build as "1.4.2(57)"; empty when the shell cannot tell. */
export async function appVersionText(): Promise<string> {
  try {
    const info = await App.getInfo();
    return info.version ? `${info.version}${info.build ? `(${info.build})` : ""}` : "";
  } catch {
    return "";
  }
}
