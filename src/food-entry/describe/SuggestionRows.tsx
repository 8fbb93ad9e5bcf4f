/*
 * Lists found products as buttons with portion, calories and calories per 100 g, and ends with a
 * button that hands the text to the AI. It keeps no state; both choices go to the caller's
 * callbacks.
 */
import type { FoodSuggestion } from "../../core/backend";
import { translate } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { formatWhole } from "../../core/format";
import styles from "./SuggestionRows.module.css";

export interface SuggestionRowsProps {
  list: FoodSuggestion[];
  onPick: (p: FoodSuggestion) => void;
  onParseAi: () => void;
}

/** The products offered for a short food name, and the way on to the AI. */
export function SuggestionRows({ list, onPick, onParseAi }: SuggestionRowsProps) {
  return (
    <div className={styles.box}>
      <p className={styles.caption}>{translate("Уточните, что именно вы съели")}</p>
      <ul className={styles.list}>
        {list.map((p) => {
          // A missing or zero default_g counts as 100 g, the same rule as itemFromProduct, so the
          // row shows the calories the picked item will have: 265 kcal per 100 g at 40 g gives
          // 106.
          const g = p.default_g || 100;
          const line = [
            `${formatWhole(g)} ${translate("г")}`,
            `${formatWhole(roundWhole((p.kcal_per_100 * g) / 100))} ${translate("ккал")}`,
            `${formatWhole(p.kcal_per_100)} ${translate("ккал / 100 г")}`,
          ].join(" · ");
          // The name is the React key, so the list must hold every name once, as flattenProducts
          // leaves it.
          return (
            <li key={p.food_name}>
              <button type="button" className={styles.row} onClick={() => onPick(p)}>
                <span className={styles.text}>
                  <span className={styles.name}>{p.food_name}</span>
                  <span className={styles.sub}>{line}</span>
                </span>
                <span className={styles.chevron} aria-hidden="true">
                  ›
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <button type="button" className={styles.ai} onClick={onParseAi}>
        {translate("Нет нужного — определить через ИИ")}
      </button>
    </div>
  );
}
