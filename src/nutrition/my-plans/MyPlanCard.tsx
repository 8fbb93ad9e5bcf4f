/*
 * Draws one plan as a card with two separate actions: the emoji and the title block hand the plan
 * to onManage, the chip hands it to onToggle. The card keeps no copy of the plan; flag, counts and
 * bar are worked out from the record at each render, so a toggle shows once the parent passes an
 * updated record. The bar's width and the value given to assistive technology come from the same
 * percent.
 */
import { ToggleLeft, ToggleRight } from "lucide-react";
import { m, useReducedMotion } from "motion/react";
import { useId } from "react";
import { flag, num, type MyPlanRecord } from "../../core/backend";
import { translate, useLanguage } from "../../core/i18n";
import { planProgressPercent } from "./myPlanView";
import styles from "./MyPlanCard.module.css";

export interface MyPlanCardProps {
  myPlan: MyPlanRecord;
  onManage: (myPlan: MyPlanRecord) => void;
  onToggle: (myPlan: MyPlanRecord) => void;
}

/**
 * The second control value is above 1, so the bar runs a little past its percent before it
 * settles.
 */
const GROW = { duration: 0.6, ease: [0.34, 1.56, 0.64, 1] as const };

/** One of the user's plans: its day of the week's cycle, whether home shows it, and how far it has gone. */
export function MyPlanCard({ myPlan, onManage, onToggle }: MyPlanCardProps) {
  useLanguage();
  const still = useReducedMotion();
  // Names the progress bar after the plan's title; useId keeps the ids apart when several cards
  // are on the page.
  const titleId = useId();
  const active = flag(myPlan.is_active);
  const passed = num(myPlan.days_passed);
  const duration = num(myPlan.duration_days);
  // For example 4 of 10 days gives 40, and a length of 0 gives 0 however many days have passed.
  const percent = planProgressPercent(passed, duration);
  const manage = () => onManage(myPlan);
  return (
    <div className={styles.card} data-testid="my-plan-card">
      <div className={styles.top}>
        <button type="button" className={styles.emoji} onClick={manage} aria-hidden="true" tabIndex={-1}>
          {myPlan.emoji || "🥗"}
        </button>
        <button type="button" className={styles.main} onClick={manage}>
          <span id={titleId} className={styles.title}>{myPlan.title}</span>
          <span className={styles.day}>
            {translate("День {cur} из 7 · {passed} дней пройдено", { cur: num(myPlan.current_day), passed })}
          </span>
        </button>
        <button
          type="button"
          className={`${styles.chip} ${active ? styles.on : styles.off}`}
          aria-pressed={active}
          onClick={() => onToggle(myPlan)}
        >
          {active ? <ToggleRight size={18} aria-hidden="true" /> : <ToggleLeft size={18} aria-hidden="true" />}
          {translate(active ? "Активен" : "Скрыт")}
        </button>
      </div>
      <div className={styles.track} role="progressbar" aria-labelledby={titleId} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <m.div
          className={styles.fill}
          initial={{ width: "0%" }}
          animate={{ width: `${percent}%` }}
          transition={still ? { duration: 0 } : GROW}
          data-testid="my-plan-bar"
        />
      </div>
      <div className={styles.ends}>
        <span>{`${passed} ${translate("дн.")}`}</span>
        <span>{`${duration} ${translate("дн.")}`}</span>
      </div>
    </div>
  );
}
