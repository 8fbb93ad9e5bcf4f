/*
 * Draws the way from today's weight to the target as an animated chart, with the figures in rows
 * beneath it. The answers and the plan's delta go through journeyFigures for the texts and
 * journeyPoints for the curve, so this component only lays out and animates the results. It
 * changes no answers.
 */
import { m } from "motion/react";
import { useId } from "react";
import { translate } from "../../core/i18n";
import { NoteBox, OnboardingHeading, onboardingTween } from "../kit";
import { decimalComma, type OnboardingPlan } from "../plan";
import type { StepAnswers } from "./answers";
import { JOURNEY_BOX, journeyFigures, journeyPoints } from "./weightGoal";
import styles from "./steps.module.css";
import own from "./JourneyStep.module.css";

export interface JourneyStepProps {
  data: StepAnswers;
  plan: OnboardingPlan;
}

/**
 * The drawing shares its box with journeyPoints, so the axes, grid and curve agree only while both
 * use JOURNEY_BOX.
 */
const { width: W, height: H, left: L, right: R, top: T, bottom: B } = JOURNEY_BOX;
/**
 * SVG y grows downwards: BASE is the y of the bottom axis, and PLOT the height between the top
 * margin and that axis. A grid share of 0.25 therefore lies a quarter of the way down from the
 * top.
 */
const BASE = H - B;
const PLOT = BASE - T;
/**
 * The curve takes 1 s to draw, so the goal's dot and label appear just after the line has reached
 * them.
 */
const GOAL_DOT_DELAY = 1.05;

export function JourneyStep({ data, plan }: JourneyStepProps) {
  // The gradient is referred to by id, and ids are shared by the whole page; a generated one keeps
  // two charts from taking each other's fill.
  const fill = useId();
  const { weight } = data;
  // A skipped target falls back to the current weight, so the chart starts and ends at the same
  // value.
  const target = data.target_weight ?? weight;
  // Any goal but "lose" counts as gaining here. It only places the goal's label: 14 units above
  // the dot when gaining, 22 below it otherwise.
  const gaining = data.goal !== "lose";
  const figures = journeyFigures(data, plan.delta);
  const points = journeyPoints(weight, target);
  // The first point moves the pen and the rest draw to it: (10, 20) and (30, 25) give "M10.00
  // 20.00 L30.00 25.00".
  const line = points.map((p, i) => `${i ? "L" : "M"}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(" ");
  // The same line, carried on to the right and left ends of the base and closed, so the fill's
  // upper edge matches the curve.
  const area = `${line} L${W - R} ${BASE} L${L} ${BASE} Z`;
  // Both dots need a point to stand on, so journeyPoints must return at least one; the `!` only
  // quiets the type checker.
  const start = points[0]!;
  const end = points.at(-1)!;
  const kg = translate("кг");
  return (
    <section className={styles.screen}>
      <OnboardingHeading title={translate("Ваш путь к цели")} sub={figures.subtitle} />
      <div className={own.card}>
        <svg className={own.chart} viewBox={`0 0 ${W} ${H}`} role="img" aria-label={figures.subtitle}>
          <defs>
            <linearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#A4D12E" stopOpacity="0.35" />
              <stop offset="1" stopColor="#A4D12E" stopOpacity="0" />
            </linearGradient>
          </defs>
          {[0.25, 0.5, 0.75].map((share) => (
            <line key={share} className={own.grid} x1={L} x2={W - R} y1={T + PLOT * share} y2={T + PLOT * share} />
          ))}
          <line className={own.base} x1={L} x2={W - R} y1={BASE} y2={BASE} />
          <m.path d={area} fill={`url(#${fill})`} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={onboardingTween(0.6, "decelerate", 0.5)} />
          <m.path
            d={line}
            className={own.curve}
            initial={{ pathLength: 0 }}
            animate={{ pathLength: 1 }}
            transition={onboardingTween(1, "draw")}
          />
          <circle className={own.dot} cx={start.x} cy={start.y} r={5} />
          <text className={own.value} x={start.x} y={start.y - 12} textAnchor="start">
            {decimalComma(weight)} {kg}
          </text>
          <m.g initial={{ opacity: 0, scale: 0.4 }} animate={{ opacity: 1, scale: 1 }} transition={onboardingTween(0.3, "decelerate", GOAL_DOT_DELAY)} style={{ originX: `${end.x}px`, originY: `${end.y}px` }}>
            <circle className={own.goalHalo} cx={end.x} cy={end.y} r={11} />
            <circle className={own.goalDot} cx={end.x} cy={end.y} r={7} />
            <text className={own.value} x={end.x} y={gaining ? end.y - 14 : end.y + 22} textAnchor="end" data-testid="journey-goal">
              {decimalComma(target)} {kg}
            </text>
          </m.g>
          <text className={own.axis} x={L} y={H - 2} textAnchor="start">
            {translate("Сегодня")}
          </text>
          <text className={own.axis} x={W - R} y={H - 2} textAnchor="end">
            {figures.dateText}
          </text>
        </svg>
      </div>
      <dl className={own.rows}>
        <div className={own.row}>
          <dt>{translate("Цель будет достигнута примерно")}</dt>
          <dd>{figures.dateText}</dd>
        </div>
        <div className={own.row}>
          <dt>{translate("Суточный дефицит калорий")}</dt>
          <dd data-testid="journey-delta">{figures.deltaText}</dd>
        </div>
        <div className={own.row}>
          <dt>{translate("ИМТ сейчас → при цели")}</dt>
          <dd data-testid="journey-bmi">{figures.bmiText}</dd>
        </div>
      </dl>
      {figures.underweight ? (
        <div className={styles.after}>
          <NoteBox
            tone="warn"
            minHeight={0}
            title={translate("Ниже здорового веса")}
            text={translate("Целевой вес ниже здорового диапазона (ИМТ ниже 18,5). Рекомендуем обсудить цель с врачом.")}
          />
        </div>
      ) : null}
      <p className={own.footnote}>{translate("Расчёт ориентировочный: реальный темп зависит от режима и образа жизни.")}</p>
    </section>
  );
}
