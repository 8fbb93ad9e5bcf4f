/*
 * Renders one button for each entry of STATS_PERIODS and reports a press to the parent, which owns
 * the chosen value. Pressing the period already chosen does nothing, so onChange runs only for a
 * real change.
 */
import { translate } from "../../core/i18n";
import { STATS_PERIODS, statsPeriodNames, type StatsPeriod } from "./stats";
import styles from "./NutritionStats.module.css";

export interface StatsPeriodSwitchProps {
  value: StatsPeriod;
  onChange: (period: StatsPeriod) => void;
}

/** Week, month or three months; the chosen segment stands raised. */
export function StatsPeriodSwitch({ value, onChange }: StatsPeriodSwitchProps) {
  return (
    <div className={styles.switch} role="group">
      {STATS_PERIODS.map((period) => (
        <button
          key={period}
          type="button"
          className={styles.segment}
          aria-pressed={period === value}
          onClick={() => period !== value && onChange(period)}
        >
          {translate(statsPeriodNames[period])}
        </button>
      ))}
    </div>
  );
}
