/*
 * Lets the user see the current coach style and pick another from a bottom sheet. Only whether the
 * sheet is open is kept here; the choice itself belongs to the parent, goes out through onChange
 * and comes back as value. The list of styles, the fallback and the age rule come from coachTab,
 * so a style added there appears here without further changes.
 */
import { Check } from "lucide-react";
import { useState } from "react";
import type { AiStyle } from "../../core/backend";
import { translate } from "../../core/i18n";
import { BottomSheet } from "../../core/ui";
import { coachStyleOf, coachStyles, styleLocked } from "./coachTab";
import styles from "./CoachStylePicker.module.css";

export interface CoachStylePickerProps {
  value: AiStyle;
  onChange: (style: AiStyle) => void;
  /** The user's age when known: the swearing style is for adults only. */
  age?: number | null;
}

/** The current style's emoji; a tap opens the list of styles. */
export function CoachStylePicker({ value, onChange, age = null }: CoachStylePickerProps) {
  const [open, setOpen] = useState(false);
  // A value that matches no style falls back to the first one, so the trigger has an emoji and a
  // label to show.
  const current = coachStyleOf(value);
  return (
    <>
      <button
        type="button"
        className={styles.trigger}
        aria-label={`${translate("Стиль коуча")}: ${translate(current.label)}`}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <span className={styles.emoji} aria-hidden="true">
          {current.emoji}
        </span>
      </button>
      <BottomSheet open={open} onClose={() => setOpen(false)} title={translate("Стиль коуча")} data-testid="coach-style-sheet">
        <div className={styles.list} role="radiogroup" aria-label={translate("Стиль коуча")}>
          {coachStyles.map((style) => {
            // At age 17 the "roast" style is locked, at 18 it is open, and a null age leaves it
            // open too. The lock works through the button's disabled attribute, which keeps the
            // click handler from running.
            const locked = styleLocked(style.id, age);
            const chosen = style.id === value;
            return (
              <button
                key={style.id}
                type="button"
                role="radio"
                aria-checked={chosen}
                disabled={locked}
                className={[styles.option, chosen ? styles.chosen : ""].filter(Boolean).join(" ")}
                onClick={() => {
                  // Runs for the style already chosen as well, so the parent may receive the same
                  // value again; the sheet closes in either case without waiting for the parent.
                  onChange(style.id);
                  setOpen(false);
                }}
              >
                <span className={styles.optionEmoji} aria-hidden="true">
                  {style.emoji}
                </span>
                <span className={styles.text}>
                  <span className={styles.label}>{translate(style.label)}</span>
                  <span className={styles.description}>{translate(style.description)}</span>
                  {style.warning && <span className={styles.warning}>{translate(style.warning)}</span>}
                </span>
                {chosen && <Check className={styles.check} size={20} strokeWidth={2.6} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      </BottomSheet>
    </>
  );
}
