/*
 * Offers popular foods as buttons that show the translated name but hand back the original key, so
 * the parent gets the same text in every language.
 */
import { translate } from "../../core/i18n";
import styles from "./PopularChips.module.css";

export interface PopularChipsProps {
  /** Russian keys, shown translated. */
  foods: readonly string[];
  /** Called with the Russian key. */
  onChoose: (food: string) => void;
}

/**
 * The key also identifies each button to React, so foods must not contain duplicates.
 */
export function PopularChips({ foods, onChoose }: PopularChipsProps) {
  return (
    <div className={styles.box}>
      <p className={styles.caption}>{translate("Часто ищут")}</p>
      <div className={styles.chips}>
        {foods.map((food) => (
          <button key={food} type="button" className={styles.chip} onClick={() => onChoose(food)}>
            {translate(food)}
          </button>
        ))}
      </div>
    </div>
  );
}
