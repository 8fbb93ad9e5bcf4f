/*
 * Asks for the target weight on a ruler, with the distance from today's weight and a note on the
 * choice beneath it. A stored target that no longer suits the weight and goal is replaced by a
 * default, which is both shown and saved when the step opens. After that the ruler writes each
 * change, and skipping is left to the caller.
 */
import { m } from "motion/react";
import { useLayoutEffect, useRef } from "react";
import { translate } from "../../core/i18n";
import { NoteBox, OnboardingHeading, onboardingTween } from "../kit";
import { RulerPicker } from "../pickers";
import { decimalComma, initialTargetWeight, needsTargetReset, targetWeightRange } from "../plan";
import type { StepProps } from "./answers";
import { useWarnOnError } from "./useWarnOnError";
import { kgText, targetNote } from "./weightGoal";
import styles from "./steps.module.css";
import own from "./TargetWeightStep.module.css";

export interface TargetWeightStepProps extends StepProps {
  /** the flow's skip: no target, then on */
  onSkip: () => void;
}

export function TargetWeightStep({ data, set, onSkip }: TargetWeightStepProps) {
  const { weight, goal, height } = data;
  // Any goal but "lose" gets the gaining texts.
  const losing = goal === "lose";
  // Must be true for a missing target, as the `!` below relies on it: otherwise null would reach
  // the ruler and the subtraction.
  const reset = needsTargetReset(data.target_weight, weight, goal);
  // The default is drawn from the first render on; the answers take it before the first paint.
  const target = reset ? initialTargetWeight(weight, goal) : data.target_weight!;
  // Judged from the target on screen, not the stored one, so the first render already has the
  // right note.
  const note = targetNote(target, height, goal);
  useWarnOnError(note.tone === "warn");

  // Once, before the first paint, so the answers hold what is shown.
  const resetOnOpen = useRef(reset);
  // A layout effect runs before the browser paints, so leaving the step untouched still keeps the
  // default shown. With no dependencies it doesn't run again on later changes and can't overwrite
  // what the user sets on the ruler.
  useLayoutEffect(() => {
    if (resetOnOpen.current) set("target_weight", target);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the step's opening only
  }, []);

  // The limits depend on the current weight and the goal, so they are worked out anew on each
  // render.
  const range = targetWeightRange(weight, goal);
  return (
    <section className={styles.screen}>
      <OnboardingHeading
        title={losing ? translate("До какого веса хотите дойти?") : translate("Какой вес хотите набрать?")}
        sub={translate("Это ориентир, его можно изменить позже")}
      />
      <div className={styles.picker}>
        <RulerPicker
          min={range.min}
          max={range.max}
          step={0.1}
          decimals={1}
          tickEvery={5}
          value={target}
          onChange={(value) => set("target_weight", value)}
          unit={translate("кг")}
          zoneTo={weight}
          mark={{ value: weight, label: `${translate("сейчас")} ${decimalComma(weight)}` }}
          label={losing ? translate("До какого веса хотите дойти?") : translate("Какой вес хотите набрать?")}
        />
      </div>
      <m.div className={styles.after} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={onboardingTween(0.3, "decelerate", 0.15)}>
        <p className={own.distance}>
          <span>{losing ? translate("Нужно снизить") : translate("Нужно набрать")}</span>
          <strong data-testid="target-distance">
            {kgText(target - weight)} {translate("кг")}
          </strong>
        </p>
        <NoteBox {...note} />
        <button type="button" className={own.skip} onClick={onSkip}>
          {translate("Пропустить")}
        </button>
      </m.div>
    </section>
  );
}
