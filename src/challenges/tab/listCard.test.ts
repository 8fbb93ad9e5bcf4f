/*
 * Checks the texts a challenge card shows and the helpers that arrange the list, each case
 * building its own small record and comparing the result with a literal. The expected strings are
 * the Russian source texts, so the suite depends on translate giving those texts back unchanged.
 * The badge of a running challenge depends on the time, so its cases share one fixed clock, while
 * the other helpers are called with the record and viewer alone.
 */
import { describe, expect, it } from "vitest";
import type { Challenge, ChallengeParticipant } from "../../core/backend";
import { cardBadge, cardSubline, cardTitle, findOpen, groupChallenges, standingLine } from "./listCard";

/**
 * Total falls back to 0 and scores stay empty, as the card texts read only ids, names, totals and
 * order.
 */
const person = (user_id: string, name: string, total = 0): ChallengeParticipant => ({ user_id, name, total, scores: [] });
/**
 * The overrides are spread last, so a case names only the fields it is about; without them the
 * record is active and has no participants.
 */
const challenge = (over: Partial<Challenge> = {}): Challenge => ({ id: 1, status: "active", participants: [], ...over });

describe("list card texts", () => {
  // The viewer is "me". Up to one participant counts as waiting; with two, the one left after
  // removing the viewer is named; with three, two others remain, so the text gives the full head
  // count of 3, viewer included.
  it.each([
    [[], "Ждём участников"],
    [[person("me", "Я")], "Ждём участников"],
    [[person("me", "Я"), person("a", "Аня")], "Вызов с Аня"],
    [[person("me", "Я"), person("a", "Аня"), person("b", "Боря")], "Вызов · 3 участников"],
  ])("title of %j", (participants, title) => {
    expect(cardTitle(challenge({ participants }), "me")).toBe(title);
  });

  // An empty prize adds neither separator nor label, and a null duration reads as open-ended
  // rather than as a number of days.
  it("adds the prize to the duration", () => {
    expect(cardSubline(challenge({ duration_days: 7, prize_text: "Пицца" }))).toBe("7 дней · приз: Пицца");
    expect(cardSubline(challenge({ duration_days: null, prize_text: "" }))).toBe("бессрочно");
  });

  // Fixed and passed to cardBadge, whose default is the real current time; the start dates below
  // are counted against it.
  const now = new Date("2026-03-10T12:00:00Z");
  it.each([
    // 3.5 days after the start: the fourth day
    [{ started_at: "2026-03-07 00:00:00", duration_days: 7 }, "День 4 из 7", 4 / 7],
    [{ started_at: "2026-02-08 12:00:00", duration_days: 7 }, "День 7 из 7", 1],
    [{ started_at: "2026-03-07 00:00:00", duration_days: null }, "Идёт", null],
  ])("badge of an active challenge %j", (over, text, progress) => {
    // The whole object is compared, so progress must match exactly. A start on 8 February is 30
    // days back, yet day and progress stop at 7 of 7 and 1; without a duration there is no day to
    // count and progress is null.
    expect(cardBadge(challenge(over), now)).toEqual({ text, tone: "active", progress });
  });

  // No clock is passed because these branches return before any day is worked out. Any status
  // besides active and pending takes the finished text.
  it("badges pending and any other status", () => {
    expect(cardBadge(challenge({ status: "pending" })).text).toBe("Ждём участников");
    expect(cardBadge(challenge({ status: "finished" })).text).toBe("Завершён");
  });
});

describe("standing line", () => {
  // Listed from the highest total down, because standingLine takes the place from the array
  // position and does not sort.
  const three = [person("a", "Аня", 30), person("me", "Я", 22.5), person("b", "Боря", 10)];
  // Pending wins over everything else. In the second case the gap is 30 - 22.5 = 7.5. A tie at 12
  // still reads as leading by 0.0, since the first position decides, and a lead of 22.5 - 21.5 =
  // 1.0 takes the singular word. A lone participant, or a viewer absent from the list, gives null.
  it.each([
    [challenge({ status: "pending", participants: three }), { text: "Отправь ссылку другу — и соревнование начнётся", good: false }],
    [challenge({ participants: three }), { text: "До лидера 7.5 очка — догоняй!", good: false }],
    [challenge({ participants: [person("me", "Я", 12), person("a", "Аня", 12)] }), { text: "Ты впереди на 0.0 очков", good: true }],
    [challenge({ participants: [person("me", "Я", 22.5), person("a", "Аня", 21.5)] }), { text: "Ты впереди на 1.0 очко", good: true }],
    [challenge({ status: "finished", participants: three }), { text: "Ты на 2-м месте", good: false }],
    [challenge({ status: "finished", participants: [person("me", "Я", 3), person("a", "Аня")] }), { text: "Ты победил(а)!", good: true }],
    [challenge({ status: "finished", participants: [person("me", "Я", 3)] }), null],
    [challenge({ participants: [person("a", "Аня"), person("b", "Боря")] }), null],
  ])("%#", (ch, line) => {
    expect(standingLine(ch, "me")).toEqual(line);
  });
});

describe("list groups and the open id", () => {
  // Ids 4 and 5 come last in the input but first in the output, as the group order is fixed;
  // within the group they keep their input order. Id 3 has a status without a group and
  // disappears.
  it("groups active, pending, finished in that order, keeping the server's order and leaving other statuses out", () => {
    const list = [
      challenge({ id: 1, status: "finished" }),
      challenge({ id: 2, status: "pending" }),
      challenge({ id: 3, status: "archived" }),
      challenge({ id: 4, status: "active" }),
      challenge({ id: 5, status: "active" }),
    ];
    expect(groupChallenges(list).map((g) => [g.status, g.items.map((c) => c.id)])).toEqual([
      ["active", [4, 5]],
      ["pending", [2]],
      ["finished", [1]],
    ]);
  });

  // A number is found by text and a text by number, and the record keeps its id in the original
  // form. An unknown id and a null one both give null.
  it("finds the open id as text, whatever form the ids come in", () => {
    const list = [challenge({ id: 7 }), challenge({ id: "12" })];
    expect(findOpen(list, "7")?.id).toBe(7);
    expect(findOpen(list, 12)?.id).toBe("12");
    expect(findOpen(list, "9")).toBeNull();
    expect(findOpen(list, null)).toBeNull();
  });
});
