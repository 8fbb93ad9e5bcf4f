import styles from "./BlankGate.module.css";

/** What the root shows until it knows whether onboarding is done. */
export function BlankGate() {
  return <div className={styles.gate} data-testid="screens-part" data-gate="blank" aria-busy="true" />;
}
