/*
 * Lets a person override the daily norm by typing or stepping calories and macros or by picking a
 * preset. Each edit starts from the figures on display, goes through a pure helper that returns a
 * complete new set, and ends in `apply`, which hands that set to the owner's setters as text. The
 * next render parses those texts back, so the owner holds the norm and the only local state is the
 * unfinished calorie text.
 */
import { hapticSelection } from "../../core/host";
import { formatWhole } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { Chip, Stepper } from "../../core/ui";
import {
  CALORIE_LIMITS,
  energyShares,
  macroPresets,
  manualValues,
  stepCalories,
  stepMacro,
  wholeOf,
  withCalories,
  withMacro,
  withPreset,
  type Macro,
  type NormValues,
} from "./manualNorm";
import { useTypedDraft } from "./useTypedDraft";
import type { GoalNormValues } from "./values";
import styles from "./ManualNormEditor.module.css";

export type ManualNormEditorProps = Pick<
  GoalNormValues,
  "customGoalsMode" | "setCustomGoalsMode" | "customCalories" | "setCustomCalories" | "customProtein" | "setCustomProtein" | "customCarbs" | "setCustomCarbs" | "customFat" | "setCustomFat"
> & { autoGoals: NormValues };

/**
 * This order is used for both the bar and the rows below it. `key` also picks the CSS class, so it
 * must match a class in the stylesheet.
 */
const MACROS: { key: Macro; name: string; hint: string }[] = [
  { key: "protein", name: i18nKey("Белки"), hint: i18nKey("Сытость и мышцы") },
  { key: "fat", name: i18nKey("Жиры"), hint: i18nKey("Гормоны, кожа, волосы") },
  { key: "carbs", name: i18nKey("Углеводы"), hint: i18nKey("Энергия на день") },
];

/**
 * Zero shows as an empty field, so a cleared macro, stored as "0", does not put a digit back under
 * the cursor.
 */
const fieldText = (n: number) => (n === 0 ? "" : String(n));

/** The hand-set norm: calories and macros that follow each other, and quick presets. */
export function ManualNormEditor(props: ManualNormEditorProps) {
  const { autoGoals, customGoalsMode } = props;
  // In automatic mode edits start from the automatic figures, so the first change carries the
  // other values over from there.
  const current: NormValues = customGoalsMode ? manualValues(props) : autoGoals;

  // Any change makes the norm manual with all four figures written.
  const apply = (next: NormValues) => {
    // Once the mode is manual all four texts are read, so leaving one unwritten would show an old
    // figure, or 0 for an empty one.
    props.setCustomGoalsMode(true);
    props.setCustomCalories(String(next.calories));
    props.setCustomProtein(String(next.protein));
    props.setCustomCarbs(String(next.carbs));
    props.setCustomFat(String(next.fat));
  };

  // Typing 1800 passes through 1, 18 and 180, which stay in the draft because they are below 1000;
  // only 1800 is applied. Leaving the field at 180 applies it as final, and `withCalories` raises
  // it to 1000.
  const calories = useTypedDraft(fieldText(current.calories), (text, final) => {
    // An emptied field is no figure: on leaving it the draft is dropped and the current calories
    // show again.
    if (!text.trim()) return;
    const n = wholeOf(text);
    const inRange = n >= CALORIE_LIMITS[0] && n <= CALORIE_LIMITS[1];
    // The final call skips an unchanged number, so blur does not rescale the macros again, and
    // retyping a 6650 made of macros does not cut it to 6000.
    if (final ? n !== current.calories : inRange) apply(withCalories(current, n));
  });

  // Shares are rounded one by one, so they may not add up to 100: three equal parts show 33% each.
  const shares = energyShares(current);
  const tick = (run: () => void) => {
    hapticSelection();
    run();
  };

  // Macro fields need no draft: their lowest limit is 0, so a first digit is never pulled upwards.
  return (
    <div className={styles.editor}>
      <section className={styles.card}>
        <h3 className={styles.title}>{translate("Калории в день")}</h3>
        <div onKeyDown={calories.onKeyDown}>
          <Stepper
            className={styles.calories}
            value={calories.value}
            onChange={calories.onChange}
            onBlur={calories.onBlur}
            onStep={(direction) => tick(() => apply(stepCalories(current, direction)))}
            decLabel="−50"
            incLabel="+50"
            fieldLabel={translate("Калории в день")}
            unit={translate("ккал")}
            inputMode="numeric"
            selectOnFocus
          />
        </div>
        <p className={styles.hint}>{translate("Меняешь калории — белки, жиры и углеводы пересчитаются. Меняешь их — пересчитаются калории.")}</p>
      </section>

      <section className={styles.card}>
        <h3 className={styles.title}>{translate("Из чего состоят калории")}</h3>
        <div className={styles.bar} aria-hidden="true">
          {MACROS.map(({ key }) => (
            <span key={key} className={`${styles.part} ${styles[key]}`} style={{ width: `${shares[key]}%` }} />
          ))}
        </div>
        {MACROS.map(({ key, name, hint }) => (
          <div key={key} className={styles.macro}>
            <span className={`${styles.stripe} ${styles[key]}`} aria-hidden="true" />
            <div className={styles.macroTexts}>
              <span className={styles.macroName}>
                {translate(name)} · {shares[key]}%
              </span>
              <span className={styles.hint}>{translate(hint)}</span>
            </div>
            <Stepper
              className={styles.grams}
              value={fieldText(current[key])}
              onChange={(text) => apply(withMacro(current, key, wholeOf(text)))}
              onStep={(direction) => tick(() => apply(stepMacro(current, key, direction)))}
              decLabel={`${translate(name)} −5`}
              incLabel={`${translate(name)} +5`}
              fieldLabel={translate(name)}
              unit={translate("г")}
              inputMode="numeric"
              selectOnFocus
            />
          </div>
        ))}
      </section>

      <section className={styles.presets}>
        <h3 className={styles.title}>{translate("Быстрые настройки")}</h3>
        <div className={styles.chips}>
          {macroPresets.map((preset) => (
            <Chip key={preset.id} onClick={() => apply(withPreset(current, autoGoals.calories, preset))}>
              {translate(preset.label)}
            </Chip>
          ))}
        </div>
      </section>

      {customGoalsMode ? (
        <button type="button" className={styles.back} onClick={() => props.setCustomGoalsMode(false)}>
          {translate("Вернуть автоматический расчёт")} ({formatWhole(autoGoals.calories)} {translate("ккал")})
        </button>
      ) : (
        <p className={styles.hint}>{translate("Сейчас норма считается автоматически по твоим данным и цели. Измени любое число — и она станет «ручной».")}</p>
      )}
    </div>
  );
}
