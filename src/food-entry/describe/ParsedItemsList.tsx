/*
 * Shows the state of one text meal parser: a spinner while it works, then either suggestions or
 * the item cards with a footer of totals. The cards and the add button call back into the parser,
 * whose next state renders the list again. Nothing is stored here; the macro sums are worked out
 * from the items on every render, while the calorie total comes from the parser.
 */
import { translate } from "../../core/i18n";
import { formatWhole } from "../../core/format";
import { Button } from "../../core/ui";
import { Spinner } from "../../shell";
import { CountUpTotal } from "./CountUpTotal";
import { ParsedItemCard } from "./ParsedItemCard";
import { SuggestionRows } from "./SuggestionRows";
import { sumItems } from "./textMeal";
import type { TextMealParser } from "./useTextMealParser";
import styles from "./ParsedItemsList.module.css";

export interface ParsedItemsListProps {
  st: TextMealParser;
}

/** The suggestions, the items and their totals of one describe-in-words entry. */
export function ParsedItemsList({ st }: ParsedItemsListProps) {
  // No result yet and an empty result are treated alike from here on. Cards report changes by
  // their index in this array but are keyed by `_key`, so removing the first card does not hand
  // its component state to the second.
  const items = st.items ?? [];
  // Cards and footer share this flag, so both vanish during a new parse or once the last item is
  // removed. A save error sits in the footer and is visible only while items remain.
  const showItems = !st.parsing && items.length > 0;
  // Items take precedence over suggestions, so the two never appear together. This check also
  // backs the non-null assertion on `st.suggest` below.
  const showSuggest = !st.parsing && items.length === 0 && !!st.suggest && st.suggest.length > 0;
  // Adds unrounded values and leaves rounding to the display.
  const sums = sumItems(items);
  const found =
    items.length === 1 ? translate("Нашли 1 блюдо") : translate("Нашли {n} блюда", { n: formatWhole(items.length) });

  return (
    <div className={styles.wrap}>
      <div className={styles.scroll}>
        {st.error && (
          <p className={styles.error} role="alert">
            {st.error}
          </p>
        )}
        {st.parsing && (
          <div className={styles.working}>
            <Spinner size={32} />
          </div>
        )}
        {showSuggest && <SuggestionRows list={st.suggest!} onPick={st.pickProduct} onParseAi={st.handleParseAi} />}
        {showItems && (
          <>
            <p className={styles.caption}>
              {found} · {translate("при необходимости поправьте вес")}
            </p>
            {items.map((item, i) => (
              <ParsedItemCard
                key={item._key}
                item={item}
                onRemove={() => st.removeItem(i)}
                onSwap={(p) => st.swapItem(i, p)}
                onGrams={(g) => st.setGramsForItem(i, g)}
              />
            ))}
          </>
        )}
      </div>

      {showItems && (
        <div className={styles.footer}>
          <div className={styles.totals}>
            <div className={styles.totalText}>
              <span className={styles.totalLabel}>{translate("Итого")}</span>
              <span className={styles.macros}>
                {[
                  `${translate("Б")} ${formatWhole(sums.protein)}`,
                  `${translate("Ж")} ${formatWhole(sums.fat)}`,
                  `${translate("У")} ${formatWhole(sums.carbs)}`,
                ].join(" · ")}
              </span>
            </div>
            <div className={styles.totalKcal} aria-live="polite">
              <CountUpTotal value={st.totalCal} className={styles.totalValue} /> <span className={styles.totalUnit}>{translate("ккал")}</span>
            </div>
          </div>
          {st.saveError && (
            <p className={styles.saveError} role="alert">
              {st.saveError}
            </p>
          )}
          <Button onClick={st.handleAddAll} disabled={st.adding} aria-busy={st.adding || undefined}>
            {st.adding && <Spinner size={18} tone="white" />}
            {items.length > 1 ? translate("Добавить всё ({n})", { n: formatWhole(items.length) }) : translate("Добавить в журнал")}
          </Button>
        </div>
      )}
    </div>
  );
}
