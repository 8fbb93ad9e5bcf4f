/*
 * Asks which reminder groups to turn on; unlike the single-answer steps, several rows can be lit,
 * and a tap toggles the id in the `reminders` list through `set`.
 */
import { translate } from "../../core/i18n";
import { reminderGroupOptions, toggleListed, type StepProps } from "./answers";
import { ChoiceStep } from "./ChoiceStep";

export function RemindersStep({ data, set }: StepProps) {
  return (
    <ChoiceStep
      title={translate("Напоминания")}
      sub={translate(
        "Уведомления придут на телефон. По умолчанию всё выключено — включайте только нужное, настройки можно изменить в профиле.",
      )}
      options={reminderGroupOptions}
      isActive={(id) => data.reminders.includes(id)}
      onPick={(id) => set("reminders", toggleListed(data.reminders, id))}
    />
  );
}
