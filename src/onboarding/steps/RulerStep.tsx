/*
 * Puts a heading over a ruler and passes the ruler's own props straight through.
 */
import { OnboardingHeading } from "../kit";
import { RulerPicker, type RulerPickerProps } from "../pickers";
import styles from "./steps.module.css";

/**
 * `label` is left out because the title fills it, giving the ruler the same name as the heading.
 */
export interface RulerStepProps extends Omit<RulerPickerProps, "label"> {
  title: string;
  sub: string;
}

/** A heading over a ruler: the body-measure questions. */
export function RulerStep({ title, sub, ...ruler }: RulerStepProps) {
  return (
    <section className={styles.screen}>
      <OnboardingHeading title={title} sub={sub} />
      <div className={styles.picker}>
        <RulerPicker {...ruler} label={title} />
      </div>
    </section>
  );
}
