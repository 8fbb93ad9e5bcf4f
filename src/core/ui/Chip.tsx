import type { ButtonHTMLAttributes } from "react";
import styles from "./Chip.module.css";

export interface ChipProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  /** Highlighted and announced as pressed. */
  selected?: boolean;
}

/** A small rounded choice; `selected` marks the one in force. */
export function Chip({ selected, className, ...rest }: ChipProps) {
  return (
    <button
      type="button"
      aria-pressed={selected === undefined ? undefined : selected}
      className={[styles.chip, selected ? styles.selected : "", className].filter(Boolean).join(" ")}
      {...rest}
    />
  );
}
