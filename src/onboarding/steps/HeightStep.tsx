/*
 * Asks for the height on RulerStep's ruler, bounded at 120 and 230 cm, with each change written to
 * the `height` answer.
 */
import { translate } from "../../core/i18n";
import type { StepProps } from "./answers";
import { RulerStep } from "./RulerStep";

export function HeightStep({ data, set }: StepProps) {
  return (
    <RulerStep
      title={translate("Какой у вас рост?")}
      sub={translate("Нужен для расчёта нормы калорий. Данные видны только вам")}
      min={120}
      max={230}
      value={data.height}
      onChange={(height) => set("height", height)}
      unit={translate("см")}
    />
  );
}
