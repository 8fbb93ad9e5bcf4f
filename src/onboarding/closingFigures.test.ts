// The dream screen's figures and the forecast rows, from the answers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../core/i18n";
import { computeNorms, dreamFigures, forecastMilestones, type PlanAnswers } from "./plan";

/**
 * The overrides are spread last, so an explicit null replaces a default too. By default there is
 * no target weight, and cases that need one must pass it.
 */
const answers = (over: Partial<PlanAnswers>): PlanAnswers => ({
  gender: "female",
  age: 28,
  height: 168,
  weight: 90,
  goal: "lose",
  activity: "light",
  weight_intensity: 2,
  target_weight: null,
  ...over,
});

// Only Date is faked; timers stay real, so awaiting setLanguage cannot hang on a frozen clock.
beforeEach(() => {
  // 2 March: 12 weeks ahead is 25 May, one week 9 March
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 22, 0), toFake: ["Date"] });
});
// The language is shared across tests and the other expectations are in Russian, so the English
// case must not leak.
afterEach(async () => {
  vi.useRealTimers();
  await setLanguage("ru");
});

describe("dreamFigures", () => {
  // Expected objects are partial: fields left out are not checked. Without a target the figures
  // fit about 8.6 weeks at the weekly rate: 0.5 kg gives 4.3 and 0.3 kg gives 2.58, shown as 2,6.
  // An absent pace gives the loss expected of pace 2. With a target, 6 kg at 0.5 a week is 12
  // weeks, hence 25 May.
  it.each<[string, Partial<PlanAnswers>, object]>([
    ["losing without a target at pace 1: 2.15 rounds up", { weight_intensity: 1 }, { big: "−2,2", unit: "кг", caption: "При выбранном темпе", dateText: "Через 2 месяца" }],
    ["losing without a target, pace absent", { weight_intensity: null }, { big: "−4,3", unit: "кг" }],
    ["gaining without a target at pace 2", { goal: "gain" }, { big: "+2,6", unit: "кг", dateText: "Через 2 месяца" }],
    ["90 → 84 kg at pace 2", { target_weight: 84 }, { big: "−6", unit: "кг", caption: "Ваша цель — 84 кг", dateText: "К 25 мая" }],
    ["gaining to a target of a tenth", { goal: "gain", weight: 60.2, target_weight: 64.5 }, { big: "+4,3", caption: "Ваша цель — 64,5 кг" }],
  ])("%s", (_, over, expected) => {
    const a = answers(over);
    expect(dreamFigures(a, computeNorms(a))).toMatchObject(expected);
  });

  it("for maintain gives the plan's calories, whatever the target", () => {
    const a = answers({ goal: "maintain", target_weight: 80 });
    const plan = computeNorms(a);
    // The expected figure is read from the plan, so this test does not depend on the calorie
    // formula.
    expect(dreamFigures(a, plan)).toMatchObject({ big: String(plan.calories), unit: "ккал", caption: "Ваша норма, чтобы держать форму легко", dateText: "Каждый день" });
  });

  it("always lists the three extras, translated", async () => {
    // Must come before dreamFigures, which returns text that is already translated.
    await setLanguage("en");
    const a = answers({ target_weight: 84 });
    const dream = dreamFigures(a, computeNorms(a));
    expect(dream.extras).toEqual([
      { id: "energy", label: "More energy" },
      { id: "confidence", label: "Self-confidence" },
      { id: "health", label: "Health" },
    ]);
    expect(dream.caption).toBe("Your goal: 84 kg");
    // the figure keeps its comma and minus sign in English
    expect(dreamFigures(answers({ weight_intensity: 1 }), computeNorms(a)).big).toBe("−2,2");
  });
});

describe("forecastMilestones", () => {
  // Keeps the title, value and last flag of each row; the optional chaining turns a null forecast
  // into undefined.
  const rows = (over: Partial<PlanAnswers>) => forecastMilestones(answers(over))?.map((r) => [r.title, r.value, r.last]);

  it("90 → 84 kg at pace 2: today, a week, a month and the goal 12 weeks ahead", () => {
    // At 0.5 kg a week a month takes off about 2.14 kg, so 87.86 is shown as 87,9.
    expect(rows({ target_weight: 84 })).toEqual([
      ["Сегодня", "90 кг", false],
      ["Через неделю", "89,5 кг", false],
      ["Через месяц", "87,9 кг", false],
      ["25 мая", "84 кг", true],
    ]);
    expect(forecastMilestones(answers({ target_weight: 84 }))![0]!.text).toBe("Старт: первая запись — уже сегодня");
  });

  // The goal's date falls on a whole week, rounded up: 2 kg at 0.75 is 2.67 weeks, so three, and
  // 23 March. For 0.2 kg the goal lands on the one-week date and replaces that row. Even the
  // five-week gain has no month row.
  it.each<[string, Partial<PlanAnswers>, (string | boolean)[][]]>([
    ["two weeks: no month row", { weight: 80, target_weight: 79 }, [["Сегодня", "80 кг", false], ["Через неделю", "79,5 кг", false], ["16 марта", "79 кг", true]]],
    ["three weeks at 0.75 kg: a week's row never passes the target", { weight: 80, target_weight: 78, weight_intensity: 3 }, [["Сегодня", "80 кг", false], ["Через неделю", "79,3 кг", false], ["23 марта", "78 кг", true]]],
    ["within one week: today and the goal only", { weight: 80, target_weight: 79.8 }, [["Сегодня", "80 кг", false], ["9 марта", "79,8 кг", true]]],
    ["gaining goes up", { goal: "gain", weight: 60, target_weight: 61.5 }, [["Сегодня", "60 кг", false], ["Через неделю", "60,3 кг", false], ["6 апреля", "61,5 кг", true]]],
  ])("%s", (_, over, expected) => {
    expect(rows(over)).toEqual(expected);
  });

  // A pace of 0 is not the same as an absent one: it gives no forecast at all, though there are 6
  // kg to lose.
  it.each<[string, Partial<PlanAnswers>]>([
    ["maintain", { goal: "maintain", target_weight: 84 }],
    ["no target", {}],
    ["a pace of 0", { target_weight: 84, weight_intensity: 0 }],
  ])("gives none for %s", (_, over) => {
    // Calls the function directly, since the rows helper would turn null into undefined and fail
    // this check.
    expect(forecastMilestones(answers(over))).toBeNull();
  });
});
