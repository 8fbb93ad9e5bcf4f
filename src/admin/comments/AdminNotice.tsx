import styles from "./AdminNotice.module.css";

/** The pill that floats above the bottom of the panel while a section's message is shown. */
export function AdminNotice({ text }: { text: string }) {
  return (
    <div className={styles.slot} role="status" aria-live="polite">
      {text && <div className={styles.pill}>{text}</div>}
    </div>
  );
}
