import styles from "./TypingDots.module.css";

/** Three dots bouncing in turn while the coach's answer has not begun. */
export function TypingDots() {
  return (
    <span className={styles.dots} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}
