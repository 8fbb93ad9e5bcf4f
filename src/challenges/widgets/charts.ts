import { num, type ChallengeParticipant, type DayScore } from "../../core/backend";
import { translate } from "../../core/i18n";
import { formatShortDate } from "../format";

// The columns, scale and labels of the score charts. Charts draw what the backend gives:
// a missing score counts 0, a missing rival entry draws no rival bar.

/** More day entries than this and a chart shows weekly averages. */
export const weeklyChartThreshold = 14;

export interface WeekAverage {
  label: string;
  score: number;
}

/** Runs of 7 entries from the first on (the last may be shorter), each averaged over its own length. */
export function weeklyScoreAverages(scores: readonly (DayScore | null | undefined)[]): WeekAverage[] {
  const weeks: WeekAverage[] = [];
  for (let start = 0, k = 0; start < scores.length; start += 7, k++) {
    const run = scores.slice(start, start + 7);
    const sum = run.reduce((s, d) => s + num(d?.score), 0);
    weeks.push({ label: `${translate("Нед.")} ${k + 1}`, score: sum / run.length });
  }
  return weeks;
}

export interface ChartColumn {
  key: string;
  label: string;
  /** One value per drawn participant; null where the rival has no entry. */
  values: (number | null)[];
  /** Day columns only. */
  date?: string;
}

const listOf = (scores: unknown): DayScore[] => (Array.isArray(scores) ? scores : []);

/** The viewer against one rival: the entries paired by position, or weeks past the threshold. */
export function duelColumns(myScores: readonly DayScore[], competitorScores: readonly DayScore[]): ChartColumn[] {
  const mine = listOf(myScores);
  const theirs = listOf(competitorScores);
  if (mine.length > weeklyChartThreshold) {
    const rivalWeeks = weeklyScoreAverages(theirs);
    return weeklyScoreAverages(mine).map((week, k) => ({ key: `w${k}`, label: week.label, values: [week.score, rivalWeeks[k]?.score ?? null] }));
  }
  return mine.map((day, i) => ({
    key: String(day?.date ?? i),
    date: day?.date,
    label: formatShortDate(day?.date),
    values: [num(day?.score), i < theirs.length ? num(theirs[i]?.score) : null],
  }));
}

/** Every participant, the columns following the first one's entries (or weeks). */
export function groupColumns(participants: readonly ChallengeParticipant[]): ChartColumn[] {
  const base = listOf(participants[0]?.scores);
  if (base.length > weeklyChartThreshold) {
    const weeks = participants.map((p) => weeklyScoreAverages(listOf(p.scores)));
    return weeklyScoreAverages(base).map((week, k) => ({ key: `w${k}`, label: week.label, values: weeks.map((w) => w[k]?.score ?? 0) }));
  }
  return base.map((day, i) => ({
    key: String(day?.date ?? i),
    label: formatShortDate(day?.date),
    values: participants.map((p) => num(listOf(p.scores)[i]?.score)),
  }));
}

/** The top of the scale: 10, or the largest value drawn when above. */
export function scaleTop(columns: readonly ChartColumn[]): number {
  return columns.reduce((top, c) => c.values.reduce<number>((t, v) => Math.max(t, v ?? 0), top), 10);
}

/** Every step-th label shows: past 10 columns, an eighth of them rounded up. */
export function labelStep(n: number): number {
  return n > 10 ? Math.ceil(n / 8) : 1;
}

export function labelShown(position: number, n: number, selected = false): boolean {
  return selected || position === n - 1 || position % labelStep(n) === 0;
}

/** Past 12 columns the row scrolls sideways, each column this wide at least; null: the row fills the width. */
export function scrollingColumnWidth(n: number, perColumn: number): number | null {
  return n > 12 ? perColumn : null;
}

/** A group column's least width: 6 px per participant, 20 px at least. */
export const groupColumnWidth = (participants: number): number => Math.max(20, 6 * participants);

/** A bar's height in percent of the bar area, never below the floor. */
export function barHeight(value: number | null, top: number, floor: number): number {
  return Math.max(floor, (num(value) / top) * 100);
}
