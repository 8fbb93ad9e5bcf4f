/*
 * Presents a user's AI spend as two totals, a chart by day and bars by function. Amounts arrive in
 * dollars and are multiplied by the given rate as they are drawn; the period total also shows its
 * dollar figure. The component only reads the report, so a new range or rate takes effect by
 * rendering again with new props.
 */
import { formatAdminDate, formatAdminDateTime, formatAdminNumber, formatRubles, formatUsd } from "../format";
import { aiRouteLabels } from "../labels";
import { AdminCard } from "../widgets/AdminCard";
import { DailyBarChart } from "../widgets/DailyBarChart";
import { HorizontalBar } from "../widgets/HorizontalBar";
import { KpiCard } from "../widgets/KpiCard";
import { lastDays, periodLabel, type UserAiUsageReport } from "./users";
import styles from "./users.module.css";

export const AI_PURPLE = "#a855f7";

const rub2 = (value: number) => `${value.toFixed(2)} ₽`;
/**
 * Gives the full length for a group of bars. The tiny floor keeps it above zero: spends of 0.2 and
 * 0.5 give 0.5, while an empty list or one of zeros gives 0.000001. Values that aren't numbers
 * count as 0, since a single NaN would make the whole maximum NaN.
 */
const largest = (list: { usd: number }[]) => Math.max(0.000001, ...list.map((r) => Number(r.usd) || 0));

export interface UserAiUsageTabProps {
  report: UserAiUsageReport;
  /**
   * At 1 the chart by day is hidden, as a single bar would say no more than the period total.
   */
  range: number;
  rate: number;
}

/** One user's AI spend over all time and the chosen days, by day and by function. */
export function UserAiUsageTab({ report, range, rate }: UserAiUsageTabProps) {
  const { all, period } = report;
  const label = periodLabel(range);
  // Spend keyed by day, so the chart can walk the days from lastDays and draw 0 where the report
  // has no entry. The keys have to be written the same way as those days, or the spend won't be
  // found. A day with 0.5 dollars at a rate of 90 becomes a bar of 45.
  const byDay = new Map((report.byDay ?? []).map((d) => [d.day, Number(d.usd) || 0]));
  const routes = report.byRoute ?? [];
  const routesAll = report.byRouteAll ?? [];
  const maxRoute = largest(routes);
  // Kept apart from the period's maximum, so the longest bar in each card fills its own scale.
  // Both the bar values and the maximum stay in dollars; only the labels are converted, which
  // leaves the proportions the same at any rate.
  const maxAll = largest(routesAll);
  return (
    <div className={styles.stack} data-testid="user-ai-usage">
      <div className={styles.pair}>
        <KpiCard
          label="За всё время"
          value={formatRubles(all.usd * rate)}
          color={AI_PURPLE}
          sub={all.calls > 0 ? `${formatAdminNumber(all.calls)} запросов · с ${formatAdminDate(all.first_at)}` : "запросов не было"}
        />
        <KpiCard
          label={`Потрачено ${label}`}
          value={formatRubles(period.usd * rate)}
          sub={period.calls > 0 ? `${formatAdminNumber(period.calls)} запросов · ${formatUsd(period.usd)}` : "запросов не было"}
        />
      </div>
      {range > 1 && period.calls > 0 && (
        <AdminCard>
          <div className={styles.cardTitle}>По дням, ₽</div>
          <DailyBarChart data={lastDays(range).map((day) => ({ day, v: (byDay.get(day) ?? 0) * rate }))} color={AI_PURPLE} fmtValue={rub2} />
        </AdminCard>
      )}
      <AdminCard>
        <div className={styles.cardTitle}>{`Какие функции ${label}`}</div>
        {routes.length === 0 ? (
          <div className={styles.muted}>Запросов к ИИ не было</div>
        ) : (
          routes.map((r) => (
            <HorizontalBar
              key={r.route}
              label={aiRouteLabels[r.route] ?? r.route}
              value={r.usd}
              max={maxRoute}
              color={AI_PURPLE}
              valueLabel={`${(r.usd * rate).toFixed(2)} ₽ · ${formatAdminNumber(r.calls)} зап. · ${formatAdminDate(r.last_at)}`}
            />
          ))
        )}
      </AdminCard>
      {routesAll.length > 0 && (
        <AdminCard>
          <div className={styles.cardTitle}>Функции за всё время</div>
          {routesAll.map((r) => (
            <HorizontalBar key={r.route} label={aiRouteLabels[r.route] ?? r.route} value={r.usd} max={maxAll} color={AI_PURPLE} valueLabel={`${(r.usd * rate).toFixed(2)} ₽ · ${formatAdminNumber(r.calls)} зап.`} />
          ))}
        </AdminCard>
      )}
      <p className={styles.footnote} data-testid="user-ai-footnote">
        {all.last_at ? `Последний запрос: ${formatAdminDateTime(all.last_at)}. ` : ""}
        {"Учёт по людям ведётся с "}
        {report.trackedSince ? formatAdminDate(report.trackedSince) : "сегодняшнего дня"}
        {"; фоновые задачи (разбор состава блюд и т.п.) к человеку не привязаны. Курс "}
        {String(rate)}
        {" ₽ за $."}
      </p>
    </div>
  );
}
