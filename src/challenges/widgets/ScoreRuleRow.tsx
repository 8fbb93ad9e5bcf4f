import type { LucideIcon } from "lucide-react";
import { translate } from "../../core/i18n";
import { IconCircle } from "./IconCircle";
import chips from "./chips.module.css";
import styles from "./ScoreRulesPanel.module.css";

export interface ScoreRuleRowProps {
  Icon: LucideIcon;
  /** The points, a translation key. */
  pts: string;
  /** The condition, a translation key. */
  desc: string;
  bonus?: boolean;
}

/** One rule: its icon, its condition and the points it gives. */
export function ScoreRuleRow({ Icon, pts, desc, bonus = false }: ScoreRuleRowProps) {
  return (
    <li className={styles.rule}>
      <IconCircle Icon={Icon} size={28} tone={bonus ? "lime" : "gray"} />
      <span className={styles.desc}>{translate(desc)}</span>
      <span className={bonus ? `${chips.chip} ${chips.success}` : chips.chip} data-bonus={bonus}>
        {translate(pts)}
      </span>
    </li>
  );
}
