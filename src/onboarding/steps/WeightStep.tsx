/*
 * Asks for the current weight on a ruler from 30 to 250 kg in steps of 0.1, writing each change
 * straight into the answers.
 */
import { translate } from "../../core/i18n";
import type { StepProps } from "./answers";
import { RulerStep } from "./RulerStep";

export function WeightStep({ data, set }: StepProps) {
  return (
    <RulerStep
      title={translate("Сколько вы весите?")}
      sub={translate("Отсюда начинается ваш путь")}
      min={30}
      max={250}
      step={0.1}
      decimals={1}
      tickEvery={5}
      value={data.weight}
      onChange={(weight) => set("weight", weight)}
      unit={translate("кг")}
    />
  );
}
