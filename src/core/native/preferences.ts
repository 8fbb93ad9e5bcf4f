import { Preferences } from "@capacitor/preferences";

// Native key-value preferences (the token, consent). Failures read as "nothing stored".
export async function prefGet(key: string): Promise<string | null> {
  try {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  } catch {
    return null;
  }
}

export async function prefSet(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function prefRemove(key: string): Promise<void> {
  await Preferences.remove({ key });
}
