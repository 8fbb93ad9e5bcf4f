/*
 * Checks the values and sentences derived from a challenge record: the gap to the rival, the share
 * texts, the final result and the date a day sheet opens at. Two small builders make the records,
 * and most cases pass them through viewOf first, so the text functions are tested on a real view.
 * The expected strings are Russian, so the cases hold only while translate yields the Russian
 * text.
 */
import { describe, expect, it } from "vitest";
import type { Challenge, ChallengeParticipant } from "../../core/backend";
import { daySheetDate, gapLine, messengerShareText, resultLine, resultTitle, sheetShareText, viewOf } from "./challengeView";

/**
 * The list order given to a test is the ranking: viewOf takes positions as they come and does not
 * sort by total.
 */
const person = (user_id: string, name: string, total = 0, dates: string[] = []): ChallengeParticipant => ({
  user_id,
  name,
  total,
  scores: dates.map((date) => ({ date, score: 5 })),
});
/**
 * The overrides are spread last, so a test names just the fields it cares about.
 */
const challenge = (over: Partial<Challenge> = {}): Challenge => ({ id: 1, status: "active", token: "tok", participants: [], ...over });

describe("gap line", () => {
  it.each([
    ["third of three: measured to the leader", [person("a", "Аня", 30), person("b", "Боря", 25), person("me", "Я", 20)], "Отстаёшь от Аня на 10.0 очков — догоняй!"],
    ["leading", [person("me", "Я", 22.5), person("a", "Аня", 0)], "Ты впереди Аня на 22.5 очка"],
    ["equal totals, whoever is first", [person("a", "Аня", 12), person("me", "Я", 12)], "Равная борьба — не расслабляйся!"],
    ["a sum with a float artefact", [person("a", "Аня", 0.3), person("me", "Я", 0.1)], "Отстаёшь от Аня на 0.2 очка — догоняй!"],
  ])("%s", (_case, participants, line) => {
    // In the first case my index is 2 and the rival is the leader, not the neighbour with 25: 30 -
    // 20 gives "10.0". In the last, 0.3 - 0.1 is slightly under 0.2 in floating point and must
    // still read "0.2".
    expect(gapLine(viewOf(challenge({ participants }), "me"))).toBe(line);
  });

  it("is absent without a rival", () => {
    const v = viewOf(challenge({ participants: [person("me", "Я", 5)] }), "me");
    // The gap reads "0.0" here just as in a tie, so gapLine has to look at the rival before the
    // gap, or a lone participant would be told of an even fight.
    expect([v.gap, gapLine(v)]).toEqual(["0.0", null]);
  });
});

describe("share texts", () => {
  const link = "https://t.me/";
  it("outside the messenger: greeting, prize, code line, link line", () => {
    const ch = challenge({ join_code: "123456", prize_text: "Пицца" });
    const text = sheetShareText(ch, viewOf(ch, "me"));
    const lines = text.split("\n");
    expect(lines.slice(0, 4)).toEqual([
      "⚔️ Вызываю тебя на соревнование по КБЖУ!",
      "🎁 Приз: Пицца",
      "",
      "Номер игры: 123456 — введи его в Brivon: «Вызовы» → «Присоединиться по номеру»",
    ]);
    // The greeting with a prize already holds two lines, then come the blank and the code line,
    // which puts the link at index 4.
    expect(lines[4]).toMatch(/^Или открой ссылку в Telegram: https:\/\/t\.me\/.*\?start=challenge_tok$/);
    expect(lines).toHaveLength(5);
  });

  it("without a game number: neither an empty line nor a code line", () => {
    const ch = challenge({ join_code: "" });
    const v = viewOf(ch, "me");
    // The whole array is compared, so a stray blank line left by the absent code would fail the
    // test.
    expect(sheetShareText(ch, v).split("\n")).toEqual(["⚔️ Вызываю тебя на соревнование по КБЖУ!", `Или открой ссылку в Telegram: ${v.link}`]);
    expect(messengerShareText(ch, v)).toBe("⚔️ Вызываю тебя на соревнование по КБЖУ!");
    expect(v.link.startsWith(link)).toBe(true);
  });

  it("inside the messenger the code line follows the greeting", () => {
    const ch = challenge({ join_code: "123456" });
    expect(messengerShareText(ch, viewOf(ch, "me"))).toBe("⚔️ Вызываю тебя на соревнование по КБЖУ!\nНомер игры: 123456");
  });
});

describe("result", () => {
  // Totals fall by 5 from 49.5; "me" stands at i = 3 and gets 50 - 15 - 0.5 = 34.5, in fourth
  // place.
  const five = ["a", "b", "c", "me", "e"].map((id, i) => person(id, id === "a" ? "Аня" : id, 50 - i * 5 - 0.5));
  it.each([
    ["the fourth of five", five, "me", "Победил Аня", "Ты на 4-м месте из 5 · 34.5 очка"],
    ["the winner", [person("me", "Я", 22), person("a", "Аня", 10)], "me", "Ты победил!", "Ты на 1-м месте из 2 · 22.0 очка"],
    ["someone not in the list", [person("a", "Аня", 10)], "me", "Победил Аня", "0.0 очков"],
    ["an empty list", [], "me", "Победил ", "0.0 очков"],
  ])("%s", (_case, participants, uid, title, line) => {
    // The last two cases have myIndex -1: the place is left out, the points fall back to 0.0, and
    // an empty list leaves the winner's name blank.
    const v = viewOf(challenge({ status: "finished", participants }), uid);
    expect([resultTitle(v), resultLine(v)]).toEqual([title, line]);
  });
});

describe("the day a day sheet opens at", () => {
  // Half an hour before midnight UTC: in zones ahead of UTC by more than that the local date is
  // already the 11th, so a local-date result would show up there.
  const now = new Date("2026-03-10T23:30:00Z");
  it.each([
    ["the given date", "2026-03-05", ["2026-03-08"], "2026-03-05"],
    ["the participant's last day", null, ["2026-03-07", "2026-03-08"], "2026-03-08"],
    ["today in UTC", undefined, [], "2026-03-10"],
  ])("%s", (_case, date, dates, expected) => {
    // The first case also has a score day, which proves that the given date wins over it.
    expect(daySheetDate(person("a", "Аня", 0, dates), date, now)).toBe(expected);
  });
});
