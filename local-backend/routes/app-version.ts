import type { BackendContext, BackendModule } from "../context";

// The manifest of the newest Android build, served without sign-in. Tests replace it
// through the control API; a reset brings the default back.

export type AppManifest = Record<string, unknown>;

export const DEFAULT_MANIFEST: AppManifest = {
  versionCode: 1,
  versionName: "1.0.0",
  minVersionCode: 0,
  notes: "",
  apkUrl: "https://downloads.example.org/brivon/brivon-1.0.0.apk",
  sha256: "0".repeat(64),
};

const ROW = "manifest";

function currentManifest(ctx: BackendContext): AppManifest {
  const stored = ctx.store.table("app_version").get(ROW);
  if (!stored) return { ...DEFAULT_MANIFEST };
  const { id: _id, ...manifest } = stored;
  return manifest;
}

/** Replaces the manifest; null restores the default. */
export function setAppManifest(ctx: BackendContext, next: AppManifest | null): AppManifest {
  const table = ctx.store.table("app_version");
  if (next && typeof next === "object" && !Array.isArray(next)) table.put({ ...next, id: ROW });
  else table.delete(ROW);
  return currentManifest(ctx);
}

export const appVersion: BackendModule = {
  name: "app-version",
  root(m, ctx) {
    m.get("/app/version", (c) => {
      c.header("Cache-Control", "no-store");
      return c.json(currentManifest(ctx));
    });
  },
};
