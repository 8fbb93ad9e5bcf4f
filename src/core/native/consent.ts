import { registerPlugin } from "@capacitor/core";
import { isNativeShell, isPluginAvailable } from "./platform";
import { read, storeKeys, write } from "../storage";

export interface MetaPlugin {
  setConsent(options: { granted: boolean }): Promise<unknown>;
}

/** The advertising platform's attribution plugin. */
export const Meta = registerPlugin<MetaPlugin>("Meta");

export type ConsentAnswer = "1" | "0";

/** Whether this shell carries the attribution plugin; fixed for the page. */
export const consentPluginAvailable: boolean = isNativeShell && isPluginAvailable("Meta");

/** The stored answer, or null when the user has not answered (or it cannot be read). */
export async function readConsent(): Promise<ConsentAnswer | null> {
  const value = await read(storeKeys.consent);
  return value === "1" || value === "0" ? value : null;
}

async function tellPlugin(granted: boolean): Promise<void> {
  if (!consentPluginAvailable) return;
  try {
    await Meta.setConsent({ granted });
  } catch {
    // the plugin hears it again at the next start
  }
}

/** Stores the answer and hands it to the plugin; failures are swallowed. */
export async function storeConsent(granted: boolean): Promise<void> {
  // unstored, the question comes again at the next start
  await write(storeKeys.consent, granted ? "1" : "0");
  await tellPlugin(granted);
}

/** At every start the plugin is given the stored answer. */
export async function applyStoredConsent(): Promise<void> {
  const stored = await readConsent();
  if (stored !== null) await tellPlugin(stored === "1");
}

/** True when the consent question is to be asked: the plugin is present and nothing is stored. */
export async function shouldOfferConsent(): Promise<boolean> {
  return consentPluginAvailable && (await readConsent()) === null;
}
