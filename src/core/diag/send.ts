import { backendBaseUrl } from "../config";
import { read, remove, storeKeys, write } from "../storage";

const QUEUE_LIMIT = 6;

const online = () => typeof navigator === "undefined" || navigator.onLine !== false;

function readQueue(): string[] {
  const list = read(storeKeys.diagQueue);
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];
}

// A full or unavailable storage loses the report.
function enqueue(text: string): void {
  write(storeKeys.diagQueue, [...readQueue(), text].slice(-QUEUE_LIMIT));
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
  if (!remove(storeKeys.diagQueue)) return;
  for (const text of list) await post(text);
}
