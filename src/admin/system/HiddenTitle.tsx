import styles from "../support/AdminSupport.module.css";

/** The section's name for assistive technology, where the screen's layout shows no heading of it. */
export function HiddenTitle({ text }: { text: string }) {
  return <h2 className={styles.srOnly}>{text}</h2>;
}
