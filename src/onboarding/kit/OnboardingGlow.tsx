import styles from "./OnboardingGlow.module.css";

export interface OnboardingGlowProps {
  /** The 380 px form in place of the 560 px one. */
  small?: boolean;
  className?: string;
}

/** The soft lime light behind a screen's figure; it turns and breathes endlessly. */
export function OnboardingGlow({ small = false, className }: OnboardingGlowProps) {
  return <div className={`${styles.glow} ${small ? styles.small : ""} ${className ?? ""}`} aria-hidden="true" data-glow="" />;
}
