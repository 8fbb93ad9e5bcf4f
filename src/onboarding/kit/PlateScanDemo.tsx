import { AnimatePresence, m } from "motion/react";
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

type Phase = "wait" | "scan" | "show" | "hide";

/** ms from a cycle's start */
const SCAN_AT = 0;
const SHOW_AT = 1000;
const HIDE_AT = 6200;
const NEXT_AT = 6700;
const LABEL_STAGGER = 0.14;

const fadeOut = { opacity: 0, transition: onboardingTween(0.2, "standard") };

/** The welcome screen's picture of photo recognition: a sweep over a plate, then what is on it, over and over. */
export function PlateScanDemo({ aspect, delay = 0 }: PlateScanDemoProps) {
  const [cycle, setCycle] = useState(0);
  const [phase, setPhase] = useState<Phase>("wait");

  useEffect(() => {
    const offset = cycle === 0 ? delay * 1000 : 0;
    const timers = [
      setTimeout(() => setPhase("scan"), offset + SCAN_AT),
      setTimeout(() => setPhase("show"), offset + SHOW_AT),
      setTimeout(() => setPhase("hide"), offset + HIDE_AT),
      setTimeout(() => setCycle((c) => c + 1), offset + NEXT_AT),
    ];
    return () => timers.forEach(clearTimeout);
  }, [cycle, delay]);

  return (
    <div className={styles.frame} style={{ aspectRatio: String(aspect) }} data-phase={phase}>
      <img className={styles.photo} src="/onboarding/plate.webp" alt="" width={1024} height={682} draggable={false} />
      <AnimatePresence>
        {phase === "scan" ? (
          <m.div key={`sweep${cycle}`} className={styles.band} exit={fadeOut} data-sweep="">
            <m.div className={styles.bandInner} initial={{ x: "-110%" }} animate={{ x: "260%" }} transition={onboardingTween(1, "draw")}>
              <span className={styles.line} />
            </m.div>
          </m.div>
        ) : null}
      </AnimatePresence>
      <AnimatePresence>
        {phase === "show"
          ? plateLabels.map((label, i) => {
              const place = labelPlacement(label, aspect);
              return (
                <div key={`${cycle}-${label.name}`} className={styles.spot} style={{ top: `${place.top}%`, [place.side]: `${place.inset}%` }}>
                  <m.div
                    className={styles.label}
                    initial={{ opacity: 0, scale: 0.6 }}
                    animate={{ opacity: 1, scale: 1, transition: { ...onboardingSpring, delay: i * LABEL_STAGGER } }}
                    exit={fadeOut}
                    data-label=""
                  >
                    <span className={styles.dot} style={{ background: label.dot }} />
                    <span className={styles.name}>{translate(label.name)}</span>
                    <span className={styles.kcal}>{label.kcal}</span>
                  </m.div>
                </div>
              );
            })
          : null}
      </AnimatePresence>
      <AnimatePresence>
        {phase === "show" ? (
          <m.div
            key={`total${cycle}`}
            className={styles.total}
            initial={{ opacity: 0, scale: 0.6 }}
            animate={{ opacity: 1, scale: 1, transition: { ...onboardingSpring, delay: plateLabels.length * LABEL_STAGGER + 0.1 } }}
            exit={fadeOut}
            data-total=""
          >
            <span className={styles.totalNumber}>{plateTotal}</span> {translate("ккал")}
          </m.div>
        ) : null}
      </AnimatePresence>
      <span className={`${styles.corner} ${styles.tl}`} />
      <span className={`${styles.corner} ${styles.tr}`} />
      <span className={`${styles.corner} ${styles.bl}`} />
      <span className={`${styles.corner} ${styles.br}`} />
    </div>
  );
}
