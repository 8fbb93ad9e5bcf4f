/*
 * Draws one reminder as a pressable summary line with a switch and, unfolding under it, the editor
 * for its time, weekdays and deletion. It sends nothing itself: taps and edits go up through the
 * callbacks, and the changed reminder comes back down as a prop. The only state it holds is the
 * draft of the time field.
 */
import { Trash2 } from "lucide-react";
import { useEffect, useId, useState } from "react";
import type { Reminder } from "../../core/backend";
import { translate } from "../../core/i18n";
import { ListRow } from "../../core/ui";
import { daysOf, presetOf, reminderDaysText, WEEKDAYS } from "./reminderPresets";
import { ReminderSwitch } from "./ReminderSwitch";
import styles from "./RemindersSheet.module.css";
import { Unfold } from "../../core/ui/Unfold";

export interface ReminderRowProps {
  reminder: Reminder;
  expanded: boolean;
  onExpand: () => void;
  onSwitch: () => void;
  /** Only a non-empty time. */
  onTime: (time: string) => void;
  /**
   * Gets the tapped weekday's number, 0 for Sunday; whether that adds or removes the day is
   * decided by the parent.
   */
  onDay: (day: number) => void;
  onDelete: () => void;
}

/** One reminder: its summary line and switch, and the editor under it while expanded. */
export function ReminderRow({ reminder, expanded, onExpand, onSwitch, onTime, onDay, onDelete }: ReminderRowProps) {
  // An unknown kind falls back to the food-log preset, so the row has an emoji and a title for
  // whatever is stored.
  const preset = presetOf(reminder.kind);
  const title = translate(preset.title);
  // An empty stored list comes back as all seven days, so such a reminder shows every day button
  // pressed.
  const days = daysOf(reminder);
  const timeId = useId();
  // The field shows what is typed while its write is on the way.
  const [time, setTime] = useState(reminder.time);
  // Runs when the stored time changes, so an answer that alters only the days or the switch leaves
  // the typed text alone.
  useEffect(() => setTime(reminder.time), [reminder.time]);

  return (
    <div className={styles.reminder} data-testid="reminder-row">
      <ListRow
        className={styles.reminderHead}
        onPress={onExpand}
        // the schedule line says what the editor below does not: it wraps rather than ends cut off
        wrap
        lead={
          <span className={reminder.enabled ? styles.emoji : `${styles.emoji} ${styles.emojiOff}`} aria-hidden="true">
            {preset.emoji}
          </span>
        }
        title={title}
        sub={
          <>
            <b className={styles.time}>{reminder.time}</b> · {reminderDaysText(days)}
            {reminder.kind === "measure" && <> · {translate("раз в 2 недели")}</>}
          </>
        }
        trailing={<ReminderSwitch on={reminder.enabled} onChange={onSwitch} label={title} />}
      />
      <Unfold open={expanded} className={styles.editorFold}>
        <div className={styles.editor} data-testid="reminder-editor">
          <label className={styles.editorLabel} htmlFor={timeId}>
            {translate("Время")}
          </label>
          <input
            id={timeId}
            className={styles.timeField}
            type="time"
            value={time}
            onChange={(event) => {
              // A cleared time input reports an empty string. The draft takes it, or the
              // controlled field would jump back, but the parent is not called.
              const next = event.target.value;
              setTime(next);
              if (next) onTime(next);
            }}
          />
          <p className={styles.editorLabel} id={`${timeId}-days`}>
            {translate("По каким дням")}
          </p>
          <div className={styles.days} role="group" aria-labelledby={`${timeId}-days`}>
            {WEEKDAYS.map((w) => {
              // Matched by day number, not by position: the buttons run Monday first, while Sunday
              // is 0.
              const on = days.includes(w.day);
              return (
                <button
                  key={w.day}
                  type="button"
                  aria-pressed={on}
                  className={on ? `${styles.day} ${styles.dayOn}` : styles.day}
                  onClick={() => onDay(w.day)}
                >
                  {translate(w.label)}
                </button>
              );
            })}
          </div>
          <button type="button" className={styles.delete} onClick={onDelete}>
            <Trash2 size={18} strokeWidth={2.2} aria-hidden="true" />
            {translate("Удалить напоминание")}
          </button>
        </div>
      </Unfold>
    </div>
  );
}
