import { X } from "lucide-react";
import { spring } from "motion";
import { useEffect, useMemo, useRef, type CSSProperties } from "react";
import type { DayStats, GoalsRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { useBackButton, usePlay, type Frames } from "../../core/ui";
import { gapMacroLooks, pickMacroGap, pickSuggestion, type GapMacro } from "./macroGap";
import styles from "./MacroGapHint.module.css";

export interface MacroGapHintProps {
  stats: DayStats;
  goals: GoalsRecord;
  visible: boolean;
  onClose: () => void;
}

export const GAP_HINT_MS = 7000;

const HINT_IN: Frames = { opacity: [0, 1], translate: ["0 12px", "0 0"], scale: [0.96, 1] };
const HINT_SPRING = { type: spring, damping: 22, stiffness: 300 };

const tints: Record<GapMacro, string> = {
  protein: "var(--c-protein)",
  carbs: "var(--c-carbs)",
  fat: "var(--c-fat)",
};

/** After a save: how far the most lacking macro is below its norm, and a food that closes part of it. */
export function MacroGapHint({ stats, goals, visible, onClose }: MacroGapHintProps) {
  const gap = visible ? pickMacroGap(stats, goals) : null;
  const macro = gap?.macro ?? null;
  // A fresh pick each time the hint comes back, kept while it shows.
  const suggestion = useMemo(() => (macro ? pickSuggestion(macro) : null), [macro, visible]);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  // Each redraw while visible starts the wait over, so the hint outlives the reload after the save.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => latestClose.current(), GAP_HINT_MS);
    return () => clearTimeout(timer);
  });

  useBackButton(() => latestClose.current(), !!gap);
  // Springs in each time it comes back.
  const enter = usePlay<HTMLDivElement>(gap && suggestion ? HINT_IN : null, HINT_SPRING, [!!(gap && suggestion)]);

  if (!gap || !suggestion) return null;
  const look = gapMacroLooks[gap.macro];
  return (
    <div
      ref={enter}
      className={styles.hint}
      role="status"
      data-macro={gap.macro}
      style={{ "--tint": tints[gap.macro] } as CSSProperties}
    >
      <span className={styles.emoji} aria-hidden="true">
        {look.emoji}
      </span>
      <span className={styles.text}>
        <span className={styles.title}>
          {translate("До цели:")} -{roundWhole(gap.gap)}
          {translate("г")} {translate(look.word).toLowerCase()}
        </span>
        <span className={styles.line}>
          {translate("Попробуй:")} {translate(suggestion.food)} — {translate(suggestion.adds)}
        </span>
      </span>
      <button type="button" className={styles.close} aria-label={translate("Закрыть")} onClick={() => onClose()}>
        <X size={16} strokeWidth={2.6} aria-hidden="true" />
      </button>
    </div>
  );
}
