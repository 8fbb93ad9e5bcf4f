/*
 * Asks for the age on a wheel that shows the stored answer and writes each change back through
 * `set`.
 */
import { translate } from "../../core/i18n";
import { OnboardingHeading } from "../kit";
import { numberRange, WheelPicker } from "../pickers";
import type { StepProps } from "./answers";
import styles from "./steps.module.css";

const AGES = numberRange(14, 90);

export function AgeStep({ data, set }: StepProps) {
  // One text serves as both the heading and the wheel's name, so the two can't drift apart.
  const title = translate("Сколько вам лет?");
  return (
    <section className={styles.screen}>
      <OnboardingHeading title={title} sub={translate("С возрастом обмен веществ меняется")} />
      <div className={styles.picker}>
        <WheelPicker values={AGES} value={data.age} onChange={(age) => set("age", age)} unit={translate("лет")} name={title} />
      </div>
    </section>
  );
}
