/*
 * Shows AI spending for the chosen period: headline figures, a daily chart, bars by route, a list
 * of models and the users who spend most. The outer component loads the report and decides between
 * spinner, retry, and content; the inner one only turns a loaded report into cards. Amounts arrive
 * in dollars and are multiplied by a single rate taken from the report, so all ruble figures on
 * the panel agree. Clicking a user passes the id up to the parent.
 */
import { ChevronRight } from "lucide-react";
import { useAdminAccounts } from "../accounts";
import { useSectionLoad } from "../comments/useSectionLoad";
import { formatAdminNumber, formatRubles, formatUsd } from "../format";
import { adminDisplayName, aiRouteLabels } from "../labels";
import { periodLabel, rateOf } from "../users/users";
import { AdminCard } from "../widgets/AdminCard";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { DailyBarChart } from "../widgets/DailyBarChart";
import { HorizontalBar } from "../widgets/HorizontalBar";
import { KpiCard } from "../widgets/KpiCard";
import { aiFootnote } from "./aiFootnote";
import { aiModelLabels, labelOf } from "./labels";
import { largestUsd, loadAiUsage, rub2, rubleDays, type AiUsageReport } from "./report";
import styles from "./analytics.module.css";

/**
 * Shared by the spending figure, the daily chart and the route bars.
 */
export const AI_COLOR = "#c084fc";

export interface AiCostsPanelProps {
  /**
   * Length of the period in days; 1 means today and leaves out the daily chart.
   */
  range: number;
  /**
   * Part of the load key: the parent changes it to have the same period loaded again.
   */
  tick: number;
  /**
   * Receives the id as a string, whatever type the report row holds.
   */
  onOpenUser: (userId: string) => void;
}

function Heading({ range }: { range: number }) {
  return (
    <h3 className={styles.heading}>
      Расходы на ИИ <span className={styles.headingNote}>{periodLabel(range)}</span>
    </h3>
  );
}

/** What the AI features cost over the dashboard's period, in rubles at the backend's rate. */
export function AiCostsPanel({ range, tick, onOpenUser }: AiCostsPanelProps) {
  // The key joins period and tick, for example "7:2", so a change in either one stands for a new
  // load, and the loader reads the same `range` the key was built from.
  const { data, loading, failed, reload } = useSectionLoad(`${range}:${tick}`, () => loadAiUsage(range), (error) => console.error("[admin] ai-usage", error));
  // Nothing to draw yet. The retry block appears only once a load has failed and none is running,
  // so pressing retry brings the spinner back.
  if (!data) {
    return (
      <section className={`${styles.panel} ${range === 1 ? styles.aiLoadingToday : styles.aiLoading}`} data-testid="ai-costs-panel">
        <Heading range={range} />
        {failed && !loading ? <AdminLoadFailed onRetry={reload} /> : <AdminSpinner />}
      </section>
    );
  }
  // Data already held stays on screen during a reload, dimmed to half opacity and marked busy,
  // instead of giving way to the spinner.
  return (
    <section className={styles.panel} data-testid="ai-costs-panel" aria-busy={loading} style={{ opacity: loading ? 0.5 : 1 }}>
      <Heading range={range} />
      <AiCosts report={data} range={range} onOpenUser={onOpenUser} />
    </section>
  );
}

function AiCosts({ report, range, onOpenUser }: { report: AiUsageReport; range: number; onOpenUser: (userId: string) => void }) {
  const { map } = useAdminAccounts();
  // Rubles per dollar for everything below; it is also printed beside the dollar total, so a
  // reader can check the conversion.
  const rate = rateOf(report.usdRub);
  // A report without totals counts as zero spending, which keeps the cards below free of undefined
  // reads.
  const total = report.total ?? { usd: 0, calls: 0, pin: 0, pout: 0, pth: 0 };
  // At $0.5 and a rate of 90 this is 45 ₽. A value that isn't a number becomes 0 rather than
  // spreading NaN through the cards.
  const rubles = (Number(total.usd) || 0) * rate;
  // Also a divisor: 45 ₽ over 300 calls reads "≈ 0.150 ₽", while 0 calls shows a dash instead of
  // dividing by zero.
  const calls = Number(total.calls) || 0;
  // Divisor of the per-active-user figure, which likewise becomes a dash at 0.
  const active = Number(report.activeUsers) || 0;
  // Added to `pin` and `pout` for the token total, but named in the line under it only when above
  // 0.
  const pth = Number(total.pth) || 0;
  const routes = report.byRoute ?? [];
  const models = report.byModel ?? [];
  // An empty list drops the whole card, whereas empty routes or models keep their card with a
  // note.
  const top = report.topUsers ?? [];
  // Full length of the route bars, in dollars like the bar values. Only the labels are converted
  // to rubles; as the rate is common to all, the proportions are the same in either currency.
  const routeTop = largestUsd(routes);
  return (
    <>
      <div className={styles.pair}>
        <KpiCard label="Потрачено" value={formatRubles(rubles)} color={AI_COLOR} sub={`${formatUsd(total.usd)} · курс ${rate} ₽`} />
        <KpiCard label="Запросов к ИИ" value={formatAdminNumber(calls)} sub={calls > 0 ? `≈ ${(rubles / calls).toFixed(3)} ₽ за запрос` : "—"} />
        <KpiCard label="На активного" value={active > 0 ? rub2(rubles / active) : "—"} sub={`активных: ${formatAdminNumber(active)}`} />
        <KpiCard
          label="Токены"
          value={formatAdminNumber((Number(total.pin) || 0) + (Number(total.pout) || 0) + pth)}
          sub={`вход ${formatAdminNumber(total.pin)} · ответ ${formatAdminNumber(total.pout)}${pth > 0 ? ` · мышление ${formatAdminNumber(pth)}` : ""}`}
        />
      </div>
      {range > 1 && (
        <AdminCard>
          <div className={styles.cardTitle}>По дням, ₽</div>
          <DailyBarChart data={rubleDays(report.byDay, range, rate)} color={AI_COLOR} fmtValue={rub2} />
        </AdminCard>
      )}
      <AdminCard>
        <div className={styles.cardTitle}>На что уходит</div>
        {routes.length === 0 ? (
          <AdminEmptyNote text="Запросов к ИИ не было" />
        ) : (
          <div className={styles.bars}>
            {routes.map((r) => (
              <HorizontalBar
                key={r.route}
                label={labelOf(aiRouteLabels, r.route)}
                value={Number(r.usd) || 0}
                max={routeTop}
                color={AI_COLOR}
                valueLabel={`${rub2(r.usd * rate)} · ${formatAdminNumber(r.calls)} зап.${r.users > 0 ? ` · ${formatAdminNumber(r.users)} чел.` : ""}`}
              />
            ))}
          </div>
        )}
      </AdminCard>
      <AdminCard>
        <div className={styles.cardTitle}>Модели</div>
        {models.length === 0 ? (
          <AdminEmptyNote text="—" />
        ) : (
          <ul className={styles.lines}>
            {models.map((row) => (
              <li key={row.model} className={styles.line}>
                <span className={styles.lineLabel}>{labelOf(aiModelLabels, row.model)}</span>
                <span className={styles.lineValue}>
                  {rub2(row.usd * rate)} <span className={styles.muted}>· {formatAdminNumber(row.calls)}</span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </AdminCard>
      {top.length > 0 && (
        <AdminCard>
          <div className={styles.cardTitle}>Больше всего тратят · нажмите, чтобы открыть профиль</div>
          <ul className={styles.userLines}>
            {top.map((row) => (
              <li key={row.user_id}>
                <button type="button" className={styles.userLine} onClick={() => onOpenUser(String(row.user_id))}>
                  <span className={styles.lineLabel}>{adminDisplayName(map.get(String(row.user_id)), row.name, row.user_id)}</span>
                  <span className={styles.lineValue}>
                    {rub2(row.usd * rate)} <span className={styles.muted}>· {formatAdminNumber(row.calls)}</span>
                  </span>
                  <ChevronRight size={16} aria-hidden className={styles.muted} />
                </button>
              </li>
            ))}
          </ul>
        </AdminCard>
      )}
      <p className={styles.footnote}>{aiFootnote(report)}</p>
    </>
  );
}
