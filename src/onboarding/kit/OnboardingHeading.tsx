import styles from "./OnboardingHeading.module.css";

export interface OnboardingHeadingProps {
  title: string;
  sub?: string;
}

/** The title block that opens a question or explanation screen. */
export function OnboardingHeading({ title, sub }: OnboardingHeadingProps) {
  return (
    <header className={styles.heading}>
      <h1 className={styles.title}>{title}</h1>
      {sub ? <p className={styles.sub}>{sub}</p> : null}
    </header>
  );
}
