/*
 * Lets the user choose the grams and the meal for one product, shows what the portion amounts to
 * and saves it to the diary. The field's text is the single source of the amount: the steps and
 * chips write into it, and the grams, tiles, highlighted chip and saved values are worked out from
 * it on each render. A press goes through add, which checks the grams, to save, which runs under
 * submit so that the button is disabled meanwhile. A failed save leaves the sheet open with the
 * input intact.
 */
import { useRef, useState } from "react";
import { BackendClient, num, type FoodSuggestion, type MealRecord } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { localTimestamp } from "../../core/time";
import { BottomSheet, Button, Chip, Stepper, useFitText, useSubmit } from "../../core/ui";
import { mealTypeByTime, type SelectableMealType } from "../../home";
import { MealTypePicker } from "../../shell";
import { formatTenth, formatWhole, gramsText } from "../format";
import { useClosingSheet } from "../useClosingSheet";
import { useSaveContext, useUserId } from "../user";
import { gramChips, initialGrams, portionServing, portionValues, readGrams, stepGrams } from "./portion";
import styles from "./PortionSheet.module.css";

export interface PortionSheetProps {
  product: FoodSuggestion;
  /**
   * Passed to the closing sheet both when the user closes it and after a successful save.
   */
  onClose: () => void;
  /** After the meal was saved, with the product's name. */
  onAdded?: (foodName: string) => void;
  /**
   * The meal selected at the start; without it the time of day decides.
   */
  initialMealType?: SelectableMealType;
}

/** How many grams of one product were eaten, at which meal, and what that amounts to. */
export function PortionSheet({ product, onClose, onAdded, initialMealType }: PortionSheetProps) {
  const userId = useUserId();
  // Either one may be absent, hence the optional calls in save.
  const { dispatch, showLevelUp } = useSaveContext();
  const sheet = useClosingSheet();
  // Kept as text, so an empty or half-typed amount such as "12," survives while typing. The
  // initializer runs once, so a later change of product does not reset the field.
  const [field, setGrams] = useState(() => initialGrams(product));
  const [mealType, setMealType] = useState<SelectableMealType>(() => initialMealType ?? mealTypeByTime());
  const submit = useSubmit();

  const grams = readGrams(field);
  const values = portionValues(product, grams);
  // The chips compare with whole grams, so 149.6 highlights the 150 chip. The nutrition values
  // still use the exact grams.
  const shownGrams = roundWhole(grams);
  const close = () => sheet.close(onClose);

  // The product's own figures, independent of the typed grams. A missing one shows as 0, just as
  // portionValues counts it.
  const per100 = [
    `${formatTenth(num(product.kcal_per_100))} ${translate("ккал")}`,
    `${translate("Б")} ${formatTenth(num(product.protein_per_100))}`,
    `${translate("Ж")} ${formatTenth(num(product.fat_per_100))}`,
    `${translate("У")} ${formatTenth(num(product.carbs_per_100))}`,
  ].join(" · ");

  // Works with the values of the render in which the button was pressed, so the saved figures are
  // the ones that were on screen.
  const save = async () => {
    try {
      const answer = await BackendClient.saveMeal({
        user_id: userId,
        food_name: product.food_name,
        calories: values.kcal,
        protein: values.protein,
        carbs: values.carbs,
        fat: values.fat,
        fiber: 0,
        serving_size: portionServing(grams),
        meal_type: mealType,
        eaten_at: localTimestamp(),
      });
      dispatch?.({ type: "REFRESH" });
      hapticNotification("success");
      const xp = (answer as MealRecord).xp;
      // An answer without xp, or with an equal or lower level, brings no notice.
      if (xp && xp.level_after > xp.level_before) showLevelUp?.(xp);
      // Called before closing, so the parent hears of the saved meal before its onClose.
      onAdded?.(product.food_name);
      close();
    } catch (error) {
      // The error ends here and the closing step is skipped, so the user can press the button
      // again.
      console.error(error);
    }
  };

  const add = () => {
    // Repeats the condition that disables the button, so an unreadable or empty field, which
    // counts as 0 grams, is never sent.
    if (grams > 0) submit.run(save);
  };

  // The row useFitText looks for captions in; the tight flag and the style it returns are applied
  // to this same element.
  const tileRow = useRef<HTMLDivElement>(null);
  // A long name of a macro ("Kohlenhydrate") gets a smaller caption and more of its tile.
  const tileFit = useFitText(tileRow, `.${styles.caption}`);

  // Calories have a tile of their own because these three share the gram unit. The caption is also
  // the React key, so the translations must differ from each other.
  const tiles: [string, string][] = [
    [translate("Белки"), formatTenth(values.protein)],
    [translate("Жиры"), formatTenth(values.fat)],
    [translate("Углеводы"), formatTenth(values.carbs)],
  ];

  // The open flag and onExited both come from useClosingSheet, so anything that closes the sheet
  // has to go through close instead of calling onClose directly.
  return (
    <BottomSheet open={sheet.open} onExited={sheet.onExited} onClose={close} title={product.food_name} className={styles.sheet}>
      <p className={styles.per100}>
        {translate("На 100 г")}: {per100}
      </p>

      <h3 className={styles.label}>{translate("Сколько граммов?")}</h3>
      <Stepper
        value={field}
        onChange={setGrams}
        onStep={(direction) => setGrams((text) => stepGrams(text, direction))}
        decLabel="-10"
        incLabel="+10"
        fieldLabel={translate("Сколько граммов?")}
        unit={translate("г")}
      />
      <div className={styles.chips}>
        {gramChips(product).map((g) => (
          <Chip key={g} selected={g === shownGrams} onClick={() => setGrams(String(g))}>
            {gramsText(g)}
          </Chip>
        ))}
      </div>

      <div ref={tileRow} className={tileFit.tight ? `${styles.tiles} ${styles.tight}` : styles.tiles} style={tileFit.style}>
        <div className={`${styles.tile} ${styles.kcal}`}>
          <span className={styles.kcalValue}>{formatWhole(values.kcal)}</span>
          <span className={styles.caption}>{translate("ккал")}</span>
        </div>
        {tiles.map(([caption, value]) => (
          <div key={caption} className={styles.tile}>
            <span className={styles.value}>
              {value} <span className={styles.unit}>{translate("г")}</span>
            </span>
            <span className={styles.caption}>{caption}</span>
          </div>
        ))}
      </div>

      <div className={styles.picker}>
        <MealTypePicker value={mealType} onChange={setMealType} />
      </div>

      <Button disabled={submit.busy || !(grams > 0)} aria-busy={submit.busy || undefined} onClick={add}>
        {translate("Добавить в дневник")}
      </Button>
    </BottomSheet>
  );
}
