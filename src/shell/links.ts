// The page address's link parameters, read once when the root mounts.
import type { TabId } from "./tabs";

export interface LaunchLinks {
  ticket: string | null;
  invite: string | null;
  spectate: string | null;
  /** A challenge to open, from `open=challenge&id=…`. */
  openChallengeId: string | null;
  /** Any of `ticket`, `challenge`, `spectate`, `open` is non-empty. */
  present: boolean;
  openChallenge: boolean;
}

// The alphabet challenge links' tokens are made of; anything else is no token of ours.
const TOKEN = /^[A-Za-z0-9_-]+$/;

/**
 * A ticket id as the backend makes them. The id goes into an administrator's requests, so a
 * crafted link ("../x", "?…") must not aim those credentials at another path.
 */
const TICKET_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function readLaunchLinks(search: string): LaunchLinks {
  const q = new URLSearchParams(search);
  const value = (name: string) => {
    const v = q.get(name);
    if (!v) return null;
    return name === "ticket" && !TICKET_ID.test(v) ? null : v;
  };
  const token = (name: string) => {
    const v = value(name);
    return v && TOKEN.test(v) ? v : null;
  };
  const open = value("open");
  const invite = token("challenge");
  const spectate = token("spectate");
  return {
    ticket: value("ticket"),
    invite,
    spectate,
    openChallengeId: open === "challenge" ? value("id") : null,
    present: !!(value("ticket") || invite || spectate || value("open")),
    openChallenge: open === "challenge",
  };
}

/** The tab a link asks for at start, or null to stay home. */
export function linkedTab(links: LaunchLinks): TabId | null {
  if (links.ticket) return "profile";
  if (links.invite || links.spectate || links.openChallenge) return "challenge";
  return null;
}
