// An optional update the user put off stays away for a day on this device.
import { read, storeKeys, write } from "../../core/storage";

const DAY_MS = 86_400_000;

/** A storage that refuses it costs only the day's rest: the sheet still closes. */
export function postponeUpdate(versionCode: number, now = Date.now()): void {
  write(storeKeys.updateDismissed, { code: versionCode, t: now });
}

/** The build was put off less than a day ago; an unreadable record counts as none. */
export function isPostponed(versionCode: number, now = Date.now()): boolean {
  const record = read(storeKeys.updateDismissed);
  if (!record || typeof record !== "object") return false;
  const { code, t } = record as { code?: unknown; t?: unknown };
  return Number(code) === versionCode && typeof t === "number" && now - t < DAY_MS;
}
