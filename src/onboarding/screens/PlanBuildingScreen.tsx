import { Activity, Apple, Droplet, Flame, Check, type LucideIcon } from "lucide-react";
import { AnimatePresence, m } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { translate } from "../../core/i18n";
import { onboardingHaptics, onboardingSpring, useTimers } from "../kit";
import { BuildingDial } from "./BuildingDial";
import { buildingFrame, type BuildingFrame } from "./figures";
import styles from "./PlanBuildingScreen.module.css";

export interface PlanBuildingScreenProps {
  /** Russian; shown one after another, translated here */
  titles: readonly string[];
  /** translated */
  chips: readonly string[];
  /** ms */
  duration?: number;
  onDone: () => void;
}

const DONE_AFTER_MS = 450;
/** One per orbit of the disc, in turn. */
const ORBIT_ICONS: readonly LucideIcon[] = [Flame, Activity, Apple, Droplet];

type Shown = Pick<BuildingFrame, "title" | "chips" | "icon">;
const START: Shown = { title: 0, chips: 0, icon: 0 };

/**
 * A few seconds of building the plan. The percentage is written straight into the page on
 * every frame; the screen renders again only when its title, chips or icon change.
 */
export function PlanBuildingScreen({ titles, chips, duration = 5000, onDone }: PlanBuildingScreenProps) {
  const percent = useRef<HTMLSpanElement>(null);
  const [{ title, chips: chipCount, icon }, setShown] = useState<Shown>(START);
  // Compared here rather than in the state's updater: React may run a component once more
  // before it sees that an update changed nothing.
  const shown = useRef<Shown>(START);
  // The haptic and onDone come once, however often the loop is started.
  const done = useRef(false);
  const schedule = useTimers();
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  const titleCount = titles.length;
  const chipTotal = chips.length;

  useEffect(() => {
    if (done.current) return;
    let frame = 0;
    const start = performance.now();
    // The clock read here, not the frame's own time stamp, which hosts take from other bases.
    const tick = () => {
      const a = Math.min(1, Math.max(0, (performance.now() - start) / duration));
      const at = buildingFrame(a, titleCount, chipTotal, duration);
      if (percent.current) percent.current.textContent = `${at.percent}%`;
      const last = shown.current;
      if (last.title !== at.title || last.chips !== at.chips || last.icon !== at.icon) {
        shown.current = at;
        setShown(at);
      }
      if (a < 1) {
        frame = requestAnimationFrame(tick);
        return;
      }
      done.current = true;
      onboardingHaptics.success();
      schedule(DONE_AFTER_MS, () => onDoneRef.current());
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration, titleCount, chipTotal, schedule]);

  const Icon = ORBIT_ICONS[icon]!;
  return (
    <section className={styles.screen} data-testid="building-screen">
      <div className={styles.dial}>
        <BuildingDial />
        <div className={styles.orbit} aria-hidden="true" data-orbit="">
          <span className={styles.disc}>
            <Icon size={20} strokeWidth={2} />
          </span>
        </div>
        <span ref={percent} className={styles.percent} data-testid="building-percent">
          0%
        </span>
      </div>
      <div className={styles.titles} aria-live="polite">
        <AnimatePresence initial={false}>
          <m.h1
            key={title}
            className={styles.title}
            initial={{ opacity: 0, y: 8 }}
            animate={{ opacity: 1, y: 0, transition: onboardingSpring }}
            exit={{ opacity: 0, transition: { duration: 0.16 } }}
          >
            {titles[title] === undefined ? "" : `${translate(titles[title])}…`}
          </m.h1>
        </AnimatePresence>
      </div>
      <p className={styles.sub}>{translate("Составляем ваш план")}</p>
      {chipTotal > 0 ? (
        <div className={styles.chipBlock}>
          <p className={styles.chipHead}>{translate("Учитываем ваши ответы")}</p>
          <ul className={styles.chips}>
            {chips.slice(0, chipCount).map((chip) => (
              <m.li key={chip} className={styles.chip} initial={{ scale: 0.9, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={onboardingSpring}>
                <Check className={styles.check} size={16} strokeWidth={2.6} aria-hidden="true" />
                {chip}
              </m.li>
            ))}
          </ul>
        </div>
      ) : null}
    </section>
  );
}
