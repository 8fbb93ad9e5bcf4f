// Coach marks over the main UI: the screen dims around one target at a time, and a card
// beside the hole says what the target is for.
import { m, useReducedMotion } from "motion/react";
import { useLayoutEffect, useRef, useState, type MouseEvent } from "react";
import { translate } from "../core/i18n";
import { MotionFeatures } from "../core/ui/MotionFeatures";
import { CARD_GAP, cardBelow, measureTarget, pointerLeft, tourSelector, type SpotRect } from "./spotlight";
import { tourSteps } from "./tourSteps";
import styles from "./GuidedTour.module.css";

export interface GuidedTourProps {
  /**
   * Index into tourSteps, owned by the caller. The tour never changes it, only reports taps, and
   * an index with no entry renders nothing.
   */
  step: number;
  /** A single step, without the row of step dots. */
  only: boolean;
  onNext: () => void;
  onSkip: () => void;
  /**
   * Takes the place of onNext on steps marked as an action, both on the main button and on the
   * hole itself.
   */
  onAction: () => void;
}

export const tourSpring = { type: "spring", stiffness: 320, damping: 32 } as const;
const cardSpring = { type: "spring", stiffness: 340, damping: 28, delay: 0.1 } as const;
/** Late re-measures, for a target still laying out. */
const REMEASURE_MS = [80, 250, 600];

/**
 * Motion's m elements animate only with features supplied from above, so the wrapper has to stay
 * outside Tour.
 */
export function GuidedTour(props: GuidedTourProps) {
  return (
    <MotionFeatures>
      <Tour {...props} />
    </MotionFeatures>
  );
}

/** The step's hole, or null while its target is missing; the last hole stays as the spring's start. */
function useSpotlight(step: number) {
  // The step is stored beside the rectangle so that a failed measurement can tell this step's hole
  // from the previous one's.
  const [spot, setSpot] = useState<{ step: number; rect: SpotRect | null }>({ step, rect: null });
  const [innerHeight, setInnerHeight] = useState(() => window.innerHeight);
  // A layout effect, so the first measurement is applied before the browser paints the new step.
  useLayoutEffect(() => {
    const current = tourSteps[step];
    if (!current) return;
    let alive = true;
    const first = document.querySelector(tourSelector(current.target));
    // The scroll is instant because the target is measured right after it; a smooth one would
    // still be moving. Targets given by a tab are not scrolled to.
    if (first && !("tab" in current.target)) first.scrollIntoView({ block: "center", behavior: "instant" });
    const measure = () => {
      if (!alive) return;
      const found = measureTarget(current.target);
      // A found target replaces the hole. A miss keeps a hole already measured for this step, but
      // clears one left from another step. Going from step 1 to 2 with the target absent gives a
      // null rect; if the 250 ms pass finds it the hole appears, and a later miss no longer
      // removes it.
      setSpot((was) => (found ? { step, rect: found } : was.step === step ? was : { step, rect: null }));
      setInnerHeight(window.innerHeight);
    };
    measure();
    const timers = REMEASURE_MS.map((ms) => setTimeout(measure, ms));
    window.addEventListener("resize", measure);
    // Watches the body, not the target, so content that changes the page's height triggers a new
    // measurement. It is set up only if the target existed when the effect began; otherwise the
    // timers and window resizes do the work.
    const watch = first && typeof ResizeObserver !== "undefined" ? new ResizeObserver(measure) : null;
    watch?.observe(document.body);
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
      window.removeEventListener("resize", measure);
      watch?.disconnect();
    };
  }, [step]);
  return { rect: spot.rect, innerHeight };
}

function Tour({ step, only, onNext, onSkip, onAction }: GuidedTourProps) {
  const current = tourSteps[step];
  const { rect, innerHeight } = useSpotlight(step);
  const reduced = useReducedMotion();
  const card = useRef<HTMLDivElement>(null);
  const [cardBox, setCardBox] = useState<{ left: number; width: number } | null>(null);
  // The pointer needs the card's real position, known only after layout. Setting the box renders
  // again but changes neither dependency, so this does not loop.
  useLayoutEffect(() => {
    const box = card.current?.getBoundingClientRect();
    if (box) setCardBox({ left: box.left, width: box.width });
  }, [rect, step]);

  // Must stay below all the hooks, since React needs the same hooks to run on every render.
  if (!current || !rect) return null;
  const action = current.action === true;
  const below = cardBelow(rect, innerHeight);
  // Above the target the card is anchored by its bottom edge, so it grows upwards and its height
  // need not be known. With a window 800 high and the target at y 600, bottom is 200 plus
  // CARD_GAP.
  const place = below ? { top: rect.y + rect.h + CARD_GAP } : { bottom: innerHeight - rect.y + CARD_GAP };
  // attrX/attrY: the rectangle's own position, not a transform
  const hole = { attrX: rect.x, attrY: rect.y, width: rect.w, height: rect.h, rx: rect.rx, ry: rect.rx };
  // Six pixels wider on every side: x 10 and width 100 become 4 and 112. The radius grows by the
  // same six, which keeps the corners parallel to the hole's.
  const halo = { attrX: rect.x - 6, attrY: rect.y - 6, width: rect.w + 12, height: rect.h + 12, rx: rect.rx + 6, ry: rect.rx + 6 };
  // With reduced motion the hole still moves to each target, but in one jump.
  const move = reduced ? { duration: 0 } : tourSpring;
  const pointer = cardBox ? pointerLeft(rect, cardBox.left, cardBox.width) : null;
  // Without this, a click inside the card would bubble to the layer and advance the tour; a press
  // on the main button would count twice.
  const keep = (e: MouseEvent) => e.stopPropagation();

  // The mask's white area keeps the dimming and its black rectangle cuts the hole. The hole
  // persists between steps and springs to the next target, while the card is keyed by step and so
  // remounts and replays its entrance. On an action step the layer ignores taps, and a button laid
  // over the hole takes them.
  return (
    <div className={styles.layer} data-testid="guided-tour" data-step={step} onClick={action ? undefined : onNext}>
      <svg className={styles.svg} aria-hidden="true">
        <defs>
          <mask id="tour-hole">
            <rect width="100%" height="100%" fill="#fff" />
            <m.rect initial={false} animate={hole} transition={move} fill="#000" />
          </mask>
        </defs>
        <rect width="100%" height="100%" fill="rgba(10,10,10,0.62)" mask="url(#tour-hole)" />
        <m.rect className={styles.outline} initial={false} animate={hole} transition={move} data-testid="tour-hole" />
        <m.rect
          className={styles.halo}
          initial={false}
          animate={reduced ? halo : { ...halo, opacity: [0.55, 0, 0.55] }}
          transition={{ ...move, opacity: { duration: 1.8, repeat: Infinity, ease: "easeInOut" } }}
        />
      </svg>
      {action && (
        <button
          type="button"
          className={styles.holeButton}
          style={{ left: rect.x, top: rect.y, width: rect.w, height: rect.h, borderRadius: rect.rx }}
          aria-label={translate("Добавить")}
          onClick={onAction}
        />
      )}
      <m.div
        key={step}
        ref={card}
        className={styles.card}
        style={place}
        role="dialog"
        aria-modal="true"
        aria-label={translate(current.title)}
        data-place={below ? "below" : "above"}
        onClick={keep}
        initial={reduced ? false : { opacity: 0, scale: 0.97, y: below ? -12 : 12 }}
        animate={{ opacity: 1, scale: 1, y: 0 }}
        transition={cardSpring}
      >
        {pointer !== null && (
          <span className={`${styles.pointer} ${below ? styles.pointerTop : styles.pointerBottom}`} style={{ left: pointer }} aria-hidden="true" />
        )}
        {!only && (
          <div className={styles.dots} aria-hidden="true" data-testid="tour-dots">
            {tourSteps.map((_, i) => (
              <m.span
                key={i}
                className={styles.dot}
                initial={false}
                animate={{ width: i === step ? 22 : 6, backgroundColor: i <= step ? "#A4D12E" : "rgba(127,127,127,0.35)" }}
                transition={{ duration: reduced ? 0 : 0.28 }}
              />
            ))}
          </div>
        )}
        <div className={styles.head}>
          <m.span
            className={styles.emoji}
            aria-hidden="true"
            initial={reduced ? false : { scale: 0, rotate: -20 }}
            animate={{ scale: 1, rotate: 0 }}
            transition={cardSpring}
          >
            {current.emoji}
          </m.span>
          <h2 className={styles.title}>{translate(current.title)}</h2>
        </div>
        <p className={styles.text}>{translate(current.desc)}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.skip} onClick={onSkip}>
            {translate("Пропустить")}
          </button>
          <button type="button" className={styles.main} onClick={action ? onAction : onNext}>
            {action ? translate("Добавить еду") : translate("Далее")}
          </button>
        </div>
      </m.div>
    </div>
  );
}
