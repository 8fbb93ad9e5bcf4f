import { num, type Challenge, type ChallengeParticipant } from "../../core/backend";
import { roundTenth } from "../../core/numbers";
import { utcDayKey } from "../../core/time";

// What a home challenge card tells: the user's place, the leader, who scored today.

export const SHOWN_AVATARS = 5;

export interface ChallengeCardFacts {
  participants: ChallengeParticipant[];
  /** 1-based; 0 when the user takes no part. */
  place: number;
  leader: ChallengeParticipant | null;
  activeToday: number;
  /** Percent of the participants who scored today. */
  share: number;
  /** Participants beyond the avatars shown. */
  more: number;
}

export function challengeCardFacts(challenge: Challenge, userId: string, now: Date = new Date()): ChallengeCardFacts {
  const participants = Array.isArray(challenge.participants) ? challenge.participants : [];
  // Challenges count days by the UTC date, not the diary's local one.
  const today = utcDayKey(now);
  const activeToday = participants.filter((p) => (Array.isArray(p.scores) ? p.scores : []).some((s) => s?.date === today && num(s.score) > 0)).length;
  return {
    participants,
    place: participants.findIndex((p) => p.user_id === userId) + 1,
    leader: participants[0] ?? null,
    activeToday,
    share: participants.length ? (activeToday / participants.length) * 100 : 0,
    more: Math.max(0, participants.length - SHOWN_AVATARS),
  };
}

/** Points with exactly one decimal and a decimal point, whatever the language. */
export function pointsText(total: unknown): string {
  return roundTenth(num(total)).toFixed(1);
}
