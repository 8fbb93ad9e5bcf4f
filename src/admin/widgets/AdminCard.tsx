/*
 * The shared card box; a given class is added to its own, not swapped.
 */
import type { ReactNode } from "react";
import { cx } from "./cx";
import styles from "./widgets.module.css";

export function AdminCard({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={cx(styles.card, className)}>{children}</div>;
}
