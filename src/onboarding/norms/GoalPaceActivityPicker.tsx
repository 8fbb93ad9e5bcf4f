/*
 * Turns taps and slider moves into new goal values, which it hands to the parent's setters.
 * Everything displayed, from the target and its limits to the weekly rates and arrival date, is
 * derived from the props on each render; only the correction note is local state. User changes
 * first pass through one helper that leaves manual mode, then store the value. A target that does
 * not suit the goal is replaced in two places: once on mount, and whenever a goal is picked.
 */
import { Minus, Plus } from "lucide-react";
import { useEffect, useState } from "react";
import type { Goal } from "../../core/backend";
import { dateFormat } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { useHoldRepeat } from "../../core/ui";
import { decimalComma } from "../plan";
import { GoalOptionCard } from "./GoalOptionCard";
import type { GoalNormValues } from "./values";
import { stepBlocked, stepWithin } from "./stepping";
import {
  arrivalDays,
  defaultTargetWeight,
  heldTarget,
  isTargetWeightValid,
  paceRates,
  readTarget,
  shownPace,
  shownTarget,
  targetCorrectionNote,
  targetWeightBounds,
} from "./targetWeight";
import styles from "./GoalPaceActivityPicker.module.css";

/**
 * The four custom figures are left out because the picker never touches them: leaving manual mode
 * switches the flag and keeps the figures.
 */
export type GoalPaceActivityPickerProps = Omit<GoalNormValues, "customCalories" | "setCustomCalories" | "customProtein" | "setCustomProtein" | "customCarbs" | "setCustomCarbs" | "customFat" | "setCustomFat"> & {
  setRecalc: (recalc: boolean) => void;
};

/**
 * Built once on load, so the texts are only marked as keys here and translated during render. The
 * ids go straight to `setGoal`.
 */
const GOAL_CARDS = [
  { id: "lose", emoji: "🌿", title: i18nKey("Похудеть"), sub: i18nKey("Снижать вес мягко и без голода") },
  { id: "maintain", emoji: "⚖️", title: i18nKey("Держать форму"), sub: i18nKey("Питаться осознанно и держать вес") },
  { id: "gain", emoji: "💪", title: i18nKey("Набрать массу"), sub: i18nKey("Прибавлять в весе и силе") },
] as const;

/**
 * `pace` is the stored intensity and also, less one, the index into the weekly rates, so the
 * numbers must stay in step with that list.
 */
const PACE_CARDS = [
  { pace: 1, emoji: "🐢", title: i18nKey("Спокойно"), addition: i18nKey("без усилий") },
  { pace: 2, emoji: "🚶‍♀️", title: i18nKey("Оптимально"), badge: i18nKey("Рекомендуем") },
  { pace: 3, emoji: "🏃‍♀️", title: i18nKey("Быстрее"), addition: i18nKey("нужна дисциплина") },
] as const;

/**
 * The ids are stored unchanged as the activity, and must therefore be values of that type.
 */
const ACTIVITY_CARDS = [
  { id: "sedentary", emoji: "🛋️", title: i18nKey("Почти не двигаюсь"), sub: i18nKey("Сидячая работа, мало прогулок") },
  { id: "light", emoji: "🚶‍♀️", title: i18nKey("Немного"), sub: i18nKey("Прогулки, 1–2 тренировки в неделю") },
  { id: "moderate", emoji: "🏃‍♀️", title: i18nKey("Регулярно"), sub: i18nKey("3–5 тренировок в неделю") },
  { id: "active", emoji: "🏋️‍♀️", title: i18nKey("Очень активно"), sub: i18nKey("Тренировки почти каждый день") },
  { id: "very_active", emoji: "🔥", title: i18nKey("Спортсмен"), sub: i18nKey("Тяжёлый физический труд или спорт") },
] as const;

const ARRIVAL_DATE: Intl.DateTimeFormatOptions = { day: "numeric", month: "long", year: "numeric" };

function daysAhead(days: number): string {
  const now = new Date();
  // The constructor carries surplus days into later months: March 2 plus 75 is "March 77", which
  // becomes May 16. Counting calendar days also keeps a clock change from shifting the date.
  return dateFormat(ARRIVAL_DATE).format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** Goal, target weight, pace and activity; any change here makes a hand-set norm automatic again. */
export function GoalPaceActivityPicker(props: GoalPaceActivityPickerProps) {
  const { goal, activity, weight, targetWeight, weightIntensity, customGoalsMode, setCustomGoalsMode, setRecalc } = props;
  // Explains a target that was replaced without the user asking. Picking a goal or moving the
  // target clears it.
  const [note, setNote] = useState("");

  useEffect(() => {
    const target = readTarget(targetWeight);
    // A missing target is left missing here, and the display falls back to a suggestion. This
    // correction does not call `backToAuto`, so opening the editor never ends manual mode by
    // itself.
    if (goal !== "maintain" && target !== null && target > 0 && !isTargetWeightValid(goal, weight, target)) {
      const fixed = defaultTargetWeight(goal, weight);
      props.setTargetWeight(String(fixed));
      setNote(targetCorrectionNote(goal, weight, fixed));
    }
    // Only the values the sheet opened with are checked; later ones come through the picks below.
  }, []);

  // Runs before every change the user makes, even a tap on what is already chosen.
  const backToAuto = () => {
    // An automatic norm stays as it is and is not announced as recalculated.
    if (!customGoalsMode) return;
    setCustomGoalsMode(false);
    setRecalc(true);
  };

  const pickGoal = (next: Goal) => {
    backToAuto();
    props.setGoal(next);
    setNote("");
    // A missing or unreadable target counts as 0. If it fails the check below, the default is
    // stored without a note, as there was no earlier choice to explain.
    const target = readTarget(targetWeight) ?? 0;
    // Checks against `next`, because `goal` still holds the old value until the parent renders
    // again. Going from lose to gain at 92 kg replaces 84 with 95.
    if (next !== "maintain" && !isTargetWeightValid(next, weight, target)) {
      const fixed = defaultTargetWeight(next, weight);
      props.setTargetWeight(String(fixed));
      if (target > 0) setNote(targetCorrectionNote(next, weight, fixed));
    }
  };

  // What the user sees, which can differ from what is stored: losing from 92 kg with no target, it
  // is 87 while the stored string stays empty.
  const shown = shownTarget(goal, weight, targetWeight);
  const [lo, hi] = targetWeightBounds(goal, weight);
  // Common path of the slider and both step buttons. The value is fitted to the goal before being
  // stored as a string.
  const setTarget = (value: number) => {
    backToAuto();
    setNote("");
    props.setTargetWeight(String(heldTarget(goal, weight, value)));
  };
  // Counts from the displayed target, so with nothing stored the first tap moves on from the
  // suggestion. Rounding to a tenth keeps floating-point residue out of the stored string.
  const step = (direction: -1 | 1) => setTarget(roundTenth(stepWithin(shown, 0.5 * direction, lo, hi)));
  const decOff = stepBlocked(shown, -1, lo, hi);
  const incOff = stepBlocked(shown, 1, lo, hi);
  // Hooks must run on every render, so both are set up even for maintain, where the buttons are
  // not drawn. The second argument switches a button's repeat off at its limit.
  const dec = useHoldRepeat(() => step(-1), !decOff);
  const inc = useHoldRepeat(() => step(1), !incOff);

  // Unsigned, as the sign is chosen by the goal below: 84 against 92 gives 8, printed as −8. At
  // zero that part of the line disappears.
  const difference = roundTenth(Math.abs(shown - weight));
  const pace = shownPace(weightIntensity);
  const rates = paceRates(goal);
  // Uses the displayed target, so a suggested one gets a date too. Null hides the sentence.
  const days = arrivalDays(goal, weight, shown, pace);

  return (
    <div className={styles.picker}>
      <h3 className={styles.heading}>{translate("Что ты хочешь?")}</h3>
      <div className={styles.cards}>
        {GOAL_CARDS.map((card) => (
          <GoalOptionCard key={card.id} active={goal === card.id} onClick={() => pickGoal(card.id)} emoji={card.emoji} title={translate(card.title)} sub={translate(card.sub)} />
        ))}
      </div>

      {goal !== "maintain" && (
        <>
          <h3 className={styles.heading}>{translate(goal === "lose" ? "До какого веса?" : "Какой вес хочешь?")}</h3>
          <div className={styles.targetCard}>
            <div className={styles.targetRow}>
              <button type="button" className={styles.step} aria-label="−" disabled={decOff} {...dec}>
                <Minus size={22} strokeWidth={2.4} aria-hidden="true" />
              </button>
              <div className={styles.targetValue} data-testid="target-weight">
                <span className={styles.targetNumber}>{decimalComma(shown)}</span>
                <span className={styles.targetUnit}>{translate("кг")}</span>
              </div>
              <button type="button" className={styles.step} aria-label="+" disabled={incOff} {...inc}>
                <Plus size={22} strokeWidth={2.4} aria-hidden="true" />
              </button>
            </div>
            <input
              type="range"
              className={styles.slider}
              min={lo}
              max={hi}
              step={0.5}
              value={shown}
              aria-label={translate("Целевой вес")}
              onChange={(event) => setTarget(Number(event.target.value))}
            />
            <p className={styles.now}>
              {translate("Сейчас")} {decimalComma(weight)} {translate("кг")}
              {difference > 0 && (
                <>
                  {" · "}
                  <b>
                    {goal === "lose" ? "−" : "+"}
                    {decimalComma(difference)} {translate("кг")}
                  </b>{" "}
                  {translate("до цели")}
                </>
              )}
            </p>
            {note && (
              <p className={styles.note} role="status">
                {note}
              </p>
            )}
          </div>

          <h3 className={styles.heading}>{translate("В каком темпе?")}</h3>
          <div className={styles.cards}>
            {PACE_CARDS.map((card) => {
              // Pace 1 reads the first rate, pace 3 the third. The rates depend on the goal, so
              // the same card can quote different figures for losing and gaining.
              const rate = `${translate("Около")} ${decimalComma(rates[card.pace - 1]!)} ${translate("кг в неделю")}`;
              return (
                <GoalOptionCard
                  key={card.pace}
                  active={pace === card.pace}
                  onClick={() => {
                    backToAuto();
                    props.setWeightIntensity(card.pace);
                  }}
                  emoji={card.emoji}
                  title={translate(card.title)}
                  sub={"addition" in card ? `${rate} — ${translate(card.addition)}` : rate}
                  badge={"badge" in card ? translate(card.badge) : undefined}
                />
              );
            })}
          </div>
          {days !== null && (
            <p className={styles.arrival}>
              {translate("В таком темпе ты придёшь к цели примерно")} <b data-testid="arrival-date">{daysAhead(days)}</b>
            </p>
          )}
        </>
      )}

      <h3 className={styles.heading}>{translate("Как много ты двигаешься?")}</h3>
      <div className={styles.cards}>
        {ACTIVITY_CARDS.map((card) => (
          <GoalOptionCard
            key={card.id}
            active={activity === card.id}
            onClick={() => {
              // Needed before storing: otherwise a manual norm would stay in force and the new
              // activity would not show in the card.
              backToAuto();
              props.setActivity(card.id);
            }}
            emoji={card.emoji}
            title={translate(card.title)}
            sub={translate(card.sub)}
          />
        ))}
      </div>
    </div>
  );
}
