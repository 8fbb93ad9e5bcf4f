import { appVersionText } from "../native/app";
import { mark } from "./marks";
import { reportDiag, setDiagContext } from "./report";
import { flushQueue } from "./send";

const FLUSH_AFTER_MS = 3000;
const SUMMARY_AFTER_MS = 6000;

/** The first `max` characters of an error's message, or of the value itself. */
export function messageOf(reason: unknown, max = 300): string {
  const hasMessage = typeof reason === "object" && reason !== null && "message" in reason;
  return String(hasMessage ? (reason as { message: unknown }).message : reason).slice(0, max);
}

function lastSegment(file: string): string {
  try {
    return new URL(file, location.href).pathname.split("/").pop() ?? "";
  } catch {
    return file.split(/[?#]/)[0].split("/").pop() ?? "";
  }
}

function bootSummary() {
  const root = document.getElementById("root");
  return {
    rootChildren: root ? root.childElementCount : -1,
    text: (document.body?.innerText ?? "").slice(0, 80),
  };
}

let installed = false;

/** Native shell only, once per page: start-up marks, error listeners, the queue flush and the boot summary. */
export function installDiag(): void {
  if (installed) return;
  installed = true;
  mark("js-start");
  setTimeout(() => void flushQueue().catch(() => undefined), FLUSH_AFTER_MS);
  window.addEventListener("error", (e: ErrorEvent) => {
    reportDiag("error", { message: String(e.message ?? ""), src: lastSegment(e.filename ?? ""), line: e.lineno, col: e.colno });
  });
  window.addEventListener("unhandledrejection", (e: PromiseRejectionEvent) => {
    reportDiag("rejection", { message: messageOf(e.reason) });
  });
  void appVersionText().then((v) => v && setDiagContext({ v }));
  setTimeout(() => reportDiag("boot-summary", bootSummary()), SUMMARY_AFTER_MS);
}
