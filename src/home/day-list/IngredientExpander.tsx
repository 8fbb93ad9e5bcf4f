import { useId, useState, type KeyboardEvent, type SyntheticEvent } from "react";
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { ChevronDown } from "lucide-react";
import type { MealIngredient } from "../../core/backend";
import { translate } from "../../core/i18n";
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
const keepKeys = (e: KeyboardEvent) => {
  if (e.key === "Enter" || e.key === " ") e.stopPropagation();
};

export function IngredientExpander({ items, how, className }: IngredientExpanderProps) {
  const [open, setOpen] = useState(false);
  const reduced = useReducedMotion();
  const panelId = useId();
  if (!items?.length) return null;
  const duration = reduced ? 0 : 0.2;
  return (
    <div className={[styles.expander, className].filter(Boolean).join(" ")} onClick={keep} onKeyDown={keepKeys} onPointerDown={keep}>
      <button type="button" className={styles.toggle} aria-expanded={open} aria-controls={panelId} onClick={() => setOpen((v) => !v)}>
        <span>
          {translate("Состав")} · {items.length}
        </span>
        <m.span className={styles.chevron} animate={{ rotate: open ? 180 : 0 }} transition={{ duration }} aria-hidden="true">
          <ChevronDown size={14} strokeWidth={2.25} />
        </m.span>
      </button>
      <AnimatePresence initial={false}>
        {open && (
          <m.div
            id={panelId}
            key="panel"
            className={styles.panel}
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: "auto", opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration }}
          >
            <IngredientList items={items} how={how} />
          </m.div>
        )}
      </AnimatePresence>
    </div>
  );
}
