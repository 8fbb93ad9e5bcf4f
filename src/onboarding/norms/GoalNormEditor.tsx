/*
 * Joins the goal picker, the norm card and the foldable manual editor around values owned by the
 * parent. Picks and typed figures go up through the setters in the props and return as new props,
 * from which the norm to display is chosen by the current mode. Only two things live here: whether
 * the panel is open and whether the norm was switched from manual to automatic.
 */
import { ChevronRight } from "lucide-react";
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { useId, useState } from "react";
import type { GoalsRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { DailyNormCard } from "./DailyNormCard";
import { GoalPaceActivityPicker } from "./GoalPaceActivityPicker";
import { normOf, type NormValues } from "./manualNorm";
import { ManualNormEditor } from "./ManualNormEditor";
import type { GoalNormValues } from "./values";
import styles from "./GoalNormEditor.module.css";


export interface GoalNormEditorProps extends GoalNormValues {
  /** The norm in force. */
  savedGoals?: GoalsRecord | null;
  /** Opens with the manual editor unfolded. */
  startManual?: boolean;
  /**
   * Expected to follow the current goal, pace and activity; nothing here recomputes it.
   */
  autoGoals: NormValues;
}

/** Goal, pace and activity over the norm they give, with the hand-set norm folded under it. */
export function GoalNormEditor(props: GoalNormEditorProps) {
  const { savedGoals, startManual = false, autoGoals, customGoalsMode, setCustomGoalsMode } = props;
  // Starts false, so an automatic norm that merely differs from the saved one gets the plain call
  // to save.
  const [recalc, setRecalc] = useState(false);
  // `startManual` is read on the first render only; changing it later does not move the fold.
  const [open, setOpen] = useState(startManual);
  const reduced = useReducedMotion();
  const panelId = useId();
  // Shared by the card's button and the manual editor, whose setter is wrapped below so that
  // `false` lands here and `true` passes straight through. The custom figures are left as they
  // are.
  const toAuto = () => {
    setCustomGoalsMode(false);
    setRecalc(true);
  };

  return (
    <div className={styles.editor}>
      <GoalPaceActivityPicker {...props} setRecalc={setRecalc} />
      <DailyNormCard res={normOf(customGoalsMode, props, autoGoals)} saved={savedGoals} manual={customGoalsMode} recalc={recalc} onAuto={toAuto} />
      <button type="button" className={styles.fold} aria-expanded={open} aria-controls={panelId} onClick={() => setOpen((v) => !v)}>
        <span className={styles.foldTexts}>
          <span className={styles.foldTitle}>{translate("Настроить вручную")}</span>
          <span className={styles.foldSub}>{translate("Свои калории, белки, жиры и углеводы")}</span>
        </span>
        <ChevronRight className={open ? `${styles.chevron} ${styles.turned}` : styles.chevron} size={20} aria-hidden="true" />
      </button>
      <AnimatePresence initial={false}>
        {open && (
          <m.div
            key="manual"
            id={panelId}
            style={{ overflow: "hidden" }}
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: "auto", opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: reduced ? 0 : 0.25, ease: "easeOut" }}
          >
            <ManualNormEditor {...props} setCustomGoalsMode={(manual) => (manual ? setCustomGoalsMode(true) : toAuto())} />
          </m.div>
        )}
      </AnimatePresence>
    </div>
  );
}
