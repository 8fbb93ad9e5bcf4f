/*
 * Draws the day against its norms and opens an explainer sheet for the norm, the activity or the
 * food quality. The props are turned into display values on each render by the summaryMath
 * helpers, and the tones map picks the colours, so the card itself stores nothing but which sheet
 * is open. The sheets receive the same percent, goal and score the card shows, which keeps both in
 * agreement. Adding and undoing water is passed through to the water tile; the parent owns the
 * amounts.
 */
import { Flame, Footprints, Info, Sparkles, TriangleAlert } from "lucide-react";
import { useState } from "react";
import { num, type Id, type MealRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { later, usePlay, useTween, withSheetLayer } from "../../core/ui";
import type { DayActivity } from "./activity";
import { formatWhole } from "../../core/format";
import type { WaterAddResult } from "../tab/screenProps";
import { MacroTile } from "./MacroTile";
import { ProgressRing } from "./ProgressRing";
import { fillOf, normPercent, normPercentTone, qualityText, qualityTone, remainingOf, shownQuality } from "./summaryMath";
import { normToneColors, qualityColors } from "./tones";
import { useMealQuality } from "./useMealQuality";
import { WaterTile } from "./WaterTile";
import styles from "./DaySummaryCard.module.css";

// The explanations a tap opens are fetched together once the first screen is idle.
const loadInfoSheets = withSheetLayer(() => import("./infoSheets"));
/**
 * All three go through the one loader and pick their component from the same chunk. They are
 * exported so that a caller can preload them, as the tests do before tapping.
 */
export const NormInfoSheet = later(() => loadInfoSheets().then((part) => part.NormInfoSheet), { idle: true });
export const ActivityInfoSheet = later(() => loadInfoSheets().then((part) => part.ActivityInfoSheet), { idle: true });
export const QualityInfoSheet = later(() => loadInfoSheets().then((part) => part.QualityInfoSheet), { idle: true });

/**
 * An amount eaten and its daily norm, in the same unit.
 */
export interface MacroFigure {
  value: number;
  goal: number;
}

/**
 * Everything is optional: left out, the figures fall back to zero eaten, 2000 kcal and 2500 ml of
 * water.
 */
export interface DaySummaryCardProps {
  consumed?: number;
  goal?: number;
  protein?: MacroFigure;
  fat?: MacroFigure;
  carbs?: MacroFigure;
  meals?: MealRecord[];
  water?: number;
  waterGoal?: number;
  /**
   * Null when there is no activity data; the steps chip is then left out.
   */
  activity?: DayActivity | null;
  /** Without it the water tile cannot be tapped. */
  onAddWater?: (ml: number) => Promise<WaterAddResult>;
  /**
   * Gets the id that the answer to onAddWater carried, so the entry taken back is the one that tap
   * created.
   */
  onUndoWater?: (id: Id) => void;
}

/**
 * One value instead of three flags, so two explainers cannot be open together.
 */
type Sheet = "norm" | "activity" | "quality" | null;

/**
 * Kept outside the component: a literal [] as the default would be a new array on each render, and
 * the quality hook would be handed a different list every time.
 */
const NO_MEALS: MealRecord[] = [];
const NO_MACRO: MacroFigure = { value: 0, goal: 0 };
/** The card rises into place as the day first shows. */
const RISE = { opacity: [0, 1], translate: ["0 14px", "0 0"] };
/**
 * Shared constants, so a render creates no new animation settings.
 */
const RISE_TIMING = { duration: 0.3, ease: "easeOut" } as const;

/** The day against its norms: calories left or over, the norm chip, steps, quality, and the four tiles. */
export function DaySummaryCard({
  consumed = 0,
  goal = 2000,
  protein = NO_MACRO,
  fat = NO_MACRO,
  carbs = NO_MACRO,
  meals = NO_MEALS,
  water = 0,
  waterGoal = 2500,
  activity = null,
  onAddWater,
  onUndoWater,
}: DaySummaryCardProps) {
  const [sheet, setSheet] = useState<Sheet>(null);
  // Null means that no score is known, which is not the same as a bad score.
  const quality = useMealQuality(meals);

  // A share of the norm in percent: 1500 of 2000 gives 75. It feeds the chip, its tone and the
  // norm sheet.
  const percent = normPercent(consumed, goal);
  const tone = normToneColors[normPercentTone(percent)];
  // The amount is the distance to the norm in either direction and `over` tells which: 1500 of
  // 2000 gives 500 left, 2000.6 gives 1 over.
  const { over, amount } = remainingOf(consumed, goal);
  // The figure to print; with no score known it is 0 and the badge reads 0/10.
  const score = shownQuality(quality);
  // The second argument tells the tone whether a score exists, since the number alone no longer
  // shows it once a missing one has become 0.
  const scoreColor = qualityColors[qualityTone(score, quality !== null)];
  const steps = activity?.steps;
  // A test of type, not of truth: a day with 0 steps keeps its chip. As both are constants, the
  // compiler also knows that steps is a number wherever this holds.
  const stepsKnown = typeof steps === "number";
  const close = () => setSheet(null);
  // The empty dependency list ties the rise to the first showing, so new figures do not replay it.
  const block = usePlay<HTMLDivElement>(RISE, RISE_TIMING, []);
  // A score out of ten becomes a width, 5.5 giving 55%, capped so that the fill cannot outgrow its
  // track.
  const barWidth = `${Math.min(100, score * 10)}%`;
  // Grows the fill from empty to its width. The span below is given the same width in its style,
  // so the animation and the plain render end at the same place.
  const bar = useTween<HTMLSpanElement>({ width: barWidth }, { from: { width: "0%" }, duration: 0.8, ease: "easeOut" });

  // `over || undefined` drops the data-over attribute when false; data-over="false" would still
  // match a selector that tests for its presence. The ring takes the unrounded intake through
  // fillOf, while its text is written in whole numbers. All three sheets are rendered each time
  // and differ in `open`, so closing one just resets the state above.
  return (
    <div ref={block} className={styles.block}>
      <section className={styles.card} data-over={over || undefined}>
        <div className={styles.top}>
          <div className={styles.left}>
            <div className={styles.caption}>
              <span className={styles.captionIcon} aria-hidden="true">
                {over ? <TriangleAlert size={13} strokeWidth={2.6} /> : <Flame size={13} strokeWidth={2.6} />}
              </span>
              <span data-testid="calories-caption">{over ? translate("Сверх нормы") : translate("Осталось калорий")}</span>
            </div>
            <div className={styles.big} data-testid="calories-left">
              {formatWhole(amount)}
            </div>
            <div className={styles.chips}>
              <button
                type="button"
                className={styles.chip}
                style={{ color: tone.ink, background: tone.tint }}
                aria-label={translate("Что такое РСК")}
                onClick={() => setSheet("norm")}
              >
                {translate("РСК")} {percent}%
                <Info size={12} strokeWidth={2.6} aria-hidden="true" />
              </button>
              {stepsKnown && (
                <button type="button" className={`${styles.chip} ${styles.steps}`} aria-label={translate("Активность за день")} onClick={() => setSheet("activity")}>
                  <Footprints size={12} strokeWidth={2.6} aria-hidden="true" />
                  {formatWhole(steps)}
                </button>
              )}
            </div>
          </div>
          <ProgressRing pct={fillOf(consumed, goal)} size={79} stroke={7} color={over ? "var(--c-over)" : "var(--accent)"}>
            <span className={styles.ringText}>
              <span className={styles.ringEaten}>{formatWhole(num(consumed))} /</span>
              <span className={styles.ringGoal}>{formatWhole(num(goal))}</span>
            </span>
          </ProgressRing>
        </div>
        <button type="button" className={styles.quality} aria-label={translate("Что такое полезность")} onClick={() => setSheet("quality")}>
          <span className={styles.qualityHead}>
            <Sparkles size={14} strokeWidth={2.4} aria-hidden="true" className={styles.qualityIcon} />
            <span className={styles.qualityLabel}>{translate("Полезность")}</span>
            <span className={styles.qualityBadge} style={{ background: scoreColor }} data-testid="quality-score">
              {qualityText(score)}/10
            </span>
          </span>
          <span className={styles.bar}>
            <span ref={bar} className={styles.barFill} style={{ background: scoreColor, width: barWidth }} />
          </span>
        </button>
      </section>
      <div className={styles.tiles}>
        <MacroTile letter={translate("Б")} label={translate("Белки")} value={num(protein.value)} goal={num(protein.goal)} color="var(--c-protein)" />
        <MacroTile letter={translate("Ж")} label={translate("Жиры")} value={num(fat.value)} goal={num(fat.goal)} color="var(--c-fat)" />
        <MacroTile letter={translate("У")} label={translate("Углеводы")} value={num(carbs.value)} goal={num(carbs.goal)} color="var(--c-carbs)" />
        <WaterTile water={water} waterGoal={waterGoal} onAdd={onAddWater} onUndo={onUndoWater} />
      </div>
      <NormInfoSheet open={sheet === "norm"} onClose={close} percent={percent} goal={goal} />
      <ActivityInfoSheet open={sheet === "activity"} onClose={close} activity={activity} />
      <QualityInfoSheet open={sheet === "quality"} onClose={close} score={score} hasScore={quality !== null} />
    </div>
  );
}
