/*
 * Lets the user correct the weight of a recognised dish and then save, favourite or discard it.
 * The answer is turned once into a base portion, and the grams are the one value the user edits
 * here; macros, kcal and the favourite's fields are computed again from both on each render. The
 * buttons and the slider write the same grams state, and saving builds the meal from the numbers
 * currently shown.
 */
import { useId, useRef, useState, type ReactNode } from "react";
import type { MealToSave, MealType, RecognitionResult } from "../../core/backend";
import { hapticImpact } from "../../core/host";
import { translate } from "../../core/i18n";
import { BottomSheet, Button, useFitText, useSubmit } from "../../core/ui";
import { formatWhole } from "../../core/format";
import { MealTypePicker, type SelectableMealType } from "../../shell";
import { CountUpNumber } from "./CountUpNumber";
import { GramsSlider } from "./GramsSlider";
import {
  BUTTON_STEP,
  plateItems,
  portionAt,
  reviewBase,
  reviewFavorite,
  reviewKcal,
  reviewMeal,
  stepGrams,
  type ReviewFavorite,
} from "./review";
import { ReviewStar } from "./ReviewStar";
import tileTones from "../macroTiles.module.css";
import styles from "./RecognitionResultSheet.module.css";

export interface RecognitionResultSheetProps {
  /**
   * Keep the same result while the sheet is mounted: the base is taken from it once, but the name,
   * items, fibre and micro-nutrients are read from it on each render. Another dish needs a fresh
   * mount.
   */
  result: RecognitionResult;
  /** Local address of the photo. */
  previewUrl?: string | null;
  /** The meal to add; a promise keeps the button busy until it settles. */
  onSave: (meal: MealToSave) => unknown;
  /** Saves the dish to the saved foods; a rejected promise turns the star back. */
  onFavorite?: (fields: ReviewFavorite) => unknown;
  /**
   * Called by the sheet's own closing as well as by "Отмена".
   */
  onDiscard: () => void;
  /**
   * Goes into the saved meal even when the picker is hidden; null or undefined leaves `meal_type`
   * out.
   */
  mealType?: MealType | null;
  /** The meal-type picker shows only with it. */
  onMealType?: (type: SelectableMealType) => void;
  /** Stands in for the built-in star; gets the favourite's fields at the grams shown. */
  star?: (fields: ReviewFavorite) => ReactNode;
}


/** What was recognised on a meal photo, with the portion weight to correct before it is added. */
export function RecognitionResultSheet({ result, previewUrl, onSave, onFavorite, onDiscard, mealType, onMealType, star }: RecognitionResultSheetProps) {
  // Fixed when the sheet opens: every change of the grams scales from the recognised portion.
  const [base] = useState(() => reviewBase(result));
  const portionId = useId();
  const itemsId = useId();
  // May start above the slider's 1000 g, for example at 1500: the thumb then rests at the end and
  // +10 keeps 1500. The step buttons use functional updates, so two quick +10 taps from 250 give
  // 270 and neither is lost.
  const [grams, setGrams] = useState(base.grams);
  // `submit.busy` disables the add button, which keeps a second tap from saving the meal twice.
  const submit = useSubmit();
  const footer = useRef<HTMLDivElement>(null);
  // A long translation of the add button takes a smaller font rather than a second line.
  const fit = useFitText(footer, `.${styles.addLabel}`);

  // Scaled from the base and never from the previous portion, so rounding does not pile up: 20 g
  // of protein in 250 g shows as 0 at 5 g, yet is 20 again once the grams are back at 250.
  const portion = portionAt(base, grams);
  // Scales the recognised kcal when there are any; otherwise it is 4, 4 and 9 kcal per gram of the
  // protein, carbs and fat shown.
  const kcal = reviewKcal(base, portion);
  // Built on each render so that the star sends what is on screen. Its `food_name` is also the
  // heading, because it already has the fallback for an answer without a name.
  const favorite = reviewFavorite(result, base, portion);
  // These weights and kcal stay as recognised and do not follow the grams: an item of 150 g still
  // reads 150 when the portion is doubled.
  const items = plateItems(result);
  // For display only. The saved `serving_size` is written with a fixed "г" in review.ts, whatever
  // the interface language.
  const g = translate("г");

  const add = () =>
    submit.run(() => {
      hapticImpact("medium");
      // The result has to be returned: a promise from `onSave` is what keeps the button busy until
      // the save settles.
      return onSave(reviewMeal(result, base, portion, mealType));
    });

  // The label is also the React key, so the three translations must differ from each other. The
  // values are already whole and at least 0.
  const tiles = [
    { label: translate("Белки"), value: portion.protein, tone: tileTones.protein },
    { label: translate("Жиры"), value: portion.fat, tone: tileTones.fat },
    { label: translate("Углеводы"), value: portion.carbs, tone: tileTones.carbs },
  ];

  // `open` is constant, so the parent closes the sheet by no longer rendering it. A `star` passed
  // in takes precedence over `onFavorite`, which then goes unused here.
  return (
    <BottomSheet
      open
      onClose={onDiscard}
      className={styles.sheet}
      title={
        <>
          <span className={styles.sparkle} aria-hidden="true">✨</span> {translate("Вот что я увидел")}
        </>
      }
      data-testid="photo-review"
    >
      <div className={styles.dish}>
        {previewUrl && <img className={styles.photo} src={previewUrl} alt="" />}
        <div className={styles.dishText}>
          <div className={styles.name}>{favorite.food_name}</div>
          <div className={styles.kcal} data-testid="review-kcal">
            <CountUpNumber value={kcal} className={styles.kcalNumber} />
            <span className={styles.kcalUnit}>{translate("ккал")}</span>
          </div>
        </div>
        {star ? star(favorite) : <ReviewStar onFavorite={onFavorite ? () => onFavorite(favorite) : undefined} />}
      </div>

      <div className={styles.tiles}>
        {tiles.map((tile) => (
          <div key={tile.label} className={`${tileTones.tile} ${styles.tile} ${tile.tone}`}>
            <span className={styles.tileValue}>
              {formatWhole(tile.value)} {g}
            </span>
            <span className={tileTones.label}>{tile.label}</span>
          </div>
        ))}
      </div>

      {onMealType && (
        <div className={styles.block}>
          <MealTypePicker value={mealType} onChange={onMealType} />
        </div>
      )}

      <section className={styles.card} aria-labelledby={portionId}>
        <h3 id={portionId} className={styles.cardTitle}>
          {translate("Вес порции")}
        </h3>
        <div className={styles.stepper}>
          <button type="button" className={styles.step} onClick={() => setGrams((v) => stepGrams(v, -BUTTON_STEP))}>
            −10
          </button>
          <div className={styles.grams} aria-live="polite">
            <span className={styles.gramsNumber}>{formatWhole(grams)}</span>
            <span className={styles.gramsUnit}>{g}</span>
          </div>
          <button type="button" className={styles.step} onClick={() => setGrams((v) => stepGrams(v, BUTTON_STEP))}>
            +10
          </button>
        </div>
        <GramsSlider value={grams} onChange={setGrams} hideHeader />
        <p className={styles.note}>
          {result.weight_source === "label"
            ? translate("Вес взят с упаковки. Если он отличается — поправьте, КБЖУ пересчитаются сами.")
            : translate("Вес я оценил по фото. Если взвешивала — поправь, КБЖУ пересчитаются сами.")}
        </p>
      </section>

      {items.length > 0 && (
        <section className={styles.card} aria-labelledby={itemsId}>
          <h3 id={itemsId} className={styles.cardTitle}>
            {translate("Что в тарелке")}
          </h3>
          <ul className={styles.items}>
            {items.map((item, i) => (
              <li key={i} className={styles.item}>
                <span className={styles.itemName}>{item.name}</span>
                <span className={styles.itemGrams}>
                  {formatWhole(item.grams)} {g}
                </span>
                <span className={styles.itemKcal}>
                  {formatWhole(item.kcal)} {translate("ккал")}
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}

      <div ref={footer} className={fit.tight ? `${styles.footer} ${styles.tight}` : styles.footer} style={fit.style}>
        <Button variant="secondary" className={styles.discard} onClick={onDiscard}>
          {translate("Отмена")}
        </Button>
        <Button className={styles.add} onClick={add} disabled={submit.busy} aria-busy={submit.busy}>
          <span className={styles.addLabel}>{translate("Добавить в дневник")}</span>
        </Button>
      </div>
    </BottomSheet>
  );
}
