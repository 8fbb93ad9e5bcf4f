// Taken when the entry module first evaluates the diagnostics; every mark counts from here.
const origin = typeof performance !== "undefined" ? performance.now() : Date.now();

export type BootMark = [name: string, ms: number];

export const bootMarks: BootMark[] = [];

/** Notes a start-up step; kept in every host, sent only with native reports. */
export function mark(name: string): void {
  const now = typeof performance !== "undefined" ? performance.now() : Date.now();
  bootMarks.push([name, Math.round(now - origin)]);
}
