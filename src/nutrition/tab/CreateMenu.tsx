/*
 * Draws a plus button and, while open, a menu of three choices over a scrim. The open state
 * belongs to the parent: the button and the scrim both call onToggle, and a menu entry reports its
 * choice through onChoose. The reduced-motion setting removes the slide, the scale and the timed
 * transitions.
 */
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { ChefHat, Plus, Sparkles, UtensilsCrossed } from "lucide-react";
import { i18nKey, translate } from "../../core/i18n";
import styles from "./CreateMenu.module.css";

export type CreateChoice = "ai" | "plan" | "recipe";

export interface CreateMenuProps {
  open: boolean;
  onToggle: () => void;
  /**
   * Choosing an entry calls this alone, not onToggle, so the menu stays up until the parent passes
   * open as false.
   */
  onChoose: (choice: CreateChoice) => void;
}

/**
 * The literal types from "as const" let each choice pass as a CreateChoice. Labels are translated
 * during render, not here at module load.
 */
const ENTRIES = [
  { choice: "ai", label: i18nKey("Рацион с ИИ"), Icon: Sparkles },
  { choice: "plan", label: i18nKey("Создать рацион"), Icon: UtensilsCrossed },
  { choice: "recipe", label: i18nKey("Создать рецепт"), Icon: ChefHat },
] as const;

const SPRING = { type: "spring", stiffness: 420, damping: 32 } as const;

/** The floating "+" and the three editors it offers; a tap beside the menu closes it. */
export function CreateMenu({ open, onToggle, onChoose }: CreateMenuProps) {
  // When set, the menu starts in its final state, leaves in zero time, and the plus turns without
  // a spring.
  const reduced = useReducedMotion();
  // AnimatePresence stays outside the open check, because it must outlive the menu to play its
  // 0.15 s exit. The scrim is outside it and goes at once.
  return (
    <>
      {open && <div className={styles.scrim} data-testid="create-menu-scrim" aria-hidden="true" onClick={onToggle} />}
      <AnimatePresence>
        {open && (
          <m.div
            className={styles.menu}
            role="menu"
            data-testid="create-menu"
            initial={reduced ? false : { opacity: 0, y: 12, scale: 0.96 }}
            animate={{ opacity: 1, y: 0, scale: 1 }}
            exit={reduced ? { opacity: 0, transition: { duration: 0 } } : { opacity: 0, y: 12, scale: 0.96, transition: { duration: 0.15 } }}
            transition={SPRING}
          >
            {ENTRIES.map(({ choice, label, Icon }) => (
              <button key={choice} type="button" role="menuitem" className={styles.entry} onClick={() => onChoose(choice)}>
                <span className={styles.entryIcon}>
                  <Icon size={18} aria-hidden="true" />
                </span>
                {translate(label)}
              </button>
            ))}
          </m.div>
        )}
      </AnimatePresence>
      <m.button
        type="button"
        className={styles.fab}
        aria-label={translate("Создать")}
        aria-expanded={open}
        aria-haspopup="menu"
        data-testid="create-button"
        animate={{ rotate: open ? 45 : 0 }}
        transition={reduced ? { duration: 0 } : SPRING}
        onClick={onToggle}
      >
        <Plus size={26} strokeWidth={2.6} aria-hidden="true" />
      </m.button>
    </>
  );
}
