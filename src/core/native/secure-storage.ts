import { registerPlugin } from "@capacitor/core";
import { isPluginAvailable } from "./platform";

// The shell's secure storage (Keychain on iOS, Keystore on Android). No official
// package exists, so the plugin is registered by name behind our own interface.

export const SECURE_STORAGE_PLUGIN = "SecureStorage";

export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const SecureStorage = registerPlugin<SecureStoragePlugin>(SECURE_STORAGE_PLUGIN);

/** Shells built before the plugin existed lack it; callers then keep to the preferences. */
export function secureStorageAvailable(): boolean {
  return isPluginAvailable(SECURE_STORAGE_PLUGIN);
}

/** Unlike the preferences, a failed read throws: a caller must not take it for "nothing stored". */
export async function secureGet(key: string): Promise<string | null> {
  const { value } = await SecureStorage.get({ key });
  return typeof value === "string" ? value : null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  await SecureStorage.set({ key, value });
}

export async function secureRemove(key: string): Promise<void> {
  await SecureStorage.remove({ key });
}
