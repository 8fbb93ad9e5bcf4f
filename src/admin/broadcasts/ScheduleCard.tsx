/*
 * Switches a send between now and a later time and edits that time. The card is controlled: each
 * change goes to the parent as a whole new Schedule, and the hint or the warning is worked out
 * again on every render.
 */
import { Clock } from "lucide-react";
import { AdminCard } from "../widgets/AdminCard";
import { AdminToggle } from "../widgets/AdminToggle";
import { earliestSchedule, scheduleLongText, scheduleValid } from "./audience";
import styles from "./broadcasts.module.css";

/**
 * The time is kept apart from the switch, so turning the schedule off and on again brings back the
 * earlier choice.
 */
export interface Schedule {
  on: boolean;
  /**
   * A local time as the field holds it, such as "2026-03-02T09:05", or empty when none is chosen.
   * Switching on with an empty value fills in the earliest offered time.
   */
  chosen: string;
}

export function ScheduleCard({ schedule, onChange }: { schedule: Schedule; onChange: (next: Schedule) => void }) {
  // One reading of the clock serves both the field's minimum and the validity check, so the two
  // cannot disagree within a render.
  const now = new Date();
  const earliest = earliestSchedule(now);
  const valid = scheduleValid(schedule.on, schedule.chosen, now);
  return (
    <AdminCard className={styles.stack}>
      <div className={styles.row}>
        <Clock size={18} aria-hidden className={styles.rowIcon} />
        <span className={styles.cardTitle} id="broadcast-later">
          Отправить позже
        </span>
        <AdminToggle
          on={schedule.on}
          label="Отправить позже"
          onChange={(on) => onChange({ on, chosen: on && !schedule.chosen ? earliest : schedule.chosen })}
        />
      </div>
      {schedule.on && (
        <>
          <input
            type="datetime-local"
            className={styles.time}
            aria-labelledby="broadcast-later"
            min={earliest}
            value={schedule.chosen}
            onChange={(e) => onChange({ on: true, chosen: e.target.value })}
          />
          {valid ? (
            <div className={styles.note}>Уйдёт {scheduleLongText(schedule.chosen)} (время вашего телефона)</div>
          ) : (
            <div className={styles.bad}>Время должно быть хотя бы через пару минут</div>
          )}
        </>
      )}
    </AdminCard>
  );
}
