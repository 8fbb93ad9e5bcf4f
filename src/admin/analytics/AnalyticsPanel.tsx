import { useSectionLoad } from "../comments/useSectionLoad";
import { formatAdminNumber, formatBytes } from "../format";
import { AdminCard } from "../widgets/AdminCard";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { AdminStatTile } from "../widgets/AdminStatTile";
import { ADMIN_ORANGE } from "../widgets/HorizontalBar";
import { CollapsibleSection } from "./CollapsibleSection";
import { DonutChart } from "./DonutChart";
import { FeatureUsage } from "./FeatureUsage";
import { adminGoalLabels, labelOf } from "./labels";
import { MiniBarChart } from "./MiniBarChart";
import { analyticsPath, loadAnalytics, type AnalyticsReport } from "./report";
import styles from "./analytics.module.css";

export interface AnalyticsPanelProps {
  /**
   * Days covered; 1 is today and switches the texts and the chart labels to their one-day form.
   */
  range: number;
  /**
   * Changing it alters the load key while the period stays the same.
   */
  tick: number;
}

/**
 * Colours the feedback count only when it is above 0.
 */
const FEEDBACK_RED = "#f87171";
/**
 * Any goal other than "lose" or "gain" takes the blue, an unknown one included.
 */
const goalColor = (goal: string) => (goal === "lose" ? "#fbbf24" : goal === "gain" ? "#4ade80" : "#60a5fa");
const people = (value: number) => `${formatAdminNumber(value)} чел.`;
/**
 * In a one-day report the bucket put into `day` is an hour, so "09" reads "09:00".
 */
const hourLabel = (point: { day?: string }) => `${point.day}:00`;

/** User counts, retention, registrations, goals and how widely each feature is used. */
export function AnalyticsPanel({ range, tick }: AnalyticsPanelProps) {
  // A one-day report is asked for by today's UTC date: a new day is a new request.
  const path = analyticsPath(range);
  // The path already differs by period and, for one day, by date; the tick is appended because the
  // path alone would be the same on a repeated request. The loader gets the very path used in the
  // key, so the two can't disagree around midnight.
  const { data, loading, failed, reload } = useSectionLoad(`${path}|${tick}`, () => loadAnalytics(path), (error) => console.error("[admin] analytics", error));
  // Without data there is either the retry block, when the last load failed and none is running,
  // or the spinner.
  if (!data) {
    return (
      <div className={styles.analyticsLoading}>{failed && !loading ? <AdminLoadFailed onRetry={reload} /> : <AdminSpinner />}</div>
    );
  }
  // During a reload the previous report stays visible but faded, so the layout doesn't collapse to
  // a spinner.
  return (
    <section className={styles.panel} data-testid="analytics-panel" aria-busy={loading} style={{ opacity: loading ? 0.45 : 1 }}>
      <Analytics report={data} range={range} />
    </section>
  );
}

function Analytics({ report, range }: { report: AnalyticsReport; range: number }) {
  // Suffix shared by the headings and tile labels: "сегодня" for 1, "за 7д" for 7.
  const p = range === 1 ? "сегодня" : `за ${range}д`;
  // Typed as partial because the fallback is an empty object: every field read from it may be
  // undefined, which is why the lists below have fallbacks of their own.
  const users = report.users ?? ({} as Partial<AnalyticsReport["users"]>);
  const system = report.system ?? { totalMeals: 0, newFeedback: 0, dbSizeBytes: 0 };
  // The fallback has a null percentage, so a missing retention block shows a dash and "мало
  // данных", not 0%.
  const retention = users.retention ?? { pct: null, retained: 0, eligible: 0 };
  // Compared with null and undefined rather than tested for truth, since 0 is a real result: 0 of
  // 12 must read "0%", not a dash.
  const hasPct = retention.pct !== null && retention.pct !== undefined;
  // Reshapes the buckets into the points the bar chart takes. `day` holds an hour or a date
  // depending on the period, and a count that isn't a number becomes 0.
  const buckets = (users.newPerBucket ?? []).map((b) => ({ day: String(b.bucket), cnt: Number(b.cnt) || 0 }));
  const goals = users.byGoal ?? [];
  const genders = users.byGender ?? [];
  // Converted once, so the number shown and the test that picks its colour use the same value.
  const feedback = Number(system.newFeedback) || 0;
  return (
    <>
      <h3 className={styles.heading}>
        Подробно <span className={styles.headingNote}>{p}</span>
      </h3>
      <AdminCard className={styles.now}>
        <div className={styles.cardTitle}>Сейчас</div>
        <div className={styles.three}>
          <AdminStatTile label="Юзеров" value={formatAdminNumber(users.total)} color={ADMIN_ORANGE} />
          <AdminStatTile label="Приёмов пищи" value={formatAdminNumber(system.totalMeals)} />
          <AdminStatTile label="Отзывов" value={formatAdminNumber(feedback)} color={feedback > 0 ? FEEDBACK_RED : undefined} />
        </div>
        <div className={styles.dbSize}>БД: {formatBytes(Number(system.dbSizeBytes) || 0)}</div>
      </AdminCard>

      <CollapsibleSection title={`Обзор ${p}`} defaultOpen>
        <div className={styles.pair}>
          <AdminStatTile label={`Новых ${p}`} value={formatAdminNumber(users.newInRange)} color={ADMIN_ORANGE} />
          <AdminStatTile label={`Активных ${p}`} value={formatAdminNumber(users.activeInRange)} sub={`из ${formatAdminNumber(users.total)}`} />
          <AdminStatTile
            label="Ретеншен D8-37→7д"
            value={hasPct ? `${retention.pct}%` : "—"}
            sub={hasPct ? `${retention.retained} из ${retention.eligible}` : "мало данных"}
          />
        </div>
        <AdminCard>
          <div className={styles.cardTitle}>Новые регистрации{range === 1 ? " по часам" : ""}</div>
          {buckets.length === 0 ? (
            <AdminEmptyNote text="Нет данных" />
          ) : (
            <MiniBarChart data={buckets} color={ADMIN_ORANGE} valueFmt={people} labelFn={range === 1 ? hourLabel : undefined} />
          )}
        </AdminCard>
      </CollapsibleSection>

      <CollapsibleSection title="Кто и откуда" defaultOpen>
        <AdminCard>
          <div className={styles.cardTitle}>Цель (зачем пришли)</div>
          {goals.length === 0 ? (
            <AdminEmptyNote text="Нет данных за период" />
          ) : (
            <>
              <DonutChart segments={goals.map((g) => ({ label: labelOf(adminGoalLabels, g.goal), value: Number(g.c) || 0, color: goalColor(g.goal) }))} />
              <div className={styles.gender}>
                Пол: {genders.length === 0 ? "—" : genders.map((g) => `${g.gender === "male" ? "муж." : "жен."} ${formatAdminNumber(g.c)}`).join(" · ")}
              </div>
            </>
          )}
        </AdminCard>
      </CollapsibleSection>

      <CollapsibleSection title="Какими функциями пользуются" defaultOpen>
        <AdminCard>
          <FeatureUsage features={report.features} />
        </AdminCard>
      </CollapsibleSection>
    </>
  );
}
