/*
 * Pins the words and figures of the weight-goal screens: which note a target or pace gets, the
 * weeks and dates in the pace rows, and the journey's subtitle, BMIs and curve. Each case changes
 * a few of the questionnaire's first answers. The clock is frozen because the expected dates are
 * built with the same date function the code calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computeNorms, goalDateText, type PlanAnswers } from "../plan";
import { bmiText, journeyFigures, journeyPoints, paceNote, paceRows, rateText, targetNote } from "./weightGoal";
import { firstStepAnswers } from "./answers";

/**
 * Unless overridden, a case is a woman of 28, 168 cm and 65 kg, losing weight at pace 2 with no
 * target.
 */
const answers = (over: Partial<PlanAnswers>): PlanAnswers => ({ ...firstStepAnswers, ...over });

beforeEach(() => {
  vi.useFakeTimers();
  // Local noon keeps the calendar day clear of midnight, and the month index counts from zero.
  vi.setSystemTime(new Date(2026, 2, 3, 12));
});
// Later tests would inherit the frozen clock without this.
afterEach(() => vi.useRealTimers());

describe("targetNote", () => {
  it.each([
    [95, 180, "lose", "step", "Хороший первый шаг", "60–81 кг"],
    [60, 175, "gain", "ok", "Здоровый вес", "57–76 кг"],
    [80, 175, "gain", "high", "Выше здорового диапазона", "57–76 кг"],
    [75, 168, "gain", "high", "Выше здорового диапазона", "52–70 кг"],
    [50, 168, "lose", "low", "Ниже здорового веса", "52–70 кг"],
    [60, 168, "lose", "ok", "Здоровый вес", "52–70 кг"],
  ])("%s kg at %s cm (%s) gives the note %s", (target, height, goal, id, title, range) => {
    const note = targetNote(target, height, goal);
    expect(note).toMatchObject({ id, title });
    // Undoes the word joiner and the no-break space that targetNote puts into the range, so the
    // table can hold plain text.
    expect(note.text.replace("\u2060", "").replace("\u00a0", " ")).toContain(range);
    expect(note.tone).toBe(id === "low" ? "warn" : id === "ok" ? "ok" : "info");
  });
});

describe("pace", () => {
  it("gives each row its weeks and date towards the target", () => {
    // The 6 kg to lose take 24, 12 and 8 weeks at 0.25, 0.5 and 0.75 kg a week.
    const rows = paceRows(answers({ weight: 70, target_weight: 64 }));
    expect(rows.map((row) => row.title)).toEqual(["Спокойный", "Оптимальный", "Быстрый"]);
    expect(rows.map((row) => row.sub)).toEqual([
      `0,25 кг в неделю · ≈ 24 нед., к ${goalDateText(24)}`,
      `0,5 кг в неделю · ≈ 12 нед., к ${goalDateText(12)}`,
      `0,75 кг в неделю · ≈ 8 нед., к ${goalDateText(8)}`,
    ]);
  });

  it("shows only the rate without a target, and the maintenance rows' own words", () => {
    expect(paceRows(answers({ goal: "gain" })).map((row) => row.sub)).toEqual(["0,15 кг в неделю", "0,3 кг в неделю", "0,45 кг в неделю"]);
    expect(paceRows(answers({ goal: "maintain" })).map((row) => [row.title, row.sub])).toEqual([
      ["Свободный", "Без строгого контроля"],
      ["Оптимальный", "Регулярный учёт питания"],
      ["Строгий", "Точное соблюдение нормы"],
    ]);
    // The third decimal place is never needed here: 0.75 stays whole under rounding to hundredths.
    expect(rateText("lose", 3)).toBe("0,75");
  });

  it.each([
    ["maintain", 2, 60, "info", "m"],
    ["lose", 3, 60, "warn", "fast"],
    ["lose", 2, 60, "ok", "p2"],
    ["gain", 1, null, "ok", "p1"],
  ] as const)("notes %s at pace %s", (goal, pace, target, tone, id) => {
    expect(paceNote(answers({ goal, weight_intensity: pace, target_weight: target }))).toMatchObject({ tone, id });
  });

  it("starts the fast-pace warning with the norm and dates the ok note", () => {
    const fast = paceNote(answers({ weight_intensity: 3 }));
    // \D? accepts whatever single character groups the thousands, or none.
    expect(fast.text).toMatch(/^Норма — около 1\D?200 ккал в день\. Сильный дефицит/);
    // From 65 to 60 kg at 0.5 kg a week is 10 weeks.
    expect(paceNote(answers({ target_weight: 60 })).title).toBe(`Цель — к ${goalDateText(10)}`);
    // Without a target there is no date, so the title falls back to the weekly rate.
    expect(paceNote(answers({ goal: "gain", weight_intensity: 1 })).title).toBe("0,15 кг в неделю");
  });
});

describe("journey", () => {
  it("reads the subtitle, deficit and BMIs of a loss", () => {
    const data = answers({ gender: "male", age: 40, height: 180, activity: "moderate", weight: 100, target_weight: 95 });
    // The deficit comes from the real norm calculation, so this case also ties the two modules
    // together.
    const figures = journeyFigures(data, computeNorms(data).delta);
    expect(figures).toMatchObject({
      subtitle: "−5 кг за ≈ 10 нед. при выбранном темпе",
      deltaText: "−500 ккал",
      bmiText: "30,9 → 29,3",
      weeks: 10,
      underweight: false,
    });
  });

  it("writes BMIs with one decimal and signs a gain", () => {
    const data = answers({ goal: "gain", weight: 65, target_weight: 70.5 });
    // The delta is handed in directly, which tests the sign and wording apart from the norm.
    expect(journeyFigures(data, 300)).toMatchObject({ subtitle: expect.stringMatching(/^\+5,5 кг/), deltaText: "+300 ккал" });
    expect(bmiText(65, 168)).toBe("23,0");
    // A zero delta carries no sign, and 50 kg at 168 cm is a BMI of about 17.7, under 18.5.
    expect(journeyFigures(answers({ weight: 60, target_weight: 50 }), 0)).toMatchObject({ deltaText: "0 ккал", underweight: true });
  });

  it("draws 41 points from the weight to the target, steepest at the start", () => {
    const points = journeyPoints(65, 60);
    expect(points).toHaveLength(41);
    expect(points[0]).toMatchObject({ x: 18, y: 28, weight: 65 });
    // The right edge is 18 + 284 and the bottom 28 + 120; closeness is enough for computed
    // fractions.
    expect(points[40]!.x).toBeCloseTo(302);
    expect(points[40]!.y).toBeCloseTo(148);
    // Both differences are negative in a loss: about −0.17 kg in the first step against −0.03 kg
    // in the last, so the steeper one is the smaller number.
    expect(points[1]!.weight - points[0]!.weight).toBeLessThan(points[40]!.weight - points[39]!.weight);
    // a flat journey keeps the curve inside the plot
    expect(journeyPoints(65, 65).every((p) => p.y === 148)).toBe(true);
  });
});
