import { backendBaseUrl } from "../config";

export const DIAG_QUEUE_KEY = "brivon_diag_queue";
const QUEUE_LIMIT = 6;

const online = () => typeof navigator === "undefined" || navigator.onLine !== false;

function readQueue(): string[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(DIAG_QUEUE_KEY) ?? "[]");
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];
  } catch {
    return [];
  }
}

function enqueue(text: string): void {
  try {
    localStorage.setItem(DIAG_QUEUE_KEY, JSON.stringify([...readQueue(), text].slice(-QUEUE_LIMIT)));
  } catch {
    // a full or unavailable storage loses the report
  }
}

/** POSTs one report text; true when the backend took it. May outlive the page. */
async function post(text: string): Promise<boolean> {
  try {
    const res = await fetch(`${backendBaseUrl}/log`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: text,
      keepalive: true,
    });
    return res.ok;
  } catch {
    return false;
  }
}

/** Sends a report, keeping it for the next start when the device is offline or the send fails. */
export async function sendReport(text: string): Promise<void> {
  if (!online() || !(await post(text))) enqueue(text);
}

/** Sends what an earlier run left; the list is dropped first, so a failure here loses those reports. */
export async function flushQueue(): Promise<void> {
  const list = readQueue();
  if (list.length === 0 || !online()) return;
  try {
    localStorage.removeItem(DIAG_QUEUE_KEY);
  } catch {
    return;
  }
  for (const text of list) await post(text);
}
