/*
 * Pins down the rules of the share model with plain data and no rendering: what leads the card,
 * which tiles appear, how spans are worded and where the chart points fall. Small builders make a
 * valid weight or summary and let each case override just the fields it is about. Dates are fixed
 * or passed in, so the results do not depend on the day of the run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setLanguage } from "../../core/i18n";
import type { ProgressSummaryRecord } from "../../core/backend";
import { buildShareProgressModel, calorieBars, spanWords, weeklyPace, weightChartGeometry, weightDirection, type ShareWeight } from "./model";

/**
 * Spaces the weigh-ins a week apart from 1 January: the fourth falls on the 22nd. A sixth would
 * give day 36, so five is the limit.
 */
const series = (...ws: number[]) => ws.map((w, i) => ({ day: `2026-01-${String(1 + i * 7).padStart(2, "0")}`, w }));
/**
 * Three of the six kilos to the target are done, hence 50 percent over 21 days. Overrides are not
 * reconciled: a case that changes series must also set cur, change or spanDays where these matter
 * to it.
 */
const weight = (over: Partial<ShareWeight> = {}): ShareWeight => ({
  start: 84, cur: 81, target: 78, change: -3, pct: 50, spanDays: 21, series: series(84, 83, 82, 81), ...over,
});
/**
 * One logged day and no streak stay below the habit threshold, so the defaults alone lead to the
 * "start" hero.
 */
const summary = (over: Partial<ProgressSummaryRecord> = {}): ProgressSummaryRecord => ({
  goal: "lose", streak: 0, nutrition: { logged: 1, okDays: 0, goalKcal: 2000, days: [] }, ...over,
});

// The expected texts below are Russian, so the language must be set before the first case.
beforeAll(() => setLanguage("ru"));

describe("buildShareProgressModel", () => {
  // The target lies below the start, so a change of −3 is good. Over 21 days that makes −3 / 3 =
  // −1 a week. The streak tile is enough to keep the norm tile away.
  it("leads with the weight change towards the target", () => {
    const model = buildShareProgressModel(summary({ weight: weight(), streak: 4 }))!;
    expect(model.hero).toEqual({ kind: "weight", good: true });
    expect(model.tiles.map((t) => [t.icon, t.value])).toEqual([["streak", "4"]]);
    expect(weeklyPace(model.weight!)).toBe(-1);
    expect(spanWords(model.weight!.spanDays)).toBe("за 3 нед.");
  });

  // A streak of 5 makes the habit the hero and is therefore not repeated as a tile. With one
  // logged day there is no norm-days tile either, so the norm fills the gap.
  it("leads with the habit without weigh-ins and then shows no streak tile", () => {
    const model = buildShareProgressModel(summary({ streak: 5 }))!;
    expect(model.hero.kind).toBe("habit");
    expect(model.tiles.map((t) => t.icon)).toEqual(["norm"]);
  });

  it("leads with the start and only the norm tile for a new user", () => {
    const model = buildShareProgressModel(summary())!;
    expect(model.hero.kind).toBe("start");
    expect(model.tiles).toEqual([{ icon: "norm", value: "2\u202F000", label: "ккал в день — моя норма" }]);
  });

  // Without nutrition the goal is 0 as well, which leaves not even a norm tile.
  it("adds the norm-days tile from three logged days and reads a missing nutrition as empty", () => {
    const three = buildShareProgressModel(summary({ streak: 3, weight: weight(), nutrition: { logged: 3, okDays: 2, goalKcal: 2000, days: [] } }))!;
    expect(three.tiles.map((t) => t.value)).toEqual(["3", "2 из 3"]);
    const bare = buildShareProgressModel({ goal: "maintain", streak: 0 })!;
    expect(bare.nutrition.logged).toBe(0);
    expect(bare.tiles).toEqual([]);
    expect(buildShareProgressModel(null)).toBeNull();
  });

  // With "maintain" the size of the change counts and not its sign: 0.4 is under the 0.5 limit,
  // 0.6 is over it.
  it.each([
    ["gain", 0.6, true],
    ["gain", -0.6, false],
    ["lose", -0.6, true],
    ["maintain", -0.4, true],
    ["maintain", -0.6, false],
  ])("without a target, %s with a change of %s is good: %s", (goal, change, good) => {
    const model = buildShareProgressModel(summary({ goal, weight: weight({ target: null, pct: null, change, start: 80, cur: 80 + change }) }))!;
    expect(model.hero).toEqual({ kind: "weight", good });
  });

  // A single weigh-in has no change to show, but with a target it still has a distance to go.
  // Without one the streak of 3 takes the lead.
  it("one weigh-in leads with the weight only when there is a target", () => {
    const one = weight({ series: series(80), start: 80, cur: 80, change: 0, spanDays: 0 });
    expect(buildShareProgressModel(summary({ weight: one }))!.hero.kind).toBe("weight");
    expect(buildShareProgressModel(summary({ weight: { ...one, target: null }, streak: 3 }))!.hero.kind).toBe("habit");
  });
});

// The first two rows have a target that contradicts the goal, and the target wins. 80.1 is not
// more than 0.1 away from 80, so there the goal decides.
describe("weightDirection", () => {
  it.each([
    [80, 75, "gain", -1],
    [80, 85, "lose", 1],
    [80, 80.1, "gain", 1],
    [80, null, "lose", -1],
    [80, null, "maintain", 0],
  ] as const)("start %s, target %s, goal %s → %s", (start, target, goal, dir) => {
    expect(weightDirection(start, target, goal)).toBe(dir);
  });
});

describe("spanWords", () => {
  // Sits on both sides of the switch from days to weeks at 14; 69 / 7 rounds to 10 weeks and 100 /
  // 30 to 3 months, and zero days still read as one.
  it.each([[0, "за 1 дн."], [13, "за 13 дн."], [14, "за 2 нед."], [69, "за 10 нед."], [100, "за 3 мес."]])("%s days", (days, text) => {
    expect(spanWords(days)).toBe(text);
  });
});

describe("weightChartGeometry", () => {
  // The target 78 is 3 from the current 81, within twice the range of 3, so the scale runs from 78
  // to 84. That puts 84 at y 10, 81 halfway at 40 and 78 at 70.
  it("spans the chart, rounds points to 0.1 and draws a near target", () => {
    const g = weightChartGeometry(weight());
    expect(g.points[0]).toEqual([10, 10]);
    expect(g.points.at(-1)).toEqual([410, 40]);
    expect(g.targetY).toBe(70);
    expect(g.area.endsWith("L410,80 L10,80 Z")).toBe(true);
  });

  // A range of 1 allows a target up to 2 away, and 75 is 5 away. Equal weights get a scale of 79.5
  // to 80.5, which places 80 in the middle.
  it("leaves out a target further than twice the range and lays equal weigh-ins flat mid-chart", () => {
    expect(weightChartGeometry(weight({ series: series(81, 80), cur: 80, target: 75 })).targetY).toBeNull();
    const flat = weightChartGeometry(weight({ series: series(80, 80, 80), cur: 80, target: null }));
    expect(flat.points.map((p) => p[1])).toEqual([40, 40, 40]);
  });
});

describe("calorieBars", () => {
  const nutrition = (days: { day: string; kcal: number }[]) => ({ logged: days.length, okDays: 0, goalKcal: 2000, days });

  // Against 2000 the days are 0.85, 1.15, 1.16 and 0.5 of the norm. They are given out of order on
  // purpose, as bars are matched by date. The tallest possible bar stands for 2700, so the norm
  // line sits at 56 − 56 / 1.35, about 14.5.
  it("colours by the share of the norm, both ends of 0.85–1.15 inside", () => {
    const { bars, normY } = calorieBars(
      nutrition([{ day: "2026-03-28", kcal: 1700 }, { day: "2026-03-29", kcal: 2300 }, { day: "2026-03-30", kcal: 2320 }, { day: "2026-03-27", kcal: 1000 }]),
      new Date("2026-03-30T12:00:00Z"),
    );
    expect(bars).toHaveLength(30);
    expect(bars.slice(-4).map((b) => b.tone)).toEqual(["bar", "barOk", "barOk", "barOver"]);
    expect(bars[0]).toMatchObject({ x: 0, height: 6, tone: "line" });
    expect(bars.at(-1)!.x).toBe(422);
    expect(normY).toBeCloseTo(56 - 56 / 1.35);
  });

  // At 02:00 UTC on the 31st, places further west are still on the 30th. Counting 29 days back
  // from the 31st gives 2 March.
  it("ends at the UTC day, not the local one", () => {
    const { bars } = calorieBars(nutrition([]), new Date("2026-03-31T02:00:00Z"));
    expect(bars.at(-1)!.day).toBe("2026-03-31");
    expect(bars[0].day).toBe("2026-03-02");
  });
});
