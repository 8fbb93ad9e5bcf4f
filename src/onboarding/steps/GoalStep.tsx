/*
 * Asks for the goal through ChoiceStep: the stored `goal` lights its row, and a tap passes the
 * row's id to `pick`.
 */
import { translate } from "../../core/i18n";
import { onboardingGoalOptions, type ChoiceProps } from "./answers";
import { ChoiceStep } from "./ChoiceStep";

export function GoalStep({ data, pick }: ChoiceProps) {
  return (
    <ChoiceStep
      title={translate("Какая у вас цель?")}
      sub={translate("Под неё мы подберём норму калорий")}
      options={onboardingGoalOptions}
      isActive={(id) => data.goal === id}
      onPick={(id) => pick("goal", id)}
    />
  );
}
