/*
 * Draws a foldable card that explains the scoring. One local open flag drives the header's
 * aria-expanded, the chevron's turn and the Unfold body, so the three cannot disagree. The body
 * lists the base rules first and the bonuses second; both lists come from ../rules, so a rule's
 * wording, points or order changes there.
 */
import { m, useReducedMotion } from "motion/react";
import { ArrowDown, Ban, ChevronDown, CircleCheck, Droplet, Gauge, Salad, Target, TrendingDown, type LucideIcon } from "lucide-react";
import { useId, useState } from "react";
import { translate } from "../../core/i18n";
import { scoreBonuses, scoreRules, type ScoreRule, type ScoreRuleIcon } from "../rules";
import { ScoreRuleRow } from "./ScoreRuleRow";
import styles from "./ScoreRulesPanel.module.css";
import { Unfold } from "../../core/ui/Unfold";

/**
 * Record demands an entry for each ScoreRuleIcon, so a new icon name in the rules fails type
 * checking until it is mapped here.
 */
const ICONS: Record<ScoreRuleIcon, LucideIcon> = {
  target: Target,
  check: CircleCheck,
  gauge: Gauge,
  half: TrendingDown,
  low: ArrowDown,
  empty: Ban,
  variety: Salad,
  water: Droplet,
};

/**
 * The index keeps keys distinct when two rules share an icon.
 */
const rows = (rules: readonly ScoreRule[], bonus: boolean) =>
  rules.map((rule, i) => <ScoreRuleRow key={`${rule.icon}-${i}`} Icon={ICONS[rule.icon]} pts={rule.pts} desc={rule.desc} bonus={bonus} />);

/** How the day's points are given, folded until asked for. */
export function ScoreRulesPanel() {
  const [open, setOpen] = useState(false);
  const reduced = useReducedMotion();
  // Links the button's aria-controls to the Unfold body; useId keeps the link distinct if several
  // panels share a page.
  const bodyId = useId();
  return (
    <section className={styles.card} data-testid="score-rules">
      <button type="button" className={styles.header} aria-expanded={open} aria-controls={bodyId} onClick={() => setOpen((o) => !o)}>
        <span className={styles.caption}>{translate("Правила начисления очков")}</span>
        <m.span className={styles.chevron} animate={{ rotate: open ? 180 : 0 }} transition={{ duration: reduced ? 0 : 0.2 }} aria-hidden="true">
          <ChevronDown size={18} strokeWidth={2.2} />
        </m.span>
      </button>
      <Unfold open={open} id={bodyId} className={styles.fold}>
        <div className={styles.body}>
          <h4 className={styles.heading}>{translate("Очки за день — одно значение, по калориям")}</h4>
          <ul className={styles.rules}>{rows(scoreRules, false)}</ul>
          <h4 className={styles.heading}>{translate("Бонусы — прибавляются сверху")}</h4>
          <ul className={styles.rules}>{rows(scoreBonuses, true)}</ul>
          <p className={styles.note}>{translate("Очки не отнимаются. За день — не больше 10 очков вместе с бонусами.")}</p>
        </div>
      </Unfold>
    </section>
  );
}
