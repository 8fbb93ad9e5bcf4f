/*
 * Offers the choice to show or hide tips, carrying the boolean answer through the choice list as
 * the ids "true" and "false" and back to a boolean on a tap.
 */
import { translate } from "../../core/i18n";
import { tipsOptions, type ChoiceProps } from "./answers";
import { ChoiceStep } from "./ChoiceStep";

const options = tipsOptions.map((option) => ({ ...option, id: String(option.value) }));

export function TipsStep({ data, pick }: ChoiceProps) {
  return (
    <ChoiceStep
      title={translate("Бесплатные советы")}
      sub={translate("Короткий совет по питанию на Главной — по тому, что вы съели за день. Можно изменить в профиле.")}
      options={options}
      isActive={(id) => String(data.show_tips) === id}
      onPick={(id) => pick("show_tips", id === "true")}
    />
  );
}
