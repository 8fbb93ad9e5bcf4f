import type { WeightLogRecord } from "../../core/backend";
import { formatTenth } from "../../core/format";
import { translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import type { Point } from "./smoothPath";

// The weight card's figures, apart from drawing them.

export interface GoalSummary {
  headline: string;
  subline: string;
  /** 0..1 of the way from the start weight to the target; null without a bar. */
  progress: number | null;
}

/** Within this many kg of the target it counts as reached. */
const REACHED_KG = 0.2;
/** The bar never looks empty once there is one. */
export const BAR_MIN = 0.04;

/** "86,4 кг" */
export const kgText = (value: number) => `${formatTenth(value)} ${translate("кг")}`;

export function goalSummary(current: number | null, start: number | null, target: number | null): GoalSummary {
  if (current === null || start === null) {
    return { headline: translate("Давай начнём!"), subline: translate("Запиши свой вес — и мы покажем путь к цели"), progress: null };
  }
  if (target === null) return { headline: kgText(current), subline: translate("Цель по весу можно задать в профиле"), progress: null };
  const direction = Math.sign(target - start);
  const remaining = roundTenth(direction * (target - current));
  if (direction === 0 || remaining <= REACHED_KG) {
    return { headline: translate("Цель достигнута!"), subline: translate("Ты молодец. Теперь главное — удержать результат"), progress: 1 };
  }
  const losing = direction < 0;
  const n = formatTenth(remaining);
  const headline = losing ? translate("Осталось сбросить {n} кг", { n }) : translate("Осталось набрать {n} кг", { n });
  const done = roundTenth(direction * (current - start));
  const doneText = formatTenth(done);
  const subline =
    done > 0.1
      ? losing
        ? translate("Уже сброшено {n} кг — так держать", { n: doneText })
        : translate("Уже набрано {n} кг — так держать", { n: doneText })
      : translate("Взвешивайся раз в неделю, чтобы видеть движение");
  const span = Math.abs(start - target);
  const progress = span === 0 ? 0 : Math.min(1, Math.max(0, 1 - remaining / span));
  return { headline, subline, progress };
}

/** The entry starts here when there is no weight yet. */
export const FIRST_ENTRY_KG = 65;

/** The entry's text after a ±0.1 step; an empty or zero text steps from the current weight. */
export function stepEntry(text: string, current: number | null, delta: 0.1 | -0.1): string {
  const typed = Number(text);
  const from = typed && Number.isFinite(typed) ? typed : (current ?? FIRST_ENTRY_KG);
  return String(roundTenth(from + delta));
}

/** The weight the entry's text saves, or null when it saves nothing. */
export function entryWeight(text: string): number | null {
  const value = Number(text);
  return value && Number.isFinite(value) ? value : null;
}

export interface HistoryRow {
  log: WeightLogRecord;
  /** Kg from the next older log; null for the oldest. */
  change: number | null;
  good: boolean;
}

/** The logs newest first, each with its change from the one before it. */
export function historyRows(logs: readonly WeightLogRecord[], target: number | null, start: number | null): HistoryRow[] {
  const direction = target !== null && start !== null ? Math.sign(target - start) : 0;
  return logs.map((log, i) => {
    const older = logs[i + 1];
    const change = older ? roundTenth(Number(log.weight) - Number(older.weight)) : null;
    return { log, change, good: change === null || direction === 0 || direction * change > 0 };
  });
}

export const CHART = { width: 300, height: 90, inset: 8, plotted: 20 } as const;

/** The chart's points: the newest 20 logs, oldest first, in the 300 × 90 box. */
export function chartPoints(logs: readonly WeightLogRecord[]): { points: Point[]; plotted: WeightLogRecord[] } {
  const plotted = logs.slice(0, CHART.plotted).reverse();
  const weights = plotted.map((l) => Number(l.weight));
  const lo = Math.min(...weights);
  const hi = Math.max(...weights);
  const margin = Math.max((hi - lo) * 0.3, 0.5);
  const bottom = lo - margin;
  const top = hi + margin;
  const { width, height, inset } = CHART;
  const n = plotted.length;
  const points = weights.map((w, i): Point => [
    inset + (i / Math.max(n - 1, 1)) * (width - 2 * inset),
    height - inset - ((w - bottom) / (top - bottom)) * (height - 2 * inset),
  ]);
  return { points, plotted };
}
