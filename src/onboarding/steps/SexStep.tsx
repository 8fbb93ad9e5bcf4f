/*
 * Asks for the sex with two large tiles instead of option rows. The stored `gender` decides which
 * tile is drawn as active, and a tap gives a haptic tick and passes the id to `pick`.
 */
import { hapticSelection } from "../../core/host";
import { i18nKey, translate } from "../../core/i18n";
import { IconTile, OnboardingHeading } from "../kit";
import { CheckCircle } from "../pickers";
import type { ChoiceProps } from "./answers";
import { GenderIcon } from "./GenderIcon";
import styles from "./steps.module.css";
import own from "./SexStep.module.css";

/**
 * Only keys are kept at module level; the labels are translated at render. `as const` narrows the
 * ids to the two values GenderIcon accepts.
 */
const SEXES = [
  { id: "female", label: i18nKey("Женский") },
  { id: "male", label: i18nKey("Мужской") },
] as const;

export function SexStep({ data, pick }: ChoiceProps) {
  return (
    <section className={styles.screen}>
      <OnboardingHeading title={translate("Ваш пол")} sub={translate("Он влияет на расчёт базового обмена веществ")} />
      <div className={own.tiles}>
        {SEXES.map(({ id, label }) => {
          // When false, `data-active` becomes undefined so React leaves the attribute out, since
          // "false" would still match a bare [data-active] selector; `aria-pressed` keeps its
          // false so the button still reads as a toggle.
          const active = data.gender === id;
          return (
            <button
              key={id}
              type="button"
              className={own.tile}
              data-active={active || undefined}
              aria-pressed={active}
              onClick={() => {
                hapticSelection();
                pick("gender", id);
              }}
            >
              <CheckCircle on={active} className={own.check} />
              <IconTile size={60} radius={18} solid={active}>
                <GenderIcon gender={id} size={30} />
              </IconTile>
              <span className={own.label}>{translate(label)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
