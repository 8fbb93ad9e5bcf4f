/*
 * Lets the user mark food restrictions as chips and add others in free text. The chips share one
 * comma-joined string, `allergies`, while the text goes to `allergies_custom`, so editing one
 * leaves the other alone.
 */
import { Check } from "lucide-react";
import { hapticSelection } from "../../core/host";
import { translate } from "../../core/i18n";
import { Chip, TextField } from "../../core/ui";
import { OnboardingHeading } from "../kit";
import { foodRestrictionOptions, toggleJoined, type StepProps } from "./answers";
import styles from "./steps.module.css";
import own from "./FoodRestrictionsStep.module.css";

export function FoodRestrictionsStep({ data, set }: StepProps) {
  // Ids are compared whole and untrimmed: "a,b" lights the chips "a" and "b", but "a, b" would
  // light only "a". An id must not contain a comma itself.
  const chosen = data.allergies.split(",");
  const placeholder = translate("Другое: например, кунжут, горчица");
  return (
    <section className={styles.screen}>
      <OnboardingHeading
        title={translate("Пищевые ограничения")}
        sub={translate("Аллергии и непереносимость учитываются в советах и рационах. Если ограничений нет — продолжайте.")}
      />
      <div className={own.chips}>
        {foodRestrictionOptions.map(({ id, label }) => {
          const selected = chosen.includes(id);
          return (
            <Chip
              key={id}
              selected={selected}
              className={own.chip}
              onClick={() => {
                hapticSelection();
                // The toggle works on the joined string rather than on `chosen`, which is only for
                // drawing.
                set("allergies", toggleJoined(data.allergies, id));
              }}
            >
              {selected ? <Check size={14} strokeWidth={3} aria-hidden="true" /> : null}
              {translate(label)}
            </Chip>
          );
        })}
      </div>
      <TextField
        label={placeholder}
        labelHidden
        raised
        value={data.allergies_custom}
        onChange={(text) => set("allergies_custom", text)}
        placeholder={placeholder}
        className={own.field}
      />
    </section>
  );
}
