import styles from "./broadcasts.module.css";

/** The section's short message at the bottom centre. */
export function SectionToast({ text }: { text: string }) {
  return (
    <div className={styles.toastBox} role="status" aria-live="polite">
      {text && <div className={styles.toast}>{text}</div>}
    </div>
  );
}
