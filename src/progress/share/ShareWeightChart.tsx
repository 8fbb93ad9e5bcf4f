/*
 * Turns the geometry from weightChartGeometry into an SVG, painted back to front: fading area,
 * dashed target line, weight line, end dots and, if wanted, the two weights. It does no scaling of
 * its own, so the coordinates can be used as they come. The drawing is hidden from screen readers.
 */
import { useId } from "react";
import { translate } from "../../core/i18n";
import { CHART_H, CHART_W, decimalComma, LIME, weightChartGeometry, type ShareTheme, type ShareWeight } from "./model";
import styles from "./ShareCard.module.css";

export interface ShareWeightChartProps {
  weight: ShareWeight;
  good: boolean;
  showKg: boolean;
  theme: ShareTheme;
}

/** The weigh-ins as a smooth line over a fading area, with the target line when it is near. */
export function ShareWeightChart({ weight, good, showKg, theme }: ShareWeightChartProps) {
  // SVG ids are shared by the whole document, so a fixed one could make two charts pick up each
  // other's gradient.
  const fade = useId();
  const { points, line, area, targetY } = weightChartGeometry(weight);
  // A change in the wanted direction makes the line lime; the area under it is lime in either
  // case.
  const colour = good ? LIME : theme.heroInk;
  // Needs at least one weigh-in. With exactly one, the first and last points coincide.
  const [fx, fy] = points[0];
  const [lx, ly] = points[points.length - 1];
  // SVG y grows downwards, so below 40 means the upper half, where a label goes under its dot. A
  // start at y 10 is written at 38, a last point at y 40 gets its label at 20, and both stay
  // inside the 80-high chart.
  const upper = (y: number) => y < CHART_H / 2;
  return (
    <svg className={styles.chart} width={CHART_W} height={CHART_H} viewBox={`0 0 ${CHART_W} ${CHART_H}`} aria-hidden="true">
      <defs>
        <linearGradient id={fade} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={LIME} stopOpacity={0.32} />
          <stop offset="1" stopColor={LIME} stopOpacity={0} />
        </linearGradient>
      </defs>
      <path d={area} fill={`url(#${fade})`} />
      {targetY !== null && (
        <g>
          <line x1={0} x2={CHART_W} y1={targetY} y2={targetY} stroke={theme.heroSub} strokeWidth={2} strokeDasharray="7 7" />
          <text x={CHART_W / 2} y={targetY >= CHART_H / 2 ? targetY - 10 : targetY + 24} textAnchor="middle" fontSize={18} fontWeight={700} fill={theme.heroSub}>
            {translate("цель")}
          </text>
        </g>
      )}
      <path d={line} fill="none" stroke={colour} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
      <circle cx={fx} cy={fy} r={7} fill={theme.heroBg} stroke={colour} strokeWidth={4} />
      <circle cx={lx} cy={ly} r={15} fill={LIME} opacity={0.28} />
      <circle cx={lx} cy={ly} r={8} fill={colour} />
      {showKg && (
        <>
          <text x={fx + 12} y={upper(fy) ? fy + 28 : fy - 14} fontSize={18} fill={theme.heroSub}>
            {decimalComma(weight.start)}
          </text>
          <text x={lx} y={upper(ly) ? ly + 34 : ly - 20} fontSize={20} fontWeight={700} textAnchor="end" fill={theme.heroInk}>
            {`${decimalComma(weight.cur)} ${translate("кг")}`}
          </text>
        </>
      )}
    </svg>
  );
}
