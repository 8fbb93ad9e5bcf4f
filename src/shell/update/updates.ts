// The Android self-update: the backend's manifest of the newest build against the
// installed build, and the install through the app's own `Updater` plugin.
import { backendBaseUrl } from "../../core/backend";
import { emit, type UpdateInfo } from "../../core/events";
import {
  appInfo,
  appVersionText,
  onUpdaterProgress,
  updaterAvailable as isUpdaterAvailable,
  updaterCanInstall,
  updaterDownloadAndInstall,
  updaterOpenInstallSettings,
} from "../../core/native";

export type { UpdateInfo };

/** Outside the Android shell, or without the plugin, nothing of the self-update runs; fixed for the page. */
export { isUpdaterAvailable };

const SILENT_TIMEOUT_MS = 5000;
const MANUAL_TIMEOUT_MS = 7000;
const SHA256 = /^[0-9a-f]{64}$/i;

type Manifest = Omit<UpdateInfo, "current" | "forced">;

/** The installed build number; null when the shell cannot tell, which means no update is known. */
async function installedBuild(): Promise<number | null> {
  const info = await appInfo();
  const text = info?.build.trim() ?? "";
  const build = text === "" ? NaN : Number(text);
  return Number.isFinite(build) && build > 0 ? build : null;
}

/**
 * The manifest as the app may use it: a numeric build and an https package with its
 * SHA-256; anything else counts as no manifest.
 */
export function readManifest(value: unknown): Manifest | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  const versionCode = Number(m.versionCode);
  if (m.versionCode === null || m.versionCode === "" || !Number.isFinite(versionCode)) return null;
  let apkUrl: URL;
  try {
    apkUrl = new URL(String(m.apkUrl));
  } catch {
    return null;
  }
  if (apkUrl.protocol !== "https:") return null;
  if (typeof m.sha256 !== "string" || !SHA256.test(m.sha256)) return null;
  const minVersionCode = Number(m.minVersionCode ?? 0);
  const size = Number(m.size);
  return {
    versionCode,
    versionName: typeof m.versionName === "string" ? m.versionName : String(versionCode),
    minVersionCode: Number.isFinite(minVersionCode) ? minVersionCode : 0,
    ...(Number.isFinite(size) && size > 0 ? { size } : {}),
    ...(typeof m.notes === "string" && m.notes !== "" ? { notes: m.notes } : {}),
    apkUrl: apkUrl.href,
    sha256: m.sha256.toLowerCase(),
  };
}

/** The manifest, fetched past every cache; null for a non-2xx answer. */
async function fetchManifest(timeoutMs: number): Promise<Manifest | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(`${backendBaseUrl}/app/version`, { cache: "no-store", signal: abort.signal });
    if (!res.ok) return null;
    return readManifest(await res.json());
  } finally {
    clearTimeout(timer);
  }
}

function updateFrom(manifest: Manifest, build: number): UpdateInfo | null {
  if (!(manifest.versionCode > build)) return null;
  return { ...manifest, current: build, forced: (manifest.minVersionCode ?? 0) > build };
}

/** A newer build than the installed one, or none; never fails. */
export async function checkForUpdate(): Promise<UpdateInfo | null> {
  if (!isUpdaterAvailable) return null;
  try {
    const build = await installedBuild();
    if (build === null) return null;
    const manifest = await fetchManifest(SILENT_TIMEOUT_MS);
    return manifest ? updateFrom(manifest, build) : null;
  } catch {
    return null;
  }
}

export interface ManualCheck {
  version: string;
  status: "available" | "latest" | "offline";
  update: UpdateInfo | null;
}

/** The check the user asked for; every failure of the manifest read is "offline". */
export async function checkForUpdateNow(): Promise<ManualCheck> {
  const version = await appVersionText();
  const build = await installedBuild().catch(() => null);
  if (!isUpdaterAvailable || build === null) return { version, status: "latest", update: null };
  try {
    const manifest = await fetchManifest(MANUAL_TIMEOUT_MS);
    if (!manifest) return { version, status: "offline", update: null };
    const update = updateFrom(manifest, build);
    return update ? { version, status: "available", update } : { version, status: "latest", update: null };
  } catch {
    return { version, status: "offline", update: null };
  }
}

/** Opens the update sheet with this update, postponed or not. */
export function announceUpdate(update: UpdateInfo): void {
  emit("brivon:update", update);
}

/** The installed version as the version line shows it; empty when unknown. */
export function getAppVersion(): Promise<string> {
  return appVersionText();
}

/** Whether Android lets the app install packages; a failing query counts as yes. */
export async function canInstallUpdate(): Promise<boolean> {
  try {
    return await updaterCanInstall();
  } catch {
    return true;
  }
}

export function openInstallSettings(): Promise<void> {
  return updaterOpenInstallSettings();
}

/** Messages of the plugin the user can act on; anything else is told in the app's own words. */
const TOLD_AS_IS = ["повреждён", "Сервер ответил"];

export class UpdateFailure extends Error {
  /** The plugin's own message, shown as it is; null when the app's general text fits better. */
  readonly shown: string | null;
  constructor(message: string) {
    super(message);
    this.name = "UpdateFailure";
    this.shown = TOLD_AS_IS.some((part) => message.includes(part)) ? message : null;
  }
}

/**
 * Downloads the package, which the plugin checks against its SHA-256 before the system
 * installer starts. A failure is passed on; the package link is never opened unchecked.
 */
export async function downloadAndInstallUpdate(update: UpdateInfo, onProgress: (percent: number) => void): Promise<void> {
  const stop = await onUpdaterProgress((percent) => {
    if (Number.isFinite(percent)) onProgress(Math.max(0, Math.min(100, Math.round(percent))));
  }).catch(() => null);
  try {
    await updaterDownloadAndInstall(update.apkUrl, update.sha256 ?? "");
  } catch (error) {
    const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
    throw new UpdateFailure(message);
  } finally {
    stop?.();
  }
}
