/*
 * Lays out the finished plan from two sources: `plan` supplies the calories, macros and water,
 * while `answers` supplies the BMI and the forecast. One array of macro segments feeds both the
 * ring and the legend under it, so arcs, colours and percentages agree. Entrance delays are
 * seconds counted from mounting and run down the page: the card, the two tiles, then the timeline.
 * The calories count up in the ring's centre while its arcs are drawn one after another.
 */
import { m } from "motion/react";
import { i18nKey, translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { OnboardingCountUp, OnboardingHeading, onboardingCurves, onboardingTimings } from "../kit";
import { bmiOf, bmiResultWord, decimalComma, forecastMilestones, type OnboardingPlan, type PlanAnswers } from "../plan";
import { SparklePop } from "./decor";
import { ForecastTimeline } from "./ForecastTimeline";
import { macroSegments, type MacroId } from "./figures";
import styles from "./PlanResultScreen.module.css";

export interface PlanResultScreenProps {
  /**
   * Used for the weight and height behind the BMI, and passed whole to the forecast.
   */
  answers: PlanAnswers;
  plan: OnboardingPlan;
}

/**
 * Ring sizes are in SVG units, which equal pixels here because the svg's width and height match
 * its viewBox.
 */
const RADIUS = 70;
const STROKE = 12;
/**
 * A stroke straddles its radius, so half its width lies outside and needs room: 2 * (70 + 6) =
 * 152. Without that half the ring would be cut off at the edges.
 */
const BOX = 2 * (RADIUS + STROKE / 2);
const C = BOX / 2;
/**
 * Kept as keys and translated during rendering. The `Record` type makes the compiler ask for a
 * name when a macro id is added.
 */
const MACRO_NAMES: Record<MacroId, string> = { protein: i18nKey("Белки"), fat: i18nKey("Жиры"), carbs: i18nKey("Углеводы") };
/**
 * Seconds; replaces the timeline's own default of 1, so that its line sets off after the first
 * tile has started at 0.8.
 */
const FORECAST_DELAY = 1.1;
/**
 * Beware of the near names: `items` is the card's delay, `item` the duration of one fade, `step`
 * the gap between neighbours.
 */
const { items, step, item, fx } = onboardingTimings;
/**
 * Returns motion props to be spread on an element, so the card and both tiles move alike and
 * differ only in their delay in seconds.
 */
const fadeUp = (delay: number) => ({
  initial: { opacity: 0, y: 10 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: item, delay, ease: onboardingCurves.standard },
});

/** The finished plan: calories with the macros' energy shares, water, BMI and the forecast. */
export function PlanResultScreen({ answers, plan }: PlanResultScreenProps) {
  // With 90 g protein, 40 g fat and 150 g carbs, fat starts at 360 / 1320 ≈ 0.273 of the circle.
  // Its arc is then rotated by -90 + 98.2 ≈ 8.2 degrees; the -90 is needed because an SVG circle
  // begins at three o'clock, not at the top.
  const segments = macroSegments(plan);
  // Kept unrounded: the figure is rounded to a tenth only for display, while the word below it is
  // chosen from the exact value.
  const bmi = bmiOf(answers.weight, answers.height);
  // A falsy result leaves the whole timeline out, heading included.
  const forecast = forecastMilestones(answers);
  return (
    <section className={styles.screen} data-testid="result-screen">
      <SparklePop className={styles.mark} delay={0.25} />
      <OnboardingHeading title={translate("Ваш план готов")} sub={translate("Суточные цели рассчитаны по вашим данным")} />
      <m.div className={styles.card} {...fadeUp(items)}>
        <div className={styles.ringBox}>
          <svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`} aria-hidden="true" data-ring="">
            <circle className={styles.track} cx={C} cy={C} r={RADIUS} strokeWidth={STROKE} />
            {segments.map((segment, i) => (
              <m.circle
                key={segment.id}
                cx={C}
                cy={C}
                r={RADIUS}
                fill="none"
                stroke={segment.color}
                strokeWidth={STROKE}
                strokeLinecap="round"
                transform={`rotate(${-90 + segment.start * 360} ${C} ${C})`}
                initial={{ pathLength: 0 }}
                animate={{ pathLength: segment.length }}
                transition={{ duration: 0.7, delay: 0.2 + i * 0.2, ease: onboardingCurves.draw }}
                data-segment={segment.id}
              />
            ))}
          </svg>
          <div className={styles.centre}>
            <OnboardingCountUp className={styles.calories} to={plan.calories} duration={1.1} delay={fx} />
            <span className={styles.caption}>{translate("ккал в день")}</span>
          </div>
        </div>
        <div className={styles.macros}>
          {segments.map((segment, i) => (
            <m.div
              key={segment.id}
              className={styles.macro}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              transition={{ duration: item, delay: 0.5 + i * step }}
              data-macro={segment.id}
            >
              <span className={styles.grams}>
                {segment.grams}
                <span className={styles.gramUnit}> {translate("г")}</span>
              </span>
              <span className={styles.macroLine}>
                <span className={styles.keep}>
                  <span className={styles.dot} style={{ background: segment.color }} />
                  {translate(MACRO_NAMES[segment.id])}
                </span>
                <span className={styles.keep}>
                  {" · "}
                  <span data-testid={`share-${segment.id}`}>{segment.percent}%</span>
                </span>
              </span>
            </m.div>
          ))}
        </div>
      </m.div>
      <div className={styles.pair}>
        <m.div className={styles.tile} {...fadeUp(0.8)}>
          <span className={styles.label}>{translate("Вода")}</span>
          <span className={styles.value}>
            {plan.water} {translate("мл")}
          </span>
          <span className={styles.note}>{translate("в день")}</span>
        </m.div>
        <m.div className={styles.tile} {...fadeUp(0.8 + step)}>
          <span className={styles.label}>{translate("ИМТ")}</span>
          <span className={styles.value} data-testid="result-bmi">
            {decimalComma(roundTenth(bmi).toFixed(1))}
          </span>
          <span className={styles.note}>{translate(bmiResultWord(bmi))}</span>
        </m.div>
      </div>
      {forecast ? <ForecastTimeline items={forecast} delay={FORECAST_DELAY} /> : null}
      <p className={styles.closing}>{translate("Расчёт по формуле Миффлина — Сан Жеора. Цели можно скорректировать в профиле.")}</p>
    </section>
  );
}
