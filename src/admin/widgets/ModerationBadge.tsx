import styles from "./ModerationBadge.module.css";

/** The pending-moderation count on the section button; nothing while there is none. */
export function ModerationBadge({ count }: { count: number }) {
  if (!(count > 0)) return null;
  return (
    <span className={styles.badge} aria-label={`На проверке: ${count}`}>
      {count > 9 ? "9+" : count}
    </span>
  );
}
