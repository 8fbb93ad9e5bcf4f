/*
 * Plays an endless loop over a plate photo: a light band sweeps, labels and a total pop in, then
 * all fade and the next sweep begins. Two pieces of state drive it, the phase, which decides what
 * is mounted and how it animates, and the cycle number, which re-arms the timers and gives the
 * animated elements fresh keys. One effect sets all the timers of a cycle, and the last of them
 * starts the next.
 */
import { m } from "motion/react";
import { useEffect, useState } from "react";
import { translate } from "../../core/i18n";
import { onboardingSpring, onboardingTween } from "./motion";
import { labelPlacement, plateLabels, plateTotal } from "./plateLabels";
import styles from "./PlateScanDemo.module.css";

export interface PlateScanDemoProps {
  /** width ÷ height of the frame */
  aspect: number;
  /** seconds before the first sweep */
  delay?: number;
}

/**
 * "wait" occurs only before the first sweep; afterwards the loop runs scan, show, hide and back to
 * scan.
 */
type Phase = "wait" | "scan" | "show" | "hide";

/** ms from a cycle's start */
const SCAN_AT = 0;
/**
 * Equal to the band's one-second travel, so the labels come as the sweep ends.
 */
const SHOW_AT = 1000;
const HIDE_AT = 6200;
/**
 * Leaves 500 ms after hiding starts, longer than the 0.2 s fade, so the labels are invisible
 * before they are unmounted.
 */
const NEXT_AT = 6700;
/**
 * Seconds, unlike the times above: the third label starts 0.28 s after the first.
 */
const LABEL_STAGGER = 0.14;

const FADE = onboardingTween(0.2, "standard");
/** Labels and badge fade where they stand; the next cycle takes them off. */
const GONE = { opacity: 0, scale: 1, transition: FADE };

/** The welcome screen's picture of photo recognition: a sweep over a plate, then what is on it, over and over. */
export function PlateScanDemo({ aspect, delay = 0 }: PlateScanDemoProps) {
  const [cycle, setCycle] = useState(0);
  const [phase, setPhase] = useState<Phase>("wait");

  useEffect(() => {
    // The first cycle waits its delay; later ones start sweeping at once.
    const offset = cycle === 0 ? delay * 1000 : 0;
    // With a delay of 0.5 the first cycle scans at 500 ms, shows at 1500, hides at 6700 and hands
    // over at 7200. Later cycles need no scan timer, as the handover has already set that phase.
    const timers = [
      ...(cycle === 0 ? [setTimeout(() => setPhase("scan"), offset + SCAN_AT)] : []),
      setTimeout(() => setPhase("show"), offset + SHOW_AT),
      setTimeout(() => setPhase("hide"), offset + HIDE_AT),
      setTimeout(() => {
        // The new number reruns the effect, which sets the next cycle's timers, and changes the
        // band's key. The band stays mounted through show and hide, so without a new key it would
        // not sweep again.
        setCycle((c) => c + 1);
        setPhase("scan");
      }, offset + NEXT_AT),
    ];
    // Also runs on unmount, so no timer is left to set state afterwards.
    return () => timers.forEach(clearTimeout);
  }, [cycle, delay]);

  // Labels stay mounted while hiding, or there would be nothing left to fade.
  const shown = phase === "show" || phase === "hide";
  return (
    <div className={styles.frame} style={{ aspectRatio: String(aspect) }} data-phase={phase}>
      <img className={styles.photo} src="/onboarding/plate.webp" alt="" width={1024} height={682} draggable={false} />
      {phase !== "wait" ? (
        <m.div
          key={`sweep${cycle}`}
          className={styles.band}
          initial={{ opacity: 1 }}
          animate={{ opacity: phase === "scan" ? 1 : 0, transition: FADE }}
          data-sweep={phase === "scan" ? "on" : "off"}
        >
          <m.div className={styles.bandInner} initial={{ x: "-110%" }} animate={{ x: "260%" }} transition={onboardingTween(1, "draw")}>
            <span className={styles.line} />
          </m.div>
        </m.div>
      ) : null}
      {shown
        ? plateLabels.map((label, i) => {
            // Takes the same aspect as the frame, and the returned side serves as the name of the
            // CSS property that gets the inset.
            const place = labelPlacement(label, aspect);
            return (
              <div key={`${cycle}-${label.name}`} className={styles.spot} style={{ top: `${place.top}%`, [place.side]: `${place.inset}%` }}>
                <m.div
                  className={styles.label}
                  initial={{ opacity: 0, scale: 0.6 }}
                  animate={phase === "hide" ? GONE : { opacity: 1, scale: 1, transition: { ...onboardingSpring, delay: i * LABEL_STAGGER } }}
                  data-label={phase}
                >
                  <span className={styles.dot} style={{ background: label.dot }} />
                  <span className={styles.name}>{translate(label.name)}</span>
                  <span className={styles.kcal}>{label.kcal}</span>
                </m.div>
              </div>
            );
          })
        : null}
      {shown ? (
        <m.div
          key={`total${cycle}`}
          className={styles.total}
          initial={{ opacity: 0, scale: 0.6 }}
          animate={phase === "hide" ? GONE : { opacity: 1, scale: 1, transition: { ...onboardingSpring, delay: plateLabels.length * LABEL_STAGGER + 0.1 } }}
          data-total={phase}
        >
          <span className={styles.totalNumber}>{plateTotal}</span> {translate("ккал")}
        </m.div>
      ) : null}
      <span className={`${styles.corner} ${styles.tl}`} />
      <span className={`${styles.corner} ${styles.tr}`} />
      <span className={`${styles.corner} ${styles.bl}`} />
      <span className={`${styles.corner} ${styles.br}`} />
    </div>
  );
}
