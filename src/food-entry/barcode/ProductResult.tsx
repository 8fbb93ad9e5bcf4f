/*
 * Shows a found product at the grams eaten and offers to add it to the diary. It keeps no state of
 * its own: the weight lives in the parent as text, each keystroke goes up through `onGrams`, and
 * the next render turns the new text into grams, then a portion, then four tiles. The same grams
 * number also gates the add button, so the tiles and the button cannot disagree about the weight.
 */
import { Check, PencilLine, Sparkles } from "lucide-react";
import { useId } from "react";
import type { BarcodeProduct, MealType } from "../../core/backend";
import { translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import { MealTypePicker, type SelectableMealType } from "../../shell";
import { formatTenth, formatWhole } from "../format";
import { portionOf, resultGrams } from "./barcode";
import tileTones from "../macroTiles.module.css";
import styles from "./ProductResult.module.css";

export interface ProductResultProps {
  product: BarcodeProduct;
  /**
   * The raw typed text, not a number, so a field that is empty or half typed stays as the user
   * left it while the grams are derived from it.
   */
  gramsText: string;
  onGrams: (text: string) => void;
  /** The product was just added to the base by this user. */
  added: boolean;
  /**
   * Reachable only from the notice shown when `product.approx` is true.
   */
  onCorrect: () => void;
  onAdd: () => void;
  saving: boolean;
  /**
   * Shown only when `onMealType` is given too, since the picker is left out without that callback.
   */
  mealType?: MealType | null;
  onMealType?: (type: SelectableMealType) => void;
}

/** A found product at the grams eaten, ready for the diary. */
export function ProductResult({ product, gramsText, onGrams, added, onCorrect, onAdd, saving, mealType, onMealType }: ProductResultProps) {
  // Links the input to the caption below it, so the field's accessible name follows whichever of
  // the two caption texts is shown.
  const captionId = useId();
  // "150,5" reads as 150.5, while "abc" reads as 0, which zeroes the tiles and disables the add
  // button.
  const grams = resultGrams(gramsText);
  // Product values are per 100 g: 52 kcal at 150 g gives 52 × 1.5 = 78.
  const portion = portionOf(product, grams);
  // Only an explicit false asks for the package weight; a product without this flag gets the
  // ordinary caption.
  const unknownWeight = product.serving_known === false;
  const g = translate("г");

  // The label doubles as the React key of its tile, so the four labels must stay distinct. Kcal
  // has a blank unit, which leaves out the unit span.
  const tiles = [
    { label: translate("Ккал"), value: formatWhole(portion.calories), unit: "", tone: tileTones.kcal },
    { label: translate("Белки"), value: formatTenth(portion.protein), unit: g, tone: tileTones.protein },
    { label: translate("Жиры"), value: formatTenth(portion.fat), unit: g, tone: tileTones.fat },
    { label: translate("Углеводы"), value: formatTenth(portion.carbs), unit: g, tone: tileTones.carbs },
  ];

  return (
    <div className={styles.result} data-testid="barcode-result">
      {added && (
        <p className={styles.thanks} role="status">
          <Check size={16} strokeWidth={2.6} aria-hidden="true" />
          <span>{translate("Спасибо! Продукт добавлен в общую базу — теперь его найдут все.")}</span>
        </p>
      )}
      {product.approx === true && (
        <div className={styles.approx}>
          <Sparkles size={16} strokeWidth={2.2} aria-hidden="true" className={styles.approxIcon} />
          <p>{translate("Примерные данные: нашёл ИИ. Сверь с упаковкой — если не совпадает, исправь, и база запомнит.")}</p>
          <button type="button" className={styles.correct} onClick={onCorrect}>
            <PencilLine size={15} strokeWidth={2.2} aria-hidden="true" />
            {translate("Исправить")}
          </button>
        </div>
      )}

      <div className={styles.gramsRow}>
        <span className={`${styles.gramsBox} ${unknownWeight ? styles.ringed : ""}`}>
          <input
            className={styles.grams}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            aria-labelledby={captionId}
            value={gramsText}
            onChange={(event) => onGrams(event.target.value)}
            onFocus={(event) => event.target.select()}
          />
          <span className={styles.gramsUnit}>{g}</span>
        </span>
        <p id={captionId} className={unknownWeight ? styles.warn : styles.caption}>
          {unknownWeight ? translate("Вес не указан в базе — введи вес с упаковки") : translate("Вес порции — можно изменить")}
        </p>
      </div>

      <div className={styles.tiles} data-testid="barcode-tiles">
        {tiles.map((tile) => (
          <div key={tile.label} className={`${tileTones.tile} ${styles.tile} ${tile.tone}`}>
            <span className={styles.tileValue}>
              {tile.value}
              {tile.unit && <span className={styles.tileUnit}> {tile.unit}</span>}
            </span>
            <span className={tileTones.label}>{tile.label}</span>
          </div>
        ))}
      </div>

      {onMealType && (
        <div className={styles.picker}>
          <MealTypePicker value={mealType} onChange={onMealType} />
        </div>
      )}

      <Button onClick={onAdd} disabled={saving || !(grams > 0)} aria-busy={saving}>
        {translate("Добавить")}
      </Button>
    </div>
  );
}
