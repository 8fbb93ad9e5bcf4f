// tz-sensitive: the challenge day is the UTC date whatever the device's zone.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Challenge, ChallengeParticipant } from "../../core/backend";
import { challengeCardFacts, pointsText } from "./challengeCards";
import { HomeChallengeCards } from "./HomeChallengeCards";

// Replaces just the language and locale getters and keeps the rest of the module real, because the
// texts asserted below are Russian.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

// Animations jump to their end values, so no test has to wait for the entrance or the bar.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// One test fakes the clock; restoring it here keeps that date from leaking into the others.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// 01:00 in Moscow on 9 March is still 8 March in UTC.
const NOW = new Date("2026-03-08T22:00:00Z");

function person(user_id: string, name: string, total: number, scores: [string, number][] = []): ChallengeParticipant {
  return { user_id, name, total, scores: scores.map(([date, score]) => ({ date, score })) };
}

/**
 * Built around the UTC day 2026-03-08. Анна (3) and Глеб (1.5) scored on it; Борис's score is
 * dated the 9th, the user's own is 0, Ева's is from the 7th, and Дина and Жора have none. That
 * leaves two active participants.
 */
const seven: ChallengeParticipant[] = [
  person("1", "Анна", 12, [["2026-03-08", 3]]),
  person("2", "Борис", 9.25, [["2026-03-09", 4]]),
  person("me", "Вы", 7, [["2026-03-08", 0]]),
  person("4", "Глеб", 5, [["2026-03-08", 1.5]]),
  person("5", "Дина", 3),
  person("6", "Ева", 2, [["2026-03-07", 2]]),
  person("7", "Жора", 1),
];

describe("home challenge cards", () => {
  it("counts today's scorers by the UTC date, and the user's place among the participants", () => {
    const facts = challengeCardFacts({ id: 1, participants: seven }, "me", NOW);
    // "me" sits at index 2, hence place 3, and 7 participants less 5 shown avatars leave 2.
    expect(facts).toMatchObject({ place: 3, activeToday: 2, more: 2 });
    expect(facts.share).toBeCloseTo((2 / 7) * 100);
    // For an unknown user the search returns -1, and adding 1 makes it 0, the value for taking no
    // part.
    expect(challengeCardFacts({ id: 1, participants: seven }, "stranger", NOW).place).toBe(0);
    // An empty list must give a share of 0 rather than the NaN of 0 / 0.
    expect(challengeCardFacts({ id: 1, participants: [] }, "me", NOW)).toMatchObject({ place: 0, share: 0, leader: null });
  });

  it.each([
    [12, "12.0"],
    [7.25, "7.3"],
    [0, "0.0"],
  ])("writes %o points as %s", (total, text) => {
    expect(pointsText(total)).toBe(text);
  });

  it("shows five avatars with the first three medals, the rest as a chip, the place and the leader; a tap opens the challenge", () => {
    // The component passes no date of its own to the facts, so the system date has to be NOW. Just
    // Date is faked; timers stay real.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    const onTabChange = vi.fn();
    const challenges: Challenge[] = [
      { id: 31, duration_days: 30, days_elapsed: 4, participants: seven },
      { id: 32, duration_days: 30, participants: seven.slice(0, 2) },
      { id: 33, duration_days: null, participants: seven.slice(0, 1) },
    ];
    render(<HomeChallengeCards challenges={challenges} userId="me" onTabChange={onTabChange} />);
    expect(screen.getByRole("heading", { name: "Вызовы" })).toBeTruthy();
    const [first, second, third] = screen.getAllByTestId("home-challenge-card");
    const avatars = first.querySelectorAll('[data-testid="participant-avatar"]');
    expect(avatars).toHaveLength(5);
    // The rank is the position in the list, so the fourth and fifth wear no medal. Their text is
    // empty because each has an id and shows a picture, not an initial.
    expect([...avatars].map((a) => [a.getAttribute("aria-label"), a.textContent])).toEqual([
      ["Анна", "🥇"],
      ["Борис", "🥈"],
      ["Вы", "🥉"],
      ["Глеб", ""],
      ["Дина", ""],
    ]);
    expect(first.textContent).toContain("+2");
    expect(first.textContent).toContain("Вызов · 4/30 дн.");
    expect(first.textContent).toContain("Вы на 3 месте из 7");
    expect(first.textContent).toContain("Лидирует: Анна (12.0 pts)");
    expect(first.textContent).toContain("2/7 сегодня");
    // This challenge has no days_elapsed, which is written as 0.
    expect(second.textContent).toContain("Вызов · 0/30 дн.");
    // The user is not among the first two people, so the card gives the head count instead of a
    // place.
    expect(second.textContent).toContain("2 участников");
    expect(third.textContent).toContain("Вызов · без лимита");

    fireEvent.click(second);
    // The id has to come through unchanged, as the number 32.
    expect(onTabChange).toHaveBeenCalledWith("challenge", { openId: 32 });
  });

  it("shows nothing without challenges", () => {
    const { container } = render(<HomeChallengeCards challenges={[]} userId="me" onTabChange={() => {}} />);
    expect(container.innerHTML).toBe("");
  });
});
