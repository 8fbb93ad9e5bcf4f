/*
 * Turns a plan's stored relapse advice into a titled panel, checking the type of each field at run
 * time, so a missing or misshapen field simply leaves its part out.
 */
import type { PlanAntiRelapse } from "../../core/backend";
import { translate } from "../../core/i18n";
import styles from "./AntiRelapsePanel.module.css";

export interface AntiRelapsePanelProps {
  data: PlanAntiRelapse | null | undefined;
}

/** Advice for a moment of temptation; a plan with only a recovery note shows none. */
export function AntiRelapsePanel({ data }: AntiRelapsePanelProps) {
  // Anything but an array counts as no options, and empty or non-string entries are dropped: ["",
  // 5, "Tea"] gives one list row.
  const options = (Array.isArray(data?.cheat_options) ? data.cheat_options : []).filter((option) => typeof option === "string" && option);
  const snack = typeof data?.emergency_snack === "string" ? data.emergency_snack : "";
  if (!snack && options.length === 0) return null;
  // Shown only beside an option or a snack.
  const recovery = typeof data?.recovery === "string" ? data.recovery : "";
  return (
    <section className={styles.panel} data-testid="anti-relapse">
      <h3 className={styles.title}>{translate("Если захочется сорваться")}</h3>
      {options.length > 0 && (
        <ul className={styles.options}>
          {options.map((option, at) => (
            <li key={at}>{option}</li>
          ))}
        </ul>
      )}
      {snack && <p className={styles.snack}>{`⚡ ${snack}`}</p>}
      {recovery && <p className={styles.recovery}>{recovery}</p>}
    </section>
  );
}
