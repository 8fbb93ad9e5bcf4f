/*
 * Asks for the activity level by handing its own texts and options to ChoiceStep; the stored
 * answer lights one row, and a tap sends that row's id to `pick`.
 */
import { translate } from "../../core/i18n";
import { onboardingActivityOptions, type ChoiceProps } from "./answers";
import { ChoiceStep } from "./ChoiceStep";

export function ActivityStep({ data, pick }: ChoiceProps) {
  return (
    <ChoiceStep
      title={translate("Насколько вы активны?")}
      sub={translate("Учитываем и работу, и тренировки")}
      options={onboardingActivityOptions}
      isActive={(id) => data.activity === id}
      onPick={(id) => pick("activity", id)}
    />
  );
}
