/*
 * Renders the challenge widgets and checks what a user would meet: texts, bar heights, button
 * states and callbacks. The draw helper mounts a widget inside LazyMotion, and the small builders
 * supply days and participants so that each test states only the figures it is about. Language and
 * the animation switch are set once for the whole run, so a test that changes the language must
 * put Russian back. Bar heights are read from data attributes, as percentages of the scale.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { domAnimation, LazyMotion, MotionGlobalConfig } from "motion/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ChallengeParticipant, DayScore } from "../../core/backend";
import { setLanguage } from "../../core/i18n";
import { ChallengeLeaderboard } from "./ChallengeLeaderboard";
import { DayScoreChecklist } from "./DayScoreChecklist";
import { DuelScoreChart } from "./DuelScoreChart";
import { GroupScoreChart } from "./GroupScoreChart";
import { ScoreRulesPanel } from "./ScoreRulesPanel";
import { SpectatorLeaderboard } from "./SpectatorLeaderboard";

beforeAll(async () => {
  // Motion then jumps straight to its end values, so assertions can follow a click without waiting
  // for an animation.
  MotionGlobalConfig.skipAnimations = true;
  await setLanguage("ru");
});
// Unmounts each test's tree; otherwise the next test's screen queries would also find the old
// elements.
afterEach(cleanup);

/**
 * The m components take their animation features from LazyMotion. A rerender replaces the whole
 * tree, so tests that call it must repeat this wrapper.
 */
const draw = (ui: ReactElement) => render(<LazyMotion features={domAnimation}>{ui}</LazyMotion>);
/**
 * The dates run on from 1 March, so n must not exceed 31.
 */
const days = (n: number, score = 5): DayScore[] => Array.from({ length: n }, (_, i) => ({ date: `2025-03-${String(i + 1).padStart(2, "0")}`, score }));
/**
 * Uses queryAll, so a chart without such bars gives an empty list and does not throw.
 */
const heights = (testId: string) => screen.queryAllByTestId(testId).map((el) => Number(el.dataset.height));
const labels = () => screen.getAllByTestId("chart-label").map((el) => el.textContent);
const person = (user_id: string, name: string, total: number, scores: DayScore[] = []): ChallengeParticipant => ({ user_id, name, total, scores });

describe("DuelScoreChart", () => {
  // Eleven days label positions 0, 2, 4, 6, 8 and 10, six in all. Thirteen days label seven and
  // also scroll: 13 × 28 px = 364 px. An empty string means no least width is set.
  it.each([
    [10, 10, ""],
    [11, 6, ""],
    [13, 7, "364px"],
  ])("%s days show %s labels, the row «%s» wide at least", (n, shown, minWidth) => {
    draw(<DuelScoreChart myScores={days(n)} competitorScores={days(n)} />);
    // Drops label elements with empty text, so only the written labels are counted.
    expect(labels().filter(Boolean)).toHaveLength(shown);
    expect(screen.getByTestId("chart-row").style.minWidth).toBe(minWidth);
  });

  it("selects a day, clears it on a second tap, and draws no rival bar where the rival has no entry", () => {
    const onSelectDay = vi.fn();
    const { rerender } = draw(<DuelScoreChart myScores={days(3, 0)} competitorScores={days(2, 0)} onSelectDay={onSelectDay} />);
    // All scores are 0, so each bar stands at the duel floor of 4. The rival's two entries give
    // two bars, not a third at the floor.
    expect(heights("bar-mine")).toEqual([4, 4, 4]);
    expect(heights("bar-rival")).toEqual([4, 4]);
    const columns = screen.getAllByTestId("chart-column");
    fireEvent.click(columns[1]);
    expect(onSelectDay).toHaveBeenLastCalledWith("2025-03-02");
    // The chosen day is handed back as a prop, as a parent would do, so the second tap meets a
    // selected column and reports null.
    rerender(
      <LazyMotion features={domAnimation}>
        <DuelScoreChart myScores={days(3, 0)} competitorScores={days(2, 0)} selectedDay="2025-03-02" onSelectDay={onSelectDay} />
      </LazyMotion>,
    );
    expect(screen.getAllByTestId("chart-column")[1].getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getAllByTestId("chart-column")[1]);
    expect(onSelectDay).toHaveBeenLastCalledWith(null);
  });

  it("draws 15 days as three weeks that take no tap", () => {
    const onSelectDay = vi.fn();
    draw(<DuelScoreChart myScores={days(15, 6)} competitorScores={days(15, 3)} onSelectDay={onSelectDay} />);
    expect(labels()).toEqual(["Нед. 1", "Нед. 2", "Нед. 3"]);
    // Week columns carry no date, so there is no day for a tap to report.
    expect(screen.getAllByTestId("chart-column").map((c) => (c as HTMLButtonElement).disabled)).toEqual([true, true, true]);
    // An average of 6 on the scale of 10 is 60 percent, and 3 is 30.
    expect(heights("bar-mine")).toEqual([60, 60, 60]);
    expect(heights("bar-rival")).toEqual([30, 30, 30]);
  });
});

describe("GroupScoreChart", () => {
  it("draws nothing when the first participant has no day entries", () => {
    // The first participant's entries set the columns, so Боря's two days do not bring any up.
    const { container } = draw(<GroupScoreChart participants={[person("a", "Аня", 0), person("b", "Боря", 0, days(2))]} />);
    expect(container.textContent).toBe("");
  });

  it("draws one bar per participant in every column, zero at 3 %, and a legend of names", () => {
    const people = [person("a", "Аня", 10, days(13, 10)), person("b", "Боря", 0, days(13, 0)), person("c", "Вера", 5, days(13, 5))];
    draw(<GroupScoreChart participants={people} />);
    // Bars come column by column, so the first three are day one: 10 gives 100, 0 is lifted to the
    // floor of 3, and 5 gives 50.
    expect(heights("bar-member").slice(0, 3)).toEqual([100, 3, 50]);
    expect(heights("bar-member")).toHaveLength(39);
    // 13 columns scroll, each at least max(20, 6 × 3) px wide.
    expect(screen.getByTestId("chart-row").style.minWidth).toBe("260px");
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Аня", "Боря", "Вера"]);
  });
});

describe("DayScoreChecklist", () => {
  // Water is 2500 of 2500 while its ratio is 0.99. The mismatch is useful: the row must stay
  // unmet, because the check decides and not the figures shown. Diversity sits exactly on its
  // limit of 4.
  const day = (calories_ratio: number): DayScore => ({
    date: "2025-03-10",
    score: 8,
    cal: 1800.5,
    water: 2500,
    checks: { calories_ratio, macros_perfect: 0, diversity: 4, water_ratio: 0.99 },
    goals: { cal: 2000, water: 2500 },
  });
  const met = () => screen.getAllByRole("listitem").map((li) => li.dataset.met);

  // Both ends of the 0.9 to 1.1 range count as met; the values just outside do not.
  it.each([
    [0.9, "true"],
    [1.1, "true"],
    [0.89, "false"],
    [1.11, "false"],
  ])("a calories ratio of %s meets the calories row: %s", (ratio, calories) => {
    draw(<DayScoreChecklist day={day(ratio)} />);
    // The order is calories, macros, diversity, water; only the first answer varies with the
    // ratio.
    expect(met()).toEqual([calories, "false", "true", "false"]);
  });

  it("shows the figures unrounded with their units and rewards", () => {
    draw(<DayScoreChecklist day={day(0.9)} />);
    const rows = screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(rows).toEqual([
      "Калории в норме ±10%1800.5 / 2000 ккал8 очков",
      "Точное КБЖУ±3%10 очков",
      "Разнообразие4 / 4 блюд+0.5 очка",
      "Вода2500 / 2500 мл+0.5 очка",
    ]);
  });

  // checklistRows needs the day, its checks and its goals; lacking one of them it gives no rows,
  // and the widget then leaves no text behind.
  it.each([
    ["without checks", { date: "2025-03-10", score: 0, goals: { cal: 2000, water: 2500 } }],
    ["without goals", { date: "2025-03-10", score: 0, checks: { calories_ratio: 1 } }],
    ["without a day", null],
  ])("draws nothing %s", (_, value) => {
    const { container } = draw(<DayScoreChecklist day={value as DayScore | null} />);
    expect(container.textContent).toBe("");
  });
});

describe("leaderboards", () => {
  // The viewer stands in the middle, so the own-row mark cannot pass merely by landing on the
  // first or last row.
  const people = [person("a", "Аня", 21.25, days(2)), person("me", "Мария", 8), person("c", "Вера", 0)];

  it("rank the participants with places, medals and one-decimal totals; the viewer's row is marked and tinted", () => {
    const onOpenMeals = vi.fn();
    draw(<ChallengeLeaderboard participants={people} userId="me" onOpenMeals={onOpenMeals} />);
    const rows = screen.getAllByTestId("leader-row");
    // Each text runs together place, medal, name and total. The total 21.25 is written 21.3, and
    // whole numbers keep their .0.
    expect(rows.map((r) => r.textContent)).toEqual(["1🥇Аня21.3", "2🥈Мария · ты8.0", "3🥉Вера0.0"]);
    expect(rows.map((r) => r.dataset.own ?? "")).toEqual(["", "true", ""]);
    fireEvent.click(rows[2]);
    expect(onOpenMeals).toHaveBeenCalledWith(people[2]);
  });

  it("are plain rows without onOpenMeals", () => {
    draw(<ChallengeLeaderboard participants={people} userId="me" />);
    // Without a handler the rows must not be buttons, or they would offer a tap that does nothing.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("write the spectators' day line in the user's language", async () => {
    // The language is shared by the whole module, so the finally block restores Russian even when
    // the assertion throws; later tests look for Russian text.
    await setLanguage("en");
    try {
      draw(<SpectatorLeaderboard participants={[person("a", "Аня", 10, [{ date: "2025-03-10", score: 8, cal: 1849.5, prot: 91.6, carbs: 210.4, fat: 60 }])]} isFull />);
      // Figures are rounded to whole numbers: 1849.5 to 1850, 91.6 to 92 and 210.4 to 210.
      expect(screen.getByText("1850 kcal · P92 C210 F60")).toBeTruthy();
    } finally {
      await setLanguage("ru");
    }
  });

  it("show spectators the last day's figures only with full detail and only where there is a day", () => {
    // Аня's earlier day has no figures, so picking it would show zeros. Her last day leaves out
    // fat, which is written as 0. Боря has no days at all.
    const full = [person("a", "Аня", 10, [{ date: "2025-03-09", score: 2 }, { date: "2025-03-10", score: 8, cal: 1849.5, prot: 91.6, carbs: 210.4 }]), person("b", "Боря", 0)];
    const { rerender } = draw(<SpectatorLeaderboard participants={full} isFull />);
    const rows = screen.getAllByTestId("leader-row");
    expect(within(rows[0]).getByText("1850 ккал · Б92 У210 Ж0")).toBeTruthy();
    // With no day entries lastDayLine gives null, so nothing follows the total.
    expect(rows[1].textContent).toBe("2🥈Боря0.0");
    expect(rows.map((r) => r.dataset.own ?? "")).toEqual(["", ""]);
    rerender(
      <LazyMotion features={domAnimation}>
        <SpectatorLeaderboard participants={full} isFull={false} />
      </LazyMotion>,
    );
    // Аня still has her figures here; only isFull being false removes the line.
    expect(screen.queryByText(/ккал/)).toBeNull();
  });
});

describe("ScoreRulesPanel", () => {
  it("opens and closes on its header, listing six rules, two bonuses and the note", () => {
    draw(<ScoreRulesPanel />);
    const header = screen.getByRole("button", { name: "Правила начисления очков" });
    expect(header.getAttribute("aria-expanded")).toBe("false");
    // While folded, the rules are absent from the document, not just hidden from view.
    expect(screen.queryByText("Выпита норма воды")).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute("aria-expanded")).toBe("true");
    const lists = screen.getAllByRole("list");
    // The counts are the lengths of scoreRules and scoreBonuses, so adding or removing a rule
    // means changing them here.
    expect(lists.map((l) => within(l).getAllByRole("listitem").length)).toEqual([6, 2]);
    expect(within(lists[1]).getAllByRole("listitem")[1].textContent).toBe("Выпита норма воды+0.5 очка");
    expect(screen.getByText("Очки не отнимаются. За день — не больше 10 очков вместе с бонусами.")).toBeTruthy();
    fireEvent.click(header);
    expect(header.getAttribute("aria-expanded")).toBe("false");
  });
});
