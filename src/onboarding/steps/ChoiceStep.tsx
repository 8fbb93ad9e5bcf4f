/*
 * Draws a question as a list of rows and keeps no state: the caller decides which rows are lit and
 * what a tap does.
 */
import { translate } from "../../core/i18n";
import { OnboardingHeading } from "../kit";
import { OptionRow } from "../pickers";
import type { ChoiceOption } from "./answers";
import styles from "./steps.module.css";

export interface ChoiceStepProps {
  title: string;
  sub: string;
  /**
   * Option titles and subs are translated here at render, while `title` and `sub` are shown as
   * they come, so callers translate those two.
   */
  options: readonly ChoiceOption[];
  /**
   * Asked for each row separately, so several rows may be lit at once.
   */
  isActive: (id: string) => boolean;
  onPick: (id: string) => void;
}

/** A heading over option rows: the shape of every question answered by a tap. */
export function ChoiceStep({ title, sub, options, isActive, onPick }: ChoiceStepProps) {
  return (
    <section className={styles.screen}>
      <OnboardingHeading title={title} sub={sub} />
      <div className={styles.options}>
        {options.map((option) => (
          <OptionRow
            key={option.id}
            active={isActive(option.id)}
            onClick={() => onPick(option.id)}
            Icon={option.Icon}
            title={translate(option.title)}
            sub={translate(option.sub)}
          />
        ))}
      </div>
    </section>
  );
}
