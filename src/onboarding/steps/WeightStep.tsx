import { translate } from "../../core/i18n";
import { OnboardingHeading } from "../kit";
import { RulerPicker } from "../pickers";
import type { StepProps } from "./answers";
import styles from "./steps.module.css";

export function WeightStep({ data, set }: StepProps) {
  return (
    <section className={styles.screen}>
      <OnboardingHeading title={translate("Сколько вы весите?")} sub={translate("Отсюда начинается ваш путь")} />
      <div className={styles.picker}>
        <RulerPicker
          min={30}
          max={250}
          step={0.1}
          decimals={1}
          tickEvery={5}
          value={data.weight}
          onChange={(weight) => set("weight", weight)}
          unit={translate("кг")}
          label={translate("Сколько вы весите?")}
        />
      </div>
    </section>
  );
}
