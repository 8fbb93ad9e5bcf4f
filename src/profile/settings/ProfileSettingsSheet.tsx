/*
 * Shows one of two editors in a bottom sheet: goal and norm, or body data. The parent owns the
 * form, so each edit goes straight out through a setter and comes back as a prop; text still being
 * typed lives in a draft inside its field. From the same props the sheet computes the automatic
 * norm, which feeds the goal editor and the footer's total. Saving and closing are callbacks, and
 * `saving` and `saved` drive the look of the save button.
 */
import { Activity as Pulse, Check } from "lucide-react";
import { useMemo } from "react";
import type { GoalsRecord } from "../../core/backend";
import { formatTenth, formatWhole } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { computeDailyGoals } from "../../core/norms";
import { readTypedNumber, roundTenth } from "../../core/numbers";
import { BottomSheet, Button, Stepper } from "../../core/ui";
import { GoalNormEditor, stepBlocked, stepToward, useTypedDraft, wholeOf } from "../../onboarding/norms";
import { Spinner } from "../../shell";
import { bmiCategory, bmiText } from "./bmi";
import type { ProfileForm } from "./profileForm";
import type { ProfileFormSetters, SettingsSection } from "./useProfileForm";
import styles from "./ProfileSettingsSheet.module.css";

type Edited = Pick<
  ProfileForm,
  | "gender"
  | "age"
  | "height"
  | "weight"
  | "goal"
  | "activity"
  | "targetWeight"
  | "weightIntensity"
  | "customGoalsMode"
  | "customCalories"
  | "customProtein"
  | "customCarbs"
  | "customFat"
>;
/**
 * Derives the setter names from the field names, "age" giving `setAge`, so a field added to
 * `Edited` also requires its setter as a prop.
 */
type EditedSetters = Pick<ProfileFormSetters, `set${Capitalize<keyof Edited>}`>;

export interface ProfileSettingsSheetProps extends Edited, EditedSetters {
  section: SettingsSection;
  /** false while the sheet slides away; it stays mounted until then. */
  open?: boolean;
  /**
   * Called by the cancel button and by the sheet itself. Edits have already reached the parent's
   * form by then, and nothing here rolls them back.
   */
  onClose: () => void;
  onSave: () => void;
  /**
   * Disables the save button and wins over `saved` when both are set.
   */
  saving: boolean;
  saved: boolean;
  /**
   * Without a saved norm the goal footer shows no total at all.
   */
  savedGoals?: GoalsRecord | null;
  onExited?: () => void;
}

const SPRING = { damping: 28, stiffness: 260, mass: 0.85 };

/**
 * `as const` keeps each id and setter as a literal type, which lets BodySection look up
 * `props[field.id]` and `props[field.setter]` with the right types. The labels stay as keys here
 * and are translated at render, so they follow the current language. The bounds hold for both
 * typing and stepping.
 */
const BODY = [
  { id: "age", setter: "setAge", label: i18nKey("Возраст"), unit: i18nKey("лет"), min: 14, max: 80, whole: true },
  { id: "height", setter: "setHeight", label: i18nKey("Рост"), unit: i18nKey("см"), min: 140, max: 220, whole: false },
  { id: "weight", setter: "setWeight", label: i18nKey("Вес"), unit: i18nKey("кг"), min: 40, max: 200, whole: false },
] as const;

/** The settings sheet: goal and norm, or body data; the profile holds every value and saves. */
export function ProfileSettingsSheet(props: ProfileSettingsSheetProps) {
  const { section, open = true, onClose, onSave, saving, saved, savedGoals } = props;
  const { weight, height, age, gender, activity, goal, targetWeight, weightIntensity } = props;
  // The dependency list must name the same values as the call; one left out would leave an old
  // norm on screen after an edit.
  const autoGoals = useMemo(
    () => computeDailyGoals({ weight, height, age, gender, activity, goal, targetWeight, weightIntensity }),
    [weight, height, age, gender, activity, goal, targetWeight, weightIntensity],
  );
  // In manual mode the calories are typed text, read as a whole number; otherwise they come from
  // the computed norm.
  const newCalories = props.customGoalsMode ? wholeOf(props.customCalories) : autoGoals.calories;
  // Compares calories alone, so a change to protein, fat or carbs that keeps 1800 at 1800 strikes
  // nothing out.
  const differs = !!savedGoals && newCalories !== savedGoals.calories;

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      onExited={props.onExited}
      title={translate(section === "goal" ? "Цель и норма" : "Мои данные")}
      slide={SPRING}
      className={styles.sheet}
      backdropClassName={styles.backdrop}
      data-testid="profile-settings-sheet"
    >
      <div className={styles.content}>
        {section === "goal" ? <GoalNormEditor {...props} savedGoals={savedGoals} startManual={false} autoGoals={autoGoals} /> : <BodySection {...props} />}
      </div>
      <footer className={styles.footer}>
        {section === "goal" && savedGoals && (
          <p className={styles.total} data-testid="norm-total">
            {translate("Норма на день")}:{" "}
            {differs && (
              <>
                <s className={styles.was}>{formatWhole(savedGoals.calories)}</s> →{" "}
              </>
            )}
            <b className={differs ? styles.new : undefined}>
              {formatWhole(newCalories)} {translate("ккал")}
            </b>
          </p>
        )}
        <div className={styles.buttons}>
          <Button variant="secondary" className={styles.cancel} onClick={onClose}>
            {translate("Отмена")}
          </Button>
          <Button className={styles.save} onClick={onSave} disabled={saving} aria-busy={saving || undefined}>
            {saving ? (
              <Spinner tone="white" />
            ) : saved ? (
              <>
                <Check size={18} strokeWidth={3} aria-hidden="true" />
                {translate("Сохранено!")}
              </>
            ) : (
              translate("Сохранить")
            )}
          </Button>
        </div>
      </footer>
    </BottomSheet>
  );
}

function BodySection(props: ProfileSettingsSheetProps) {
  const bmi = bmiText(props.weight, props.height);
  // The category is read from the rounded text, so the word always fits the figure beside it:
  // 24.97 is written "25.0" and is judged as 25, not as 24.97.
  const category = bmi === null ? null : bmiCategory(Number(bmi));
  return (
    <section className={styles.card}>
      <h3 className={styles.cardTitle}>{translate("Параметры тела")}</h3>
      <div className={styles.genders}>
        {(
          [
            ["male", "♂", i18nKey("Мужской")],
            ["female", "♀", i18nKey("Женский")],
          ] as const
        ).map(([id, sign, label]) => (
          <button
            key={id}
            type="button"
            className={props.gender === id ? `${styles.gender} ${styles.chosen}` : styles.gender}
            aria-pressed={props.gender === id}
            onClick={() => props.setGender(id)}
          >
            <span className={styles.sign} aria-hidden="true">
              {sign}
            </span>
            {translate(label)}
          </button>
        ))}
      </div>
      <div className={styles.steppers}>
        {BODY.map((field) => (
          <BodyStepper key={field.id} {...field} value={props[field.id]} set={props[field.setter]} />
        ))}
      </div>
      {bmi !== null && category && (
        <p className={styles.bmi} data-testid="bmi-line">
          <Pulse size={16} className={styles.bmiIcon} aria-hidden="true" />
          {translate("ИМТ")} {bmi} — <span className={styles[category.tone]}>{translate(category.label)}</span>
        </p>
      )}
    </section>
  );
}

interface BodyStepperProps {
  label: string;
  whole: boolean;
  unit: string;
  min: number;
  max: number;
  value: number;
  /**
   * Must accept a function as well as a value, since steps are worked out from the value held at
   * that moment.
   */
  set: (value: number | ((held: number) => number)) => void;
}

/** Age is whole years; height and weight keep a tenth. */
function BodyStepper({ label, unit, min, max, whole, value, set }: BodyStepperProps) {
  // Applied to typed and stepped values alike, so whichever way a number arrives it has the same
  // precision.
  const shape = (n: number) => (whole ? Math.round(n) : roundTenth(n));
  // The draft holds the raw text, so a half-typed number is not overwritten by the formatted
  // value. `final` is true once the field is left.
  const draft = useTypedDraft(whole ? String(value) : formatTenth(value), (text, final) => {
    const n = readTypedNumber(text);
    // Text that does not read as a number leaves the form unchanged.
    if (n === null) return;
    // While typing, a value counts only within the bounds; at the end it is pulled to the nearest
    // one. For a weight, 400 is ignored at first and becomes 200 when the field is left.
    if (n >= min && n <= max) set(shape(n));
    else if (final) set(shape(Math.min(max, Math.max(min, n))));
  });
  // The wrapper's key handler sees the keys pressed in the field as they bubble up. `onStep` uses
  // the function form of `set`, so quick presses add up even before the next render.
  return (
    <div className={styles.body} onKeyDown={draft.onKeyDown}>
      <span className={styles.bodyLabel}>{translate(label)}</span>
      <Stepper
        className={styles.bodyStepper}
        value={draft.value}
        onChange={draft.onChange}
        onBlur={draft.onBlur}
        onStep={(direction) => set((held) => shape(stepToward(held, direction, min, max)))}
        decLabel={`${translate(label)} −1`}
        incLabel={`${translate(label)} +1`}
        fieldLabel={translate(label)}
        unit={translate(unit)}
        inputMode={whole ? "numeric" : "decimal"}
        selectOnFocus
        decDisabled={stepBlocked(value, -1, min, max)}
        incDisabled={stepBlocked(value, 1, min, max)}
      />
    </div>
  );
}
