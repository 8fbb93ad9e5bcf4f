// An optional update the user put off stays away for a day on this device.

export const DISMISSED_KEY = "brivon_update_dismissed";
const DAY_MS = 86_400_000;

export function postponeUpdate(versionCode: number, now = Date.now()): void {
  try {
    localStorage.setItem(DISMISSED_KEY, JSON.stringify({ code: versionCode, t: now }));
  } catch {
    // the sheet still closes
  }
}

/** The build was put off less than a day ago; an unreadable record counts as none. */
export function isPostponed(versionCode: number, now = Date.now()): boolean {
  try {
    const record: unknown = JSON.parse(localStorage.getItem(DISMISSED_KEY) ?? "null");
    if (!record || typeof record !== "object") return false;
    const { code, t } = record as { code?: unknown; t?: unknown };
    return Number(code) === versionCode && typeof t === "number" && now - t < DAY_MS;
  } catch {
    return false;
  }
}
