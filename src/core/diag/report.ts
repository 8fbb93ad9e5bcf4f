import { isNativeShell } from "../native/platform";
import { bootMarks } from "./marks";
import { scrub } from "./scrub";
import { sendReport } from "./send";

export type DiagKind =
  | "error"
  | "rejection"
  | "boot-summary"
  | "render-error"
  | "boot-error"
  | "load-error"
  | "stuck-on-splash"
  | "queue-drop";

export interface DiagContext {
  v: string;
  uid: string;
}

const REPORT_LIMIT = 12;
const context: DiagContext = { v: "", uid: "" };
let built = 0;

export function setDiagContext(partial: Partial<DiagContext>): void {
  if (partial.v !== undefined) context.v = String(partial.v);
  if (partial.uid !== undefined) context.uid = String(partial.uid);
}

function screenInfo() {
  const vv = window.visualViewport;
  return {
    w: window.innerWidth,
    h: window.innerHeight,
    dpr: window.devicePixelRatio,
    sw: window.screen?.width,
    sh: window.screen?.height,
    vv: vv ? [Math.round(vv.width), Math.round(vv.height)] : null,
  };
}

/** The JSON text of one report. */
export function buildReport(kind: DiagKind, data: Record<string, unknown>): string {
  return JSON.stringify(
    scrub({
      kind,
      v: context.v,
      uid: context.uid,
      marks: bootMarks.map((m) => [...m]),
      data,
      screen: screenInfo(),
      online: typeof navigator === "undefined" || navigator.onLine !== false,
      ua: typeof navigator === "undefined" ? "" : navigator.userAgent,
    }),
  );
}

/** Sends a report from the native shell; at most 12 per run. Never fails its caller. */
export function reportDiag(kind: DiagKind, data: Record<string, unknown> = {}): void {
  if (!isNativeShell || built >= REPORT_LIMIT) return;
  built += 1;
  try {
    void sendReport(buildReport(kind, data));
  } catch {
    // diagnostics never break the app
  }
}
