/*
 * Shows a status as a coloured tag, using the label table its caller passes in.
 */
import { statusLabel, type StatusLabels } from "./audience";
import { cx } from "../widgets/cx";
import styles from "./broadcasts.module.css";

export function StatusTag({ labels, status }: { labels: StatusLabels; status: string | null | undefined }) {
  // The tone doubles as the class name in the stylesheet, so a new tone needs a class of the same
  // name.
  const { label, tone } = statusLabel(labels, status);
  return <span className={cx(styles.status, styles[tone])}>{label}</span>;
}
