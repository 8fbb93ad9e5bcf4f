/*
 * Presents the daily protein in grams inside a ring, with three benefits listed below. The number
 * and the ring start at the same delay and run for the same 1.1 s, so they come to rest together;
 * the rows then fade in one by one. The grams change the heading and the count but not the ring,
 * and the goal changes only the middle benefit.
 */
import { Dumbbell, Flame, ShieldCheck, Timer } from "lucide-react";
import { m } from "motion/react";
import { translate } from "../../core/i18n";
import { IconTile, OnboardingCountUp, OnboardingHeading, onboardingCurves, onboardingTimings } from "../kit";
import { FadeInRow, LimeGradient, useGradientId } from "./decor";
import { useReady } from "./useReady";
import styles from "./ProteinNormScreen.module.css";

export interface ProteinNormScreenProps {
  /**
   * Goes into the heading and the counter as given, with no rounding here.
   */
  grams: number;
  /**
   * Only "gain" is told apart; any other value gets the benefit about keeping muscle.
   */
  goal: string;
  onReady?: () => void;
}

/**
 * Milliseconds, handed to `useReady` together with the callback; the animation delays below are in
 * seconds.
 */
const READY_MS = 1400;
const RADIUS = 70;
const STROKE = 18;
/**
 * Half the stroke lies outside the radius, so the box is 2 * (70 + 9) = 158 and the ring touches
 * its edges without being cut.
 */
const BOX = 2 * (RADIUS + STROKE / 2);
/** The ring is a picture of "enough", not a ratio: it always fills to this much. */
const RING_FILL = 0.8;
const { fx } = onboardingTimings;

/** The heading with the number kept on one line with its unit. */
export function proteinTitle(grams: number): string {
  // For 120 the translated text holds "120 г", and the blank after the number becomes a no-break
  // space, so a line can't end between them. This needs a translation with an ordinary blank right
  // after the number; otherwise the text stays as it is. Only the first match is replaced.
  return translate("Вам нужно ≈{g} г белка в день", { g: grams }).replace(`${grams} `, `${grams}\u00A0`);
}

/** The day's protein and why it matters for the goal. */
export function ProteinNormScreen({ grams, goal, onReady }: ProteinNormScreenProps) {
  useReady(READY_MS, onReady);
  // The gradient's definition and the ring's `url(#…)` must use this same id, or the stroke finds
  // no paint.
  const gradient = useGradientId("protein");
  // Built on each render, since the texts are translated and the middle one depends on the goal.
  // Titles are the list's React keys and so must differ.
  const benefits = [
    { Icon: Timer, title: translate("Дольше сытость"), text: translate("Белок насыщает сильнее, чем жиры и углеводы") },
    goal === "gain"
      ? { Icon: Dumbbell, title: translate("Рост мышц"), text: translate("Белок — строительный материал для мышц") }
      : { Icon: ShieldCheck, title: translate("Мышцы на месте"), text: translate("Пока уходит жир, мышцы сохраняются") },
    { Icon: Flame, title: translate("Больше расход"), text: translate("На переваривание белка тело тратит больше энергии") },
  ];
  return (
    <section className={styles.screen} data-testid="protein-screen">
      <OnboardingHeading title={proteinTitle(grams)} sub={translate("Brivon считает белок в каждой записи — сразу видно, сколько осталось")} />
      <div className={styles.ringBox}>
        <svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`} aria-hidden="true">
          <defs>
            <LimeGradient id={gradient} y2={1} />
          </defs>
          <circle className={styles.track} cx={BOX / 2} cy={BOX / 2} r={RADIUS} strokeWidth={STROKE} />
          <m.circle
            cx={BOX / 2}
            cy={BOX / 2}
            r={RADIUS}
            fill="none"
            stroke={`url(#${gradient})`}
            strokeWidth={STROKE}
            strokeLinecap="round"
            transform={`rotate(-90 ${BOX / 2} ${BOX / 2})`}
            initial={{ pathLength: 0 }}
            animate={{ pathLength: RING_FILL }}
            transition={{ duration: 1.1, delay: fx, ease: onboardingCurves.draw }}
          />
        </svg>
        <div className={styles.centre}>
          <span className={styles.grams}>
            <OnboardingCountUp to={grams} duration={1.1} delay={fx} />
            <span className={styles.unit}>{translate("г")}</span>
          </span>
          <span className={styles.caption}>{translate("белка в день")}</span>
        </div>
      </div>
      <ul className={styles.benefits}>
        {benefits.map((benefit, i) => (
          <FadeInRow key={benefit.title} className={styles.benefit} delay={fx + 0.6 + i * 0.08}>
            <IconTile Icon={benefit.Icon} />
            <span className={styles.words}>
              <span className={styles.title}>{benefit.title}</span>
              <span className={styles.text}>{benefit.text}</span>
            </span>
          </FadeInRow>
        ))}
      </ul>
    </section>
  );
}
