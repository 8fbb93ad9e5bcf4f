/*
 * Guards a deletion with one armed flag and one timer. The first tap sets both, and the flag falls
 * back when DELETE_ARMED_MS runs out; a tap before that calls onDelete.
 */
import { Trash2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { translate } from "../../core/i18n";
import styles from "./recipeRows.module.css";

export const DELETE_ARMED_MS = 2500;

export interface DeleteButtonProps {
  onDelete: () => void;
  /** Names what goes, for assistive technology. */
  label: string;
}

/** A bin that deletes on a second tap within 2.5 s; the first only arms it. */
export function DeleteButton({ onDelete, label }: DeleteButtonProps) {
  const [armed, setArmed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, so the latest timer is stopped and no state is set afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = () => {
    clearTimeout(timer.current);
    if (armed) {
      // Disarmed before onDelete, so a row that stays in place needs two taps again.
      setArmed(false);
      onDelete();
      return;
    }
    setArmed(true);
    timer.current = setTimeout(() => setArmed(false), DELETE_ARMED_MS);
  };
  return (
    <button
      type="button"
      className={armed ? `${styles.bin} ${styles.armed}` : styles.bin}
      aria-label={armed ? `${translate("Нажмите ещё раз, чтобы удалить")}: ${label}` : `${translate("Удалить")}: ${label}`}
      data-armed={armed || undefined}
      onClick={tap}
    >
      <Trash2 size={18} aria-hidden="true" />
    </button>
  );
}
