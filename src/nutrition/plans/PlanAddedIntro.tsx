/*
 * Explains to the user, in a bottom sheet with three fixed steps, how a plan they have just added
 * works. The sheet is open exactly while `plan` is set and never closes itself: the button calls
 * `onApply`, and the parent then has to clear `plan`. The last plan is held in state so that the
 * content outlives that change. The parts enter one after another, from the emoji at 0.1 s to the
 * button at 0.55 s.
 */
import { CalendarDays, CircleCheck, Settings, Sparkles, type LucideIcon } from "lucide-react";
import { m, useReducedMotion } from "motion/react";
import { useState } from "react";
import type { ShopPlanRecord } from "../../core/backend";
import { i18nKey, translate, useLanguage } from "../../core/i18n";
import { BottomSheet, Button } from "../../core/ui";
import styles from "./PlanAddedIntro.module.css";

export interface PlanAddedIntroProps {
  /** The plan just added; none hides the introduction. */
  plan: Pick<ShopPlanRecord, "title" | "emoji"> | null;
  /**
   * Called on the button's click; with the backdrop and back entry turned off, this is the way on
   * from the sheet.
   */
  onApply: () => void;
}

/**
 * Texts are kept as keys and translated while rendering, so the table itself doesn't depend on the
 * language. A title is also its row's React key and must stay unique.
 */
const STEPS: { icon: LucideIcon; title: string; text: string }[] = [
  {
    icon: CalendarDays,
    title: i18nKey("Рацион дня на главном"),
    text: i18nKey("Каждый день на главном экране под статистикой появляется меню — что поесть на завтрак, обед и ужин."),
  },
  {
    icon: CircleCheck,
    title: i18nKey("Кнопка «Съел»"),
    text: i18nKey("Нажмите «Съел» рядом с блюдом — оно автоматически добавится в дневник питания и обновит вашу статистику."),
  },
  {
    icon: Settings,
    title: i18nKey("Управление рационом"),
    text: i18nKey("В разделе Питание → Мои можно изменить дату начала, скрыть рацион с главной или поставить оценку."),
  },
];

/**
 * Seconds before a step enters, matched to `STEPS` by index, so the two lists have to grow
 * together.
 */
const STEP_DELAYS = [0.25, 0.35, 0.45];

/** How an added plan shows on the home screen; it leaves only through its button. */
export function PlanAddedIntro({ plan, onApply }: PlanAddedIntroProps) {
  useLanguage();
  // Reduced motion takes away the scaling and the shifts; the fades and their delays stay.
  const reduced = useReducedMotion();
  // The introduction keeps its plan while it slides away.
  const [last, setLast] = useState(plan);
  // Setting state while rendering makes React run the component again at once. The inequality
  // stops the repeat, and a null `plan` never overwrites `last`.
  if (plan && plan !== last) setLast(plan);
  const shown = plan ?? last;
  // Starting offset in pixels: steps come in from 24 to the side and the footer from 12 below, or
  // from 0 with reduced motion.
  const shift = (px: number) => (reduced ? 0 : px);
  return (
    <BottomSheet
      open={!!plan}
      label={translate("Рацион получен!")}
      backdropCloses={false}
      backEntry={false}
      className={styles.sheet}
      backdropClassName={styles.backdrop}
      data-testid="plan-added-intro"
    >
      {shown && (
        <>
          <div className={styles.body}>
            <m.div
              className={styles.emoji}
              aria-hidden="true"
              initial={{ scale: reduced ? 1 : 0.4, opacity: 0 }}
              animate={{ scale: 1, opacity: 1 }}
              transition={{ type: "spring", damping: 14, stiffness: 260, delay: 0.1 }}
            >
              {shown.emoji || "🥗"}
            </m.div>
            <m.div className={styles.heading} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.2, duration: 0.3 }}>
              <h2 className={styles.title}>{translate("Рацион получен!")}</h2>
              <p className={styles.plan}>{shown.title}</p>
            </m.div>

            <h3 className={styles.how}>{translate("Как это работает")}</h3>
            <ul className={styles.steps}>
              {STEPS.map(({ icon: Icon, title, text }, at) => (
                <m.li
                  key={title}
                  className={styles.step}
                  initial={{ opacity: 0, x: shift(24) }}
                  animate={{ opacity: 1, x: 0 }}
                  transition={{ delay: STEP_DELAYS[at], duration: 0.3, ease: "easeOut" }}
                >
                  <span className={styles.icon} aria-hidden="true">
                    <Icon size={22} strokeWidth={2.2} />
                  </span>
                  <span className={styles.stepText}>
                    <strong className={styles.stepTitle}>{translate(title)}</strong>
                    <span className={styles.stepBody}>{translate(text)}</span>
                  </span>
                </m.li>
              ))}
            </ul>
          </div>
          <m.div
            className={styles.footer}
            initial={{ opacity: 0, y: shift(12) }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: 0.55, duration: 0.3 }}
          >
            <Button className={styles.apply} onClick={onApply}>
              <Sparkles size={20} strokeWidth={2.4} aria-hidden="true" />
              {translate("Применить рацион")}
            </Button>
          </m.div>
        </>
      )}
    </BottomSheet>
  );
}
