/*
 * Draws the note shown in place of an empty list.
 */
import styles from "./widgets.module.css";

export function AdminEmptyNote({ text }: { text: string }) {
  return <div className={styles.empty}>{text}</div>;
}
