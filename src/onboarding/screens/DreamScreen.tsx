/*
 * Presents the figures prepared by dreamFigures as an animated card, followed by the list of
 * extras and a closing line. The figure's texts and the extras' labels arrive already translated,
 * while the fixed sentences are translated here. Entrance delays set the order: the figure first,
 * then the extras one by one, then the closing line. The component keeps no state of its own.
 */
import { Check, HeartPulse, Smile, Zap, type LucideIcon } from "lucide-react";
import { m } from "motion/react";
import type { CSSProperties } from "react";
import { translate } from "../../core/i18n";
import { IconTile, OnboardingGlow, OnboardingHeading, SparkleMark, onboardingSpring, onboardingTimings } from "../kit";
import type { DreamFigures } from "../plan";
import { FadeInRow } from "./decor";
import { useReady } from "./useReady";
import styles from "./DreamScreen.module.css";

export interface DreamScreenProps extends DreamFigures {
  onReady?: () => void;
}

/**
 * In ms, whereas the motion delays below are in seconds. The closing line starts its 0.3 s fade at
 * 1.42 s, just before this moment, so a change to one timing affects how they line up.
 */
const READY_MS = 1500;
/** left %, top %, size px, twinkle offset s */
const SPARKLES: readonly [number, number, number, number][] = [
  [12, 18, 14, 0],
  [84, 14, 18, 0.6],
  [78, 62, 12, 1.1],
  [16, 66, 10, 1.5],
];
/**
 * Keyed by the ids of extraGoalOptions. Partial makes a lookup possibly undefined, so the compiler
 * insists on a fallback.
 */
const EXTRA_LOOKS: Partial<Record<string, { Icon: LucideIcon; color: string }>> = {
  energy: { Icon: Zap, color: "#FF9F0A" },
  confidence: { Icon: Smile, color: "#FF5E87" },
  health: { Icon: HeartPulse, color: "#34C759" },
};
/**
 * Base delay of the figure. Extras follow from fx + 0.5 in steps of 0.1 s, so the third starts at
 * fx + 0.7; the closing line's delay is fixed and doesn't move with it.
 */
const { fx } = onboardingTimings;

/** What the chosen pace brings in about two months, and what comes with it. */
export function DreamScreen({ big, unit, caption, dateText, extras, onReady }: DreamScreenProps) {
  useReady(READY_MS, onReady);
  return (
    <section className={styles.screen} data-testid="dream-screen">
      <OnboardingHeading title={translate("Представьте себя через пару месяцев")} sub={translate("Вот что вас ждёт при выбранном темпе")} />
      <div className={styles.stage}>
        <OnboardingGlow small />
        <div className={styles.card}>
          {SPARKLES.map(([left, top, size, offset]) => (
            <span key={`${left}-${top}`} className={styles.sparkle} style={{ left: `${left}%`, top: `${top}%`, "--twinkle-offset": `${-offset}s` } as CSSProperties}>
              <SparkleMark size={size} twinkle />
            </span>
          ))}
          {dateText ? <p className={styles.date}>{dateText}</p> : null}
          <m.p className={styles.figure} initial={{ scale: 0.9, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ ...onboardingSpring, delay: fx }}>
            <span className={styles.big} data-testid="dream-big">
              {big}
            </span>
            <span className={styles.unit}>{unit}</span>
          </m.p>
          <p className={styles.caption}>{caption}</p>
        </div>
      </div>
      <ul className={styles.extras}>
        {extras.map((extra, i) => {
          // An id without a look of its own still gets a row, with a check mark as its icon.
          const look = EXTRA_LOOKS[extra.id] ?? { Icon: Check, color: "#A4D12E" };
          return (
            <FadeInRow key={extra.id} className={styles.extra} delay={fx + 0.5 + i * 0.1}>
              <IconTile Icon={look.Icon} color={look.color} solid />
              <span className={styles.label}>{extra.label}</span>
              <Check className={styles.check} size={20} strokeWidth={2.5} aria-hidden="true" />
            </FadeInRow>
          );
        })}
      </ul>
      <m.p className={styles.closing} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.3, delay: 1.42 }}>
        {translate("Это ваш шанс — и Brivon будет рядом каждый день")}
      </m.p>
    </section>
  );
}
