/*
 * Draws one parsed food with its calories, alternatives, portion stepper and macros. It holds no
 * state of its own: removing, swapping and changing grams are passed up through callbacks, and the
 * recalculated item comes back as a prop. Calories and macros are therefore shown as given, only
 * formatted here.
 */
import { Trash2 } from "lucide-react";
import type { FoodSuggestion } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";
import { formatWhole } from "../../core/format";
import { useFoodEntryParts } from "../products/parts";
import { PortionStepper } from "./PortionStepper";
import type { ParsedFoodItem } from "./textMeal";
import styles from "./ParsedItemCard.module.css";

export interface ParsedItemCardProps {
  item: ParsedFoodItem;
  onRemove: () => void;
  onSwap: (p: FoodSuggestion) => void;
  onGrams: (grams: number) => void;
}

/**
 * Each row pairs a label with the item field it reads and the colour of its dot. The labels are
 * translated during render, not when the module loads. `as const` keeps the field names as literal
 * types, so that `item[field]` type-checks.
 */
const MACROS = [
  [i18nKey("Б"), "protein", styles.dotProtein],
  [i18nKey("Ж"), "fat", styles.dotFat],
  [i18nKey("У"), "carbs", styles.dotCarbs],
] as const;

export function ParsedItemCard({ item, onRemove, onSwap, onGrams }: ParsedItemCardProps) {
  // The star comes from the surrounding parts provider, so the card has to be rendered inside one.
  const { FavoriteStar } = useFoodEntryParts();
  // Without alternatives the whole block is left out. Their names serve as React keys and should
  // differ within one item.
  const alts = item._alts ?? [];
  return (
    <article className={styles.card} aria-label={item.food_name}>
      <div className={styles.head}>
        <div className={styles.title}>
          <h3 className={styles.name}>{item.food_name}</h3>
          <div className={styles.kcal}>
            <span className={styles.kcalValue}>{formatWhole(item.calories)}</span> <span className={styles.kcalUnit}>{translate("ккал")}</span>
          </div>
        </div>
        <div className={styles.actions}>
          <FavoriteStar item={item} />
          <button type="button" className={styles.remove} aria-label={translate("Удалить")} onClick={onRemove}>
            <Trash2 size={18} strokeWidth={2} aria-hidden="true" />
          </button>
        </div>
      </div>

      {alts.length > 0 && (
        <div className={styles.alts}>
          <span className={styles.altsCaption}>{translate("Уточнить")}</span>
          <div className={styles.chips}>
            {alts.map((alt) => (
              <button key={alt.food_name} type="button" className={styles.chip} onClick={() => onSwap(alt)}>
                {alt.food_name}
              </button>
            ))}
          </div>
        </div>
      )}

      <PortionStepper value={item.grams} onChange={onGrams} />

      <div className={styles.macros}>
        {MACROS.map(([label, field, dot]) => (
          <span key={field} className={styles.macro}>
            <span className={`${styles.dot} ${dot}`} aria-hidden="true" />
            {translate(label)} {formatWhole(item[field] ?? 0)} {translate("г")}
          </span>
        ))}
      </div>
    </article>
  );
}
