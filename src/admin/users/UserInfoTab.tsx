/*
 * Draws the summary tab of one user's dossier: stat tiles, an AI spending button, profile facts, a
 * block notice and recent weights. It holds no state and loads nothing, so what it shows follows
 * from its props. Profile values are first turned into label and text pairs, then drawn as one
 * list. The spending button, block notice and weight card appear only when their data is there.
 */
import { formatAdminAgo, formatAdminDate, formatAdminDateTime, formatAdminNumber, formatRubles } from "../format";
import { AdminCard } from "../widgets/AdminCard";
import { AdminStatTile } from "../widgets/AdminStatTile";
import { cx } from "../widgets/cx";
import { periodLabel, type AdminUserDossier, type UserAiUsageReport } from "./users";
import styles from "./users.module.css";

/**
 * A goal code outside this table is shown as it came.
 */
const GOALS: Record<string, string> = { lose: "Похудеть", maintain: "Держать", gain: "Набрать" };
/**
 * Zero counts as filled, so an age of 0 gives "0 лет" and not a dash; a plain truthiness test
 * would lose it.
 */
const filled = (value: unknown) => value !== null && value !== undefined && value !== "";

export interface UserInfoTabProps {
  dossier: AdminUserDossier;
  /**
   * While null, the spending button is left out and the rest of the tab still draws.
   */
  report: UserAiUsageReport | null;
  /**
   * Days covered by `report.period`; used here for the wording alone, so it must match the range
   * the report was asked for.
   */
  range: number;
  /**
   * Rubles for one dollar. The report's amounts are in dollars and are multiplied by this when
   * drawn: 1.5 at a rate of 90 is formatted as 135 rubles.
   */
  rate: number;
  onOpenAi: () => void;
}

export function UserInfoTab({ dossier, report, range, rate, onOpenAi }: UserInfoTabProps) {
  const { profile: p, stats } = dossier;
  // Each label also serves as the React key of its row below, so two rows must not share one.
  const rows: [string, string][] = [
    ["Пол", p.gender === "male" ? "Мужской" : "Женский"],
    ["Возраст", filled(p.age) ? `${p.age} лет` : "—"],
    ["Рост", filled(p.height) ? `${p.height} см` : "—"],
    ["Вес", filled(p.weight) ? `${p.weight} кг` : "—"],
    ["Цель", GOALS[p.goal ?? ""] ?? (p.goal || "")],
    ["Калории/день", filled(p.calorie_goal) ? `${p.calorie_goal} ккал` : "—"],
    ["Онбординг", p.onboarded ? "Завершён" : "Нет"],
  ];
  // Weights are cut to the first five in the order received, with no sorting here. The block
  // notice needs a status that is set and differs from "active".
  return (
    <div className={styles.stack}>
      <div className={styles.tiles}>
        <AdminStatTile label="Приёмов" value={formatAdminNumber(stats?.meal_count)} />
        <AdminStatTile label="Стрик" value={`🔥 ${stats?.streak ?? 0}`} />
        <AdminStatTile label="XP" value={formatAdminNumber(stats?.total_xp)} color="#facc15" />
      </div>
      {report && (
        <button type="button" className={cx(styles.item, styles.aiCard)} onClick={onOpenAi}>
          <span className={styles.rowMain}>
            <span className={styles.aiTitle}>{`Расход ИИ: ${formatRubles(report.all.usd * rate)} за всё время`}</span>
            <span className={styles.rowLine}>
              {`${formatAdminNumber(report.all.calls)} запросов · ${periodLabel(range)} ${formatRubles(report.period.usd * rate)}`}
              {report.all.last_at ? ` · последний ${formatAdminAgo(report.all.last_at)}` : ""}
            </span>
          </span>
        </button>
      )}
      <AdminCard>
        <div className={styles.cardTitle}>Профиль</div>
        <dl className={styles.facts}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.fact}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </AdminCard>
      {p.status && p.status !== "active" && (
        <AdminCard className={styles.redEdge}>
          <div className={styles.cardTitle}>Блокировка</div>
          <div>{p.block_reason || "Без причины"}</div>
          {p.block_until && <div className={styles.rowLine}>{`До: ${formatAdminDateTime(p.block_until)}`}</div>}
        </AdminCard>
      )}
      {dossier.weightLogs?.length > 0 && (
        <AdminCard>
          <div className={styles.cardTitle}>Последние записи веса</div>
          {dossier.weightLogs.slice(0, 5).map((w) => (
            <div key={String(w.id)} className={styles.fact}>
              <span>{`${w.weight} кг`}</span>
              <span className={styles.muted}>{formatAdminDate(w.logged_at)}</span>
            </div>
          ))}
        </AdminCard>
      )}
    </div>
  );
}
