/*
 * Shows one product as a pressable row with the calories of its usual portion and its macros per
 * 100 g, and folds its variants under a toggle. Pressing the row or a variant hands that very
 * object to onPick; the row itself saves nothing. The open state lives in each row, so rows unfold
 * independently and start folded.
 */
import { ChevronDown, Plus } from "lucide-react";
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { useId, useState } from "react";
import { num, type FoodSuggestion } from "../../core/backend";
import { translate } from "../../core/i18n";
import { ListRow } from "../../core/ui";
import { FavoriteStar } from "../favorites/FavoriteStar";
import { formatTenth, gramsText, kcalText } from "../format";
import styles from "./ProductRow.module.css";

export interface ProductRowProps {
  p: FoodSuggestion;
  /** Gets the product or one of its variants. */
  onPick: (product: FoodSuggestion) => void;
}

/** One product of a list: its usual portion, its star, and its variants under a toggle. */
export function ProductRow({ p, onPick }: ProductRowProps) {
  const [open, setOpen] = useState(false);
  // With reduced motion the list opens and closes in 0 seconds instead of 0.22.
  const reduced = useReducedMotion();
  // Links the toggle to its list through aria-controls, and has to be unique because many rows can
  // share a page.
  const listId = useId();
  // Uses || because num gives 0 for a missing value, and a 0 g portion should become 100 too. With
  // 150 g and 121 kcal per 100 g the row shows 181.5 rounded to 182.
  const g = num(p.default_g) || 100;
  // Anything that is not an array counts as no variants, and then the toggle is left out as well.
  const variants = Array.isArray(p.variants) ? p.variants : [];
  // Separate parts, so that a line can break between two macros but not inside one. Only the last
  // carries the "per 100 g" note, which applies to all three.
  const per100 = [
    `${translate("Б")} ${formatTenth(num(p.protein_per_100))}`,
    `${translate("Ж")} ${formatTenth(num(p.fat_per_100))}`,
    `${translate("У")} ${formatTenth(num(p.carbs_per_100))} ${translate("на 100 г")}`,
  ];

  // AnimatePresence keeps the variants in the page until their closing animation ends, so they
  // outlive the change of open. Their keys include the index because two variants may share a
  // name.
  return (
    <div className={styles.item}>
      <ListRow
        wrap
        chevron
        title={p.food_name}
        sub={
          <span className={styles.line}>
            {gramsText(g)} · {kcalText((num(p.kcal_per_100) * g) / 100)}
            <span className={styles.muted}>
              {per100.map((part) => (
                <span key={part}>
                  {" · "}
                  <span className={styles.nowrap}>{part}</span>
                </span>
              ))}
            </span>
          </span>
        }
        trailing={<FavoriteStar p={p} />}
        onPress={() => onPick(p)}
      />
      {variants.length > 0 && (
        <>
          <button type="button" className={styles.toggle} aria-expanded={open} aria-controls={listId} onClick={() => setOpen((o) => !o)}>
            {open ? translate("Скрыть варианты") : translate("Ещё варианты: {n}", { n: variants.length })}
            <ChevronDown className={open ? `${styles.arrow} ${styles.turned}` : styles.arrow} size={14} aria-hidden="true" />
          </button>
          <AnimatePresence initial={false}>
            {open && (
              <m.div
                id={listId}
                className={styles.variants}
                initial={{ height: 0, opacity: 0 }}
                animate={{ height: "auto", opacity: 1 }}
                exit={{ height: 0, opacity: 0 }}
                transition={{ duration: reduced ? 0 : 0.22, ease: "easeOut" }}
              >
                {variants.map((v, i) => (
                  <button key={`${v.food_name}-${i}`} type="button" className={styles.variant} onClick={() => onPick(v)}>
                    <span className={styles.variantName}>{v.food_name}</span>
                    <span className={styles.variantKcal}>
                      {formatTenth(num(v.kcal_per_100))} {translate("ккал")}
                    </span>
                    <Plus size={16} strokeWidth={2.4} className={styles.plus} aria-hidden="true" />
                  </button>
                ))}
              </m.div>
            )}
          </AnimatePresence>
        </>
      )}
    </div>
  );
}
