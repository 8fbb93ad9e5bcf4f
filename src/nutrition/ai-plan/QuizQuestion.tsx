/*
 * Lays out a numbered heading, an optional hint and the answer controls, which the caller passes
 * as children; it holds no state.
 */
import type { ReactNode } from "react";
import styles from "./QuizQuestion.module.css";

export interface QuizQuestionProps {
  number: number;
  /** Translated already. */
  title: string;
  /**
   * Shown as given, so it must arrive translated, like the title.
   */
  hint?: string;
  children: ReactNode;
}

/** One quiz question: "1. Title", an optional hint, then its options. */
export function QuizQuestion({ number, title, hint, children }: QuizQuestionProps) {
  return (
    <section className={styles.question} aria-label={title}>
      <h3 className={styles.title}>
        <span className={styles.number}>{number}.</span> {title}
      </h3>
      {hint && <p className={styles.hint}>{hint}</p>}
      <div className={styles.options}>{children}</div>
    </section>
  );
}
