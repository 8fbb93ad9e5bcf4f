/*
 * Renders a meal's ingredients as rows of name, amount, calories and macros, with the cooking note
 * below. It holds no state; each row's values go through text helpers that tolerate missing
 * fields, so an incomplete ingredient still gets its row.
 */
import { num, type MealIngredient } from "../../core/backend";
import { formatTenth, formatWhole } from "../../core/format";
import { translate } from "../../core/i18n";
import { formatIngredientMacro } from "./ingredients";
import styles from "./IngredientList.module.css";

export interface IngredientListProps {
  items?: MealIngredient[] | null;
  /** Cooking note shown after the list. */
  how?: string | null;
}

/**
 * Builds the small line under the name from the amount and the note: "1 шт." with "без кожи" gives
 * "1 шт. · без кожи", and 150 grams alone gives "150 г".
 */
function amountText(item: MealIngredient): string {
  const amount = typeof item.amount === "string" ? item.amount.trim() : "";
  const grams = num(item.grams);
  // A written amount wins over the weight. Zero grams counts as unknown and gives no text, not "0
  // г".
  const base = amount || (grams ? `${formatTenth(grams)} ${translate("г")}` : "");
  const note = typeof item.note === "string" ? item.note.trim() : "";
  // Dropping empty parts first avoids a stray separator when either one is missing.
  return [base, note].filter(Boolean).join(" · ");
}

export function IngredientList({ items, how }: IngredientListProps) {
  // The cooking note depends on the list: with no items, neither is rendered.
  if (!items?.length) return null;
  // A note of nothing but spaces becomes "" and its labelled paragraph is left out.
  const cooking = typeof how === "string" ? how.trim() : "";
  return (
    <div className={styles.list}>
      <ul className={styles.items}>
        {items.map((item, i) => {
          const sub = amountText(item);
          return (
            <li key={i} className={styles.item}>
              <span className={styles.dot} aria-hidden="true" />
              <span className={styles.text}>
                <span className={styles.name}>{item.name}</span>
                {sub && <span className={styles.sub}>{sub}</span>}
              </span>
              <span className={styles.figures}>
                <span className={styles.kcal}>
                  {item.est ? "≈" : ""}
                  {formatWhole(num(item.kcal))} {translate("ккал")}
                </span>
                <span className={styles.macros}>
                  {translate("Б")} {formatIngredientMacro(item.p)} · {translate("Ж")} {formatIngredientMacro(item.f)} · {translate("У")}{" "}
                  {formatIngredientMacro(item.c)}
                </span>
              </span>
            </li>
          );
        })}
      </ul>
      {cooking && (
        <p className={styles.how}>
          <span className={styles.howLabel}>{translate("Как готовить:")}</span> {cooking}
        </p>
      )}
    </div>
  );
}
