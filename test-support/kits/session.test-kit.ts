// An in-memory stand-in for the native layer of the session tests (the native
// module and its preferences adapter): preferences,
// an optional secure storage, and failures to inject.
export interface NativeFake {
  native: boolean;
  platform: string;
  secure: boolean;
  prefs: Map<string, string>;
  vault: Map<string, string>;
  failSecure: Set<"get" | "set" | "remove">;
  /** Resolves the next secure or preferences read only when released. */
  holdReads: Promise<void> | null;
}

export function nativeFake(): NativeFake {
  return { native: true, platform: "android", secure: true, prefs: new Map(), vault: new Map(), failSecure: new Set(), holdReads: null };
}

/** The module's answers follow whichever fake `current` gives at call time. */
export function nativeModule(current: () => NativeFake) {
  const secureStep = async (method: "get" | "set" | "remove") => {
    const fake = current();
    if (method === "get" && fake.holdReads) await fake.holdReads;
    if (fake.failSecure.has(method)) throw new Error(`secure ${method} failed`);
  };
  return {
    get isNativeShell() {
      return current().native;
    },
    get platformName() {
      return current().platform;
    },
    isPluginAvailable: (name: string) => name === "SecureStorage" && current().secure,
    secureStorageAvailable: () => current().secure,
    prefGet: async (key: string) => {
      if (current().holdReads) await current().holdReads;
      return current().prefs.get(key) ?? null;
    },
    prefSet: async (key: string, value: string) => void current().prefs.set(key, value),
    prefRemove: async (key: string) => void current().prefs.delete(key),
    secureGet: async (key: string) => (await secureStep("get"), current().vault.get(key) ?? null),
    secureSet: async (key: string, value: string) => (await secureStep("set"), void current().vault.set(key, value)),
    secureRemove: async (key: string) => (await secureStep("remove"), void current().vault.delete(key)),
  };
}

/** A token of the backend's form around the given claims; `pad` keeps the trailing "=" signs. */
export function tokenOf(claims: unknown, pad = false): string {
  const b64 = Buffer.from(JSON.stringify(claims), "utf8").toString("base64url");
  const padded = pad ? b64 + "=".repeat((4 - (b64.length % 4)) % 4) : b64;
  return `eyJhbGciOiJIUzI1NiJ9.${padded}.sig`;
}
