// In the Mini App the host names the user before any screen has loaded, and every
// start reads that user's profile, XP and streak before it can show anything. Those
// reads go out as the entry module starts, while the screens part is still on its
// way; the start-up then takes their answers instead of asking again.
import { BackendClient, type ProfileRecord, type StreakRecord, type XpData } from "./backend";
import { telegramWebApp } from "./telegram";

export interface StartupReads {
  profile: Promise<ProfileRecord>;
  xp: Promise<XpData>;
  streak: Promise<StreakRecord>;
}

let sent: { id: string; reads: StartupReads } | null = null;

/** Sends the reads for the user the Mini App host names; without one, nothing. */
export function sendStartupReads(): void {
  const id = telegramWebApp()?.initDataUnsafe?.user?.id;
  if (id === undefined || id === null || String(id) === "") return;
  const uid = String(id);
  const reads = { profile: BackendClient.getProfile(uid), xp: BackendClient.getXP(uid), streak: BackendClient.getStreak(uid) };
  // Until they are taken, a failed read must not surface as an unhandled rejection.
  for (const read of Object.values(reads)) read.catch(() => undefined);
  sent = { id: uid, reads };
}

/** The reads sent for `id`, handed out once; null when there are none for that user. */
export function takeStartupReads(id: string): StartupReads | null {
  const taken = sent;
  sent = null;
  return taken && taken.id === id ? taken.reads : null;
}
