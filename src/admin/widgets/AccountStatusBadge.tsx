/*
 * Draws a status as a coloured badge, taking its label and tone from a fixed table.
 */
import { cx } from "./cx";
import styles from "./widgets.module.css";

const statuses: Record<string, { label: string; tone: keyof typeof styles }> = {
  active: { label: "Активен", tone: "green" },
  suspended: { label: "Приостановлен", tone: "yellow" },
  banned: { label: "Заблокирован", tone: "red" },
  new: { label: "Новый", tone: "blue" },
  replied: { label: "Отвечено", tone: "green" },
  archived: { label: "Архив", tone: "grey" },
};

export function AccountStatusBadge({ status }: { status: string }) {
  // Object.hasOwn keeps inherited names such as "constructor" from being taken as entries. An
  // unknown status is shown as its raw text in grey.
  const known = Object.hasOwn(statuses, status) ? statuses[status] : null;
  return <span className={cx(styles.badge, styles[known?.tone ?? "grey"])}>{known?.label ?? status}</span>;
}
