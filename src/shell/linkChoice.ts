// The account-link choice a Telegram hand-off may leave waiting for the profile.
// Sign-in owns the stored record; until its reader is wired in, no choice waits.

export interface WaitingLinkChoice {
  choose: true;
  ticket: string;
  [field: string]: unknown;
}

/** The waiting choice, or null; `keep` leaves it stored for the profile to take. */
export function takeTelegramLinkChoice(keep: boolean): WaitingLinkChoice | null {
  void keep;
  return null;
}
