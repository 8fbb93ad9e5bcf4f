/*
 * Loads the day totals of the chosen period and turns them into averages, a calorie balance, a
 * chart by day and a macro split. The outer component owns the period and the request; it shows a
 * skeleton until rows for that period exist, then hands them to an inner body that only computes
 * and draws. The goals come from the parent and are applied at render, so new goals change the
 * figures without a new request.
 */
import { useState } from "react";
import { BackendClient, type AnalyticsDayRecord, type GoalsRecord } from "../../core/backend";
import { formatWhole, kcalText } from "../../core/format";
import { translate } from "../../core/i18n";
import { useLoad } from "../../core/ui";
import { SkeletonList } from "../../shell";
import { CaloriesByDayChart } from "./CaloriesByDayChart";
import { MacroDonut } from "./MacroDonut";
import { StatsPeriodSwitch } from "./StatsPeriodSwitch";
import { averageOver, balanceLine, displayNorm, macroNormRows, macroVerdict, summarize, type StatsPeriod } from "./stats";
import styles from "./NutritionStats.module.css";

export interface NutritionStatsProps {
  uid: string;
  goals: Partial<GoalsRecord> | null | undefined;
  /** Grows each time the progress tab refetches; every change reloads the statistics. */
  reloadCount: number;
}

/**
 * The period travels with its rows, so an answer can be matched against the period now chosen.
 */
interface Rows {
  period: StatsPeriod;
  rows: AnalyticsDayRecord[];
}

/** The period's averages against the norm, its balance, the calories by day and the macro split. */
export function NutritionStats({ uid, goals, reloadCount }: NutritionStatsProps) {
  const [period, setPeriod] = useState<StatsPeriod>(30);
  // The key holds both the user and the period, since either one changes which rows are wanted. An
  // answer that is not an array counts as no rows and ends in the empty message.
  const loaded = useLoad<Rows>(
    `${uid}|${period}`,
    () => BackendClient.getAnalytics(uid, period).then((answer) => ({ period, rows: Array.isArray(answer) ? answer : [] })),
    { refresh: reloadCount },
  );
  // Rows of another period never stand under this one's switch: a new period starts from the skeleton.
  const rows = loaded.data?.period === period ? loaded.data.rows : loaded.loading ? null : [];

  // Drops the rows on hand before the period changes, so the old figures do not linger under the
  // new choice.
  const choose = (next: StatsPeriod) => {
    loaded.setData(() => undefined);
    setPeriod(next);
  };

  return (
    <div className={styles.stats}>
      <StatsPeriodSwitch value={period} onChange={choose} />
      {rows === null ? <SkeletonList n={3} avatar={0} /> : <Body rows={rows} goals={goals} period={period} />}
    </div>
  );
}

/**
 * Draws the figures for rows that have already arrived. The calorie norm is read twice on purpose:
 * the bars and the chart need a number to scale by, while the balance must know when the user has
 * set none.
 */
function Body({ rows, goals, period }: { rows: AnalyticsDayRecord[]; goals: NutritionStatsProps["goals"]; period: StatsPeriod }) {
  const norm = displayNorm(goals);
  // A missing calorie goal goes in as 0, which makes the balance 0, whereas displayNorm gives 2000
  // for the same goals.
  const summary = summarize(rows, Number(goals?.calories) || 0);
  // The count covers only days with calories, so a period whose rows are all zero also reads as
  // empty.
  if (summary.n === 0) return <p className={styles.empty}>{translate("За этот период записей нет")}</p>;
  // Null when the balance is under 100 kcal either way, and the sentence is then left out.
  const balance = balanceLine(summary.balance);
  // The bar is full at the norm but marked as over only past 1.15 of it: 2200 against 2000 fills
  // the track unmarked, 2400 is marked.
  const over = averageOver(summary.cal, norm);
  return (
    <>
      <section className={styles.block} data-testid="stats-average">
        <p className={styles.caption}>{translate("В среднем за день ты съедаешь")}</p>
        <p className={styles.average}>
          <span className={styles.averageValue}>{formatWhole(summary.cal)}</span> {translate("ккал")}
        </p>
        <div className={styles.track}>
          <div
            className={styles.fill}
            data-over={over}
            style={{ width: `${Math.min(summary.cal / norm, 1) * 100}%` }}
          />
        </div>
        <p className={styles.note}>
          {translate("Твоя норма")} — {kcalText(norm)}
        </p>
        {balance && (
          <p className={styles.balance} data-testid="stats-balance">
            {translate(balance.text, { n: period, k: formatWhole(balance.kcal), w: balance.kg })}
          </p>
        )}
      </section>
      <section className={styles.block}>
        <CaloriesByDayChart key={period} data={rows} goal={norm} period={period} />
      </section>
      <section className={styles.block}>
        <h3 className={styles.blockTitle}>{translate("Из чего состоит рацион")}</h3>
        <p className={styles.note}>{translate("Доля калорий из белков, жиров и углеводов")}</p>
        <MacroDonut protein={summary.protein} fat={summary.fat} carbs={summary.carbs} size={84} stroke={11} />
        <ul className={styles.macros}>
          {macroNormRows.map(({ key, label, reason }) => {
            const avg = summary[key];
            // This is the macro's own norm in grams and hides the calorie norm of the outer scope.
            // A missing goal becomes 0, which gives ratio 0, an empty bar and the "too little"
            // verdict.
            const norm = Number(goals?.[key]) || 0;
            // The ratio may pass 1 and is capped only for the bar's width: 60 g against 50 gives
            // 1.2, a full bar that still reads as within the norm.
            const { ratio, verdict } = macroVerdict(avg, norm);
            return (
              <li key={key} className={styles.macro} data-macro={key}>
                <div className={styles.macroHead}>
                  <span className={styles.macroLabel}>
                    <b>{translate(label)}</b> · {translate(reason)}
                  </span>
                  <span className={styles.verdict} data-good={verdict === "В норме"}>
                    {translate(verdict)}
                  </span>
                </div>
                <div className={styles.track}>
                  <div className={styles.fill} data-over={verdict === "Многовато"} style={{ width: `${Math.min(ratio, 1) * 100}%` }} />
                </div>
                <span className={styles.macroCaption}>
                  {avg} {translate("г")} {translate("из")} {norm} {translate("г")}
                </span>
              </li>
            );
          })}
        </ul>
      </section>
    </>
  );
}
