// tz-sensitive: day labels are calendar dates, the same day in every zone.
import { beforeAll, describe, expect, it } from "vitest";
import type { ChallengeParticipant, DayScore } from "../../core/backend";
import { setLanguage } from "../../core/i18n";
import { barHeight, duelColumns, groupColumns, labelShown, labelStep, scaleTop, scrollingColumnWidth, weeklyScoreAverages } from "./charts";

// Expectations such as "Нед. 1" and "1 мар" hold only in Russian; the returned promise makes
// vitest wait for the switch.
beforeAll(() => setLanguage("ru"));

/** n days from 1 March with the given scores (repeated), UTC calendar dates. */
const days = (n: number, score: (i: number) => number = () => 5): DayScore[] =>
  Array.from({ length: n }, (_, i) => ({ date: `2025-03-${String(i + 1).padStart(2, "0")}`, score: score(i) }));

/**
 * Collects the positions whose label shows. The default -1 matches no column, so nothing counts as
 * selected.
 */
const shownLabels = (n: number, selected = -1) => Array.from({ length: n }, (_, i) => i).filter((i) => labelShown(i, n, i === selected));

describe("chart labels and scrolling", () => {
  // With 11 columns the step is ceil(11 / 8) = 2. With 12, position 11 is off the step but shows
  // because it is the last one. Scrolling begins at 13.
  it.each([
    [10, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], null],
    [11, 2, [0, 2, 4, 6, 8, 10], null],
    [12, 2, [0, 2, 4, 6, 8, 10, 11], null],
    [13, 2, [0, 2, 4, 6, 8, 10, 12], 28],
    [14, 2, [0, 2, 4, 6, 8, 10, 12, 13], 28],
  ])("%s columns: step %s, labels at %j, scrolling per column %s", (n, step, labels, scroll) => {
    expect(labelStep(n)).toBe(step);
    expect(shownLabels(n)).toEqual(labels);
    expect(scrollingColumnWidth(n, 28)).toBe(scroll);
  });

  it("shows the selected column's label between the steps", () => {
    expect(shownLabels(11, 5)).toEqual([0, 2, 4, 5, 6, 8, 10]);
  });
});

describe("weekly averages", () => {
  it("cut runs of 7 from the first entry, the last averaging its own length, a missing score counting 0", () => {
    // Fifteen entries split into 7, 7 and 1. The last week stays 9 because it is divided by its
    // own length; dividing by 7 would give about 1.3.
    const scores = [...days(14, (i) => (i < 7 ? 7 : 3.5)), { date: "2025-03-15", score: 9 }];
    expect(weeklyScoreAverages(scores)).toEqual([
      { label: "Нед. 1", score: 7 },
      { label: "Нед. 2", score: 3.5 },
      { label: "Нед. 3", score: 9 },
    ]);
    // The entry without a score still counts in the divisor: (10 + 0) / 2 = 5. The cast lets it
    // past the type.
    expect(weeklyScoreAverages([{ date: "a", score: 10 }, { date: "b" } as DayScore])).toEqual([{ label: "Нед. 1", score: 5 }]);
  });
});

describe("duel columns", () => {
  it("pair the entries by position, a missing rival entry drawing no bar", () => {
    // The rival's only entry is from 28 February yet lands beside 1 March, which shows that dates
    // play no part in the pairing.
    const columns = duelColumns(days(3, (i) => i * 2), [{ date: "2025-02-28", score: 8 }]);
    expect(columns.map((c) => [c.date, c.values])).toEqual([
      ["2025-03-01", [0, 8]],
      ["2025-03-02", [2, null]],
      ["2025-03-03", [4, null]],
    ]);
    expect(columns[0].label).toMatch(/^1 мар/);
  });

  it("turn into undated weeks past 14 days; a rival with fewer weeks leaves the later ones without a bar", () => {
    // Exactly 14 entries is still within the threshold, so the columns stay daily and keep their
    // dates.
    expect(duelColumns(days(14), days(14)).every((c) => c.date)).toBe(true);
    // The 15 entries make three weeks, the rival's 7 only one. Its later weeks must be null, since
    // 0 would draw a bar at the floor.
    const weeks = duelColumns(days(15, () => 6), days(7, () => 4));
    expect(weeks.map((c) => [c.label, c.date, c.values])).toEqual([
      ["Нед. 1", undefined, [6, 4]],
      ["Нед. 2", undefined, [6, null]],
      ["Нед. 3", undefined, [6, null]],
    ]);
  });
});

describe("group columns", () => {
  const person = (user_id: string, scores: DayScore[]): ChallengeParticipant => ({ user_id, name: user_id, total: 0, scores });

  it("follow the first participant's days, a missing entry counting 0", () => {
    // The second person lacks day two and gets 0 here, where a duel would give null.
    const columns = groupColumns([person("a", days(2, () => 8)), person("b", days(1, () => 12))]);
    expect(columns.map((c) => c.values)).toEqual([
      [8, 12],
      [8, 0],
    ]);
    // The value 12 is above the usual top of 10, so the scale grows to fit it.
    expect(scaleTop(columns)).toBe(12);
  });

  it("average every participant by the first one's weeks past 14 days", () => {
    // Eight entries make runs of 7 and 1, both averaging 4; the third week does not exist and
    // becomes 0.
    const columns = groupColumns([person("a", days(15, () => 2)), person("b", days(8, () => 4))]);
    expect(columns.map((c) => [c.label, c.values])).toEqual([
      ["Нед. 1", [2, 4]],
      ["Нед. 2", [2, 4]],
      ["Нед. 3", [2, 0]],
    ]);
  });
});

describe("bars", () => {
  it("keep the scale at 10 for low scores and stand at their floor for zero", () => {
    const columns = duelColumns(days(3, () => 0), days(3, () => 0));
    expect(scaleTop(columns)).toBe(10);
    // The arguments are value, top and floor: 5 of 10 gives 50, while 0 is lifted to the floor of
    // 4 or 3.
    expect([barHeight(0, 10, 4), barHeight(0, 10, 3), barHeight(5, 10, 4), barHeight(10, 10, 4)]).toEqual([4, 3, 50, 100]);
  });
});
