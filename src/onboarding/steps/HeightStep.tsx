import { translate } from "../../core/i18n";
import { OnboardingHeading } from "../kit";
import { RulerPicker } from "../pickers";
import type { StepProps } from "./answers";
import styles from "./steps.module.css";

export function HeightStep({ data, set }: StepProps) {
  return (
    <section className={styles.screen}>
      <OnboardingHeading
        title={translate("Какой у вас рост?")}
        sub={translate("Нужен для расчёта нормы калорий. Данные видны только вам")}
      />
      <div className={styles.picker}>
        <RulerPicker
          min={120}
          max={230}
          value={data.height}
          onChange={(height) => set("height", height)}
          unit={translate("см")}
          label={translate("Какой у вас рост?")}
        />
      </div>
    </section>
  );
}
