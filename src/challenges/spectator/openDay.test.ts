// tz-sensitive: the day a spectator opens is a UTC date, whatever the local zone.
import { describe, expect, it } from "vitest";
import type { ChallengeParticipant } from "../../core/backend";
import { openDayOf } from "./SpectatorScreen";

const participant = (dates: string[]): ChallengeParticipant => ({ user_id: "1", name: "Анна", total: 0, scores: dates.map((date) => ({ date, score: 5 })) as ChallengeParticipant["scores"] });

describe("openDayOf", () => {
  it("opens the last scored day, else today's UTC date even where the local date is another", () => {
    // Already 9 March in Moscow, still the 8th in UTC and in New York.
    const late = new Date("2026-03-08T22:30:00Z");
    expect(openDayOf(participant(["2026-03-05", "2026-03-06"]), late)).toBe("2026-03-06");
    expect(openDayOf(participant([]), late)).toBe("2026-03-08");
    // Early on the 9th in UTC, still the 8th in New York.
    expect(openDayOf(participant([]), new Date("2026-03-09T02:00:00Z"))).toBe("2026-03-09");
  });
});
