/*
 * The panel's button, with a slight shrink while pressed.
 */
import { m, useReducedMotion } from "motion/react";
import type { ReactNode } from "react";
import { cx } from "./cx";
import styles from "./widgets.module.css";

export interface AdminButtonProps {
  children?: ReactNode;
  onClick?: () => void;
  /** The background; the panel's orange unless given. */
  color?: string;
  disabled?: boolean;
  className?: string;
  small?: boolean;
}

export function AdminButton({ children, onClick, color, disabled, className, small }: AdminButtonProps) {
  // True when the system asks for less motion; the press effect is then dropped, as it is for a
  // disabled button. The explicit "button" type keeps it from submitting a surrounding form.
  const reduced = useReducedMotion();
  return (
    <m.button
      type="button"
      className={cx(styles.button, small && styles.small, className)}
      style={color ? { background: color } : undefined}
      disabled={disabled}
      onClick={onClick}
      whileTap={disabled || reduced ? undefined : { scale: 0.96 }}
    >
      {children}
    </m.button>
  );
}
