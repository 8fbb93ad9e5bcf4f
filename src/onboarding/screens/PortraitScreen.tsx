/*
 * Shows the BMI as a counting figure, a marker on a scale and a matching note, with two energy
 * figures below. The rounded BMI drives the figure, marker and note, while its word comes
 * ready-made from the caller. The BMI is counted in whole tenths and `tenths` turns each count
 * back into text: 27.5 is counted to 275 and shown as "27,5". The figure and the marker start
 * together at `fx`; the tiles and then the note follow.
 */
import { m } from "motion/react";
import { translate } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { NoteBox, OnboardingCountUp, OnboardingHeading, onboardingCurves, onboardingTimings } from "../kit";
import { decimalComma } from "../plan";
import { bmiScalePosition, portraitNote } from "./figures";
import { useReady } from "./useReady";
import styles from "./PortraitScreen.module.css";

export interface PortraitScreenProps {
  /** rounded to a tenth */
  bmi: number;
  /** the word for the unrounded BMI, translated */
  bmiText: string;
  /**
   * Kilocalories at rest.
   */
  bmr: number;
  /**
   * Kilocalories for a day with activity included.
   */
  tdee: number;
  onReady?: () => void;
}

/**
 * Milliseconds, unlike the motion delays, which are in seconds. It falls just after the note
 * begins to fade in at 1.22 s.
 */
const READY_MS = 1300;
/**
 * Fixed text that doesn't steer the marker. The outer two must match the 15 to 40 range in
 * `bmiScalePosition`, or the marker would disagree with its labels.
 */
const SCALE_LABELS = ["15", "18,5", "25", "30", "40"];
const MARKER_EASE = [0.25, 0.1, 0.25, 1] as const;
const { fx } = onboardingTimings;

/** Tenths counted as whole numbers, shown with one decimal: 250 → "25,0". */
const tenths = (value: number) => decimalComma((roundWhole(value) / 10).toFixed(1));

/** The answers so far as one picture: BMI on its scale, basal rate and the day's expenditure. */
export function PortraitScreen({ bmi, bmiText, bmr, tdee, onReady }: PortraitScreenProps) {
  useReady(READY_MS, onReady);
  // Depends on `bmi` being rounded already: an exact 24.96 arrives as 25 and gets the note for 25
  // and above, in line with the figure on show.
  const note = portraitNote(bmi);
  // A BMI of 27.5 gives "50%". Values beyond the scale stop at 2% or 98%, so the marker never ends
  // on the very edge.
  const position = `${bmiScalePosition(bmi) * 100}%`;
  // Labels serve as React keys, so they have to differ in each language. The tiles fade in 0.08 s
  // apart, but both numbers start counting at 0.72 s.
  const tiles = [
    { label: translate("Обмен веществ"), value: bmr, unit: translate("ккал в покое") },
    { label: translate("Расход за день"), value: tdee, unit: translate("ккал с активностью") },
  ];
  return (
    <section className={styles.screen} data-testid="portrait-screen">
      <OnboardingHeading title={translate("Ваш портрет")} sub={translate("Мы собрали ваши ответы в одну картину")} />
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <span className={styles.label}>{translate("Индекс массы тела")}</span>
          <span className={styles.word} data-testid="bmi-word">
            {bmiText}
          </span>
        </div>
        <OnboardingCountUp className={styles.bmi} to={roundWhole(bmi * 10)} delay={fx} format={tenths} />
        <div className={styles.scale}>
          <div className={styles.bar} />
          <m.span
            className={styles.marker}
            data-testid="bmi-marker"
            initial={{ left: "0%" }}
            animate={{ left: position }}
            transition={{ duration: 1, delay: fx, ease: MARKER_EASE }}
          />
        </div>
        <div className={styles.ticks} aria-hidden="true">
          {SCALE_LABELS.map((label) => (
            <span key={label}>{label}</span>
          ))}
        </div>
      </div>
      <div className={styles.tiles}>
        {tiles.map((tile, i) => (
          <m.div
            key={tile.label}
            className={styles.tile}
            initial={{ opacity: 0, y: 10 }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ duration: onboardingTimings.item, delay: fx + 0.3 + i * 0.08, ease: onboardingCurves.standard }}
          >
            <span className={styles.label}>{tile.label}</span>
            <OnboardingCountUp className={styles.value} to={tile.value} delay={0.72} />
            <span className={styles.unit}>{tile.unit}</span>
          </m.div>
        ))}
      </div>
      <m.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: onboardingTimings.fade, delay: 1.22 }}>
        <NoteBox tone={note.tone} title={translate(note.title)} text={translate(note.text)} minHeight={0} />
      </m.div>
    </section>
  );
}
