/*
 * Shows a toggle with the ingredient count and folds the ingredient list out beneath it. The open
 * state lives here and drives the button's aria-expanded, the chevron and the panel together.
 * Clicks, pointer presses and the activating keys are handled inside and go no further up the
 * React tree.
 */
import { useId, useState, type KeyboardEvent, type SyntheticEvent } from "react";
import { ChevronDown } from "lucide-react";
import type { MealIngredient } from "../../core/backend";
import { translate } from "../../core/i18n";
import { FOLD, Presence, UNFOLD } from "../../core/ui";
import { IngredientList } from "./IngredientList";
import styles from "./IngredientExpander.module.css";

export interface IngredientExpanderProps {
  items?: MealIngredient[] | null;
  how?: string | null;
  /** The host's placement (indent, margins). */
  className?: string;
}

// Taps and keys on the expander are its own: a row or card around it must not open.
const keep = (e: SyntheticEvent) => e.stopPropagation();
/**
 * Stops just the two keys that activate a button; others, such as Escape or Tab, still bubble to
 * handlers above.
 */
const keepKeys = (e: KeyboardEvent) => {
  if (e.key === "Enter" || e.key === " ") e.stopPropagation();
};

const FOLD_TIMING = { duration: 0.2 };

export function IngredientExpander({ items, how, className }: IngredientExpanderProps) {
  const [open, setOpen] = useState(false);
  // Links the toggle's aria-controls to the panel and stays unique when many rows each have an
  // expander.
  const panelId = useId();
  // Without ingredients there is no toggle, so a cooking note alone is not shown either.
  if (!items?.length) return null;
  return (
    <div className={[styles.expander, className].filter(Boolean).join(" ")} onClick={keep} onKeyDown={keepKeys} onPointerDown={keep}>
      <button type="button" className={styles.toggle} aria-expanded={open} aria-controls={panelId} onClick={() => setOpen((v) => !v)}>
        <span>
          {translate("Состав")} · {items.length}
        </span>
        <span className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron} aria-hidden="true">
          <ChevronDown size={14} strokeWidth={2.25} />
        </span>
      </button>
      <Presence shown={open} id={panelId} className={styles.panel} enter={UNFOLD} leave={FOLD} timing={FOLD_TIMING} initial={false}>
        <IngredientList items={items} how={how} />
      </Presence>
    </div>
  );
}
