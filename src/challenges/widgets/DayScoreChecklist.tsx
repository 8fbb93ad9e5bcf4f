/*
 * Draws the rows that checklistRows derives from one day's score, each with an icon, a label, a
 * value and a reward chip. Whether a criterion was met is decided there; here the met flag only
 * picks the lime or gray circle, the chip's style and the check mark.
 */
import { Check, Droplet, Flame, Salad, Target, type LucideIcon } from "lucide-react";
import type { DayScore } from "../../core/backend";
import { translate } from "../../core/i18n";
import { checklistRows, type ChecklistRow } from "./checklist";
import { IconCircle } from "./IconCircle";
import chips from "./chips.module.css";
import styles from "./DayScoreChecklist.module.css";

export interface DayScoreChecklistProps {
  day: DayScore | null | undefined;
}

/**
 * Typed as a full record over the row ids, so a new criterion does not compile until it has an
 * icon.
 */
const ICONS: Record<ChecklistRow["id"], LucideIcon> = { calories: Flame, macros: Target, diversity: Salad, water: Droplet };

/** Which of the day's scoring criteria were met. */
export function DayScoreChecklist({ day }: DayScoreChecklistProps) {
  // The day may be missing; with no rows to show, the component renders nothing rather than an
  // empty list.
  const rows = checklistRows(day);
  if (rows.length === 0) return null;
  return (
    <ul className={styles.list} data-testid="day-checklist">
      {rows.map((row) => (
        <li key={row.id} className={styles.row} data-met={row.met}>
          <IconCircle Icon={ICONS[row.id]} size={24} tone={row.met ? "lime" : "gray"} />
          <span className={styles.text}>
            <span className={styles.label}>{translate(row.label)}</span>
            <span className={styles.value}>
              {row.value}
              {row.unit && ` ${translate(row.unit)}`}
            </span>
          </span>
          <span className={row.met ? `${chips.chip} ${chips.success}` : chips.chip} data-met={row.met}>
            {row.met && <Check size={12} strokeWidth={3} aria-hidden="true" />}
            {translate(row.reward)}
          </span>
        </li>
      ))}
    </ul>
  );
}
