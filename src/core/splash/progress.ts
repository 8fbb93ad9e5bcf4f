/** Where the bar heads in each boot stage: booting, booted, screen set. */
export const splashTargets = [0.42, 0.72, 0.9] as const;

const FRAME_CAP_MS = 64;
const EASE_MS = 900;

export function targetOf(stage: number): number {
  return splashTargets[Math.min(Math.max(stage, 0), splashTargets.length - 1)];
}

/**
 * One display frame of the bar: it eases towards the target and never goes back,
 * and a long frame (a busy start, a hidden tab) counts as at most 64 ms.
 */
export function stepProgress(p: number, target: number, elapsedMs: number): number {
  const dt = Math.min(FRAME_CAP_MS, Math.max(0, elapsedMs));
  return Math.max(p, p + (target - p) * (1 - Math.exp(-dt / EASE_MS)));
}
