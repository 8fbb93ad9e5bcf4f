/*
 * Offers three paces with a note below them that follows the answers. The rows and the note are
 * both worked out from `data` on each render, so a newly stored pace updates them together.
 */
import { Gauge, Rabbit, Turtle } from "lucide-react";
import { translate } from "../../core/i18n";
import { NoteBox, OnboardingHeading } from "../kit";
import { OptionRow } from "../pickers";
import type { ChoiceProps } from "./answers";
import { useWarnOnError } from "./useWarnOnError";
import { paceNote, paceRows } from "./weightGoal";
import styles from "./steps.module.css";

/**
 * The keys are the pace values that paceRows gives its rows; a new pace needs an icon here too.
 */
const ICONS = { 1: Turtle, 2: Gauge, 3: Rabbit } as const;

export function PaceStep({ data, pick }: ChoiceProps) {
  // With no answer yet, pace 2 is shown as chosen, but nothing is stored until a row is tapped.
  const pace = data.weight_intensity ?? 2;
  const note = paceNote(data);
  // Follows the note's tone, so the warning signal and the note's look come from one decision.
  useWarnOnError(note.tone === "warn");
  return (
    <section className={styles.screen}>
      <OnboardingHeading title={translate("Какой темп вам комфортен?")} sub={translate("Чем спокойнее темп, тем проще его удержать")} />
      <div className={styles.options}>
        {paceRows(data).map((row) => (
          <OptionRow
            key={row.pace}
            active={pace === row.pace}
            onClick={() => pick("weight_intensity", row.pace)}
            Icon={ICONS[row.pace]}
            title={row.title}
            sub={row.sub}
            badge={row.pace === 2 ? translate("Рекомендуем") : undefined}
          />
        ))}
      </div>
      <div className={styles.after}>
        <NoteBox {...note} />
      </div>
    </section>
  );
}
