// The first-run questionnaire: one full-screen step machine with a back arrow, a progress
// bar and a continue button; its last step saves everything and hands over the plan.
import { AnimatePresence, m, type Variants } from "motion/react";
import { ArrowLeft } from "lucide-react";
import type { GoalsRecord } from "../core/backend";
import { i18nKey, translate } from "../core/i18n";
import { Button } from "../core/ui";
import { MotionFeatures } from "../core/ui/MotionFeatures";
import { Spinner } from "../shell";
import { FlowStepScreen } from "./FlowStepScreen";
import { progressOf, type OnboardingStep } from "./flow";
import { onboardingSpring, onboardingTween } from "./kit";
import { useOnboardingFlow, type Move, type OnboardingHealth } from "./useOnboardingFlow";
import styles from "./OnboardingFlow.module.css";

export type { OnboardingHealth };

export interface OnboardingFlowProps {
  onDone: (goals: GoalsRecord) => void;
  /** Absent where the device has no health store to offer. */
  health?: OnboardingHealth;
}

/**
 * Each variant is a function of the latest move, so direction and style are decided when the
 * change happens, not when a slide was first rendered.
 */
const slides: Variants = {
  // Going forward the new step comes from the right, above the old one; going back it comes from
  // 28% to the left, underneath. After the intro it fades and scales in instead.
  enter: ({ dir, fromIntro }: Move) =>
    fromIntro ? { opacity: 0, scale: 0.97, x: 0 } : { x: dir > 0 ? "100%" : "-28%", zIndex: dir > 0 ? 2 : 0 },
  center: ({ fromIntro }: Move) => ({
    x: 0,
    opacity: 1,
    scale: 1,
    zIndex: 1,
    transition: fromIntro ? onboardingTween(0.45, "decelerate") : onboardingSpring,
  }),
  // The mirror of enter: forward, the old step retreats to -28% below the new one; back, it leaves
  // fully to the right on top. The layer order must stay opposite to enter's, or the wrong slide
  // would cover the other.
  exit: ({ dir, fromIntro }: Move) =>
    fromIntro
      ? { opacity: 0, scale: 1.08, transition: onboardingTween(0.35, "accelerate") }
      : { x: dir > 0 ? "-28%" : "100%", zIndex: dir > 0 ? 0 : 2, transition: onboardingSpring },
};

/**
 * Returns a key, not translated text; Flow translates it when rendering.
 */
const ctaLabel = (step: OnboardingStep) =>
  step === "welcome"
    ? i18nKey("Начать")
    : step === "tips"
      ? i18nKey("Рассчитать план")
      : step === "result"
        ? i18nKey("Начать работу")
        : i18nKey("Продолжить");

/**
 * The intro and building steps advance by themselves, and welcome has nothing before it.
 */
const noArrow = (step: OnboardingStep) => step === "welcome" || step === "intro" || step === "building";

export function OnboardingFlow(props: OnboardingFlowProps) {
  return (
    <MotionFeatures>
      <Flow {...props} />
    </MotionFeatures>
  );
}

/**
 * Draws the frame around the step: arrow, progress, slide and button. The state and the moves live
 * in useOnboardingFlow, so behaviour is changed there and not here.
 */
function Flow({ onDone, health }: OnboardingFlowProps) {
  const flow = useOnboardingFlow(onDone, health);
  const { step, answers, move, ctaReady, setCtaReady, busy, saveFailed, healthAvailable, back, onContinue } = flow;
  // A share from 0 to 1: the bar scales by it directly, while the accessible value is a rounded
  // percentage, so 0.256 is announced as 26.
  const progress = progressOf(step, answers, healthAvailable);
  const hasCta = step !== "intro" && step !== "building";

  // A tap anywhere on the stage reveals a continue button that is still hidden; it listens in the
  // capture phase, so a screen that stops propagation cannot prevent that. The slide's key
  // includes the visit number, so returning to a step mounts a fresh slide even while its earlier
  // copy is leaving. AnimatePresence gets the move as well, because a leaving slide no longer
  // receives new props. While busy the button is disabled, which prevents a second submit.
  return (
    <section className={styles.screen} data-testid="onboarding" data-step={step}>
      <m.header className={styles.header} animate={{ opacity: step === "intro" ? 0 : 1 }} transition={{ duration: 0.3 }}>
        <span className={styles.backSlot}>
          {!noArrow(step) && (
            <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={back}>
              <ArrowLeft size={22} aria-hidden="true" />
            </button>
          )}
        </span>
        <div
          className={styles.track}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          data-progress={progress}
        >
          <m.div className={styles.fill} initial={false} animate={{ scaleX: progress }} transition={onboardingSpring} />
        </div>
      </m.header>
      <div className={styles.stage} data-testid="onboarding-stage" onClickCapture={() => !ctaReady && setCtaReady(true)}>
        <AnimatePresence initial={false} custom={move}>
          <m.div
            key={`${step}:${move.visit}`}
            className={styles.slide}
            custom={move}
            variants={slides}
            initial="enter"
            animate="center"
            exit="exit"
          >
            <div className={styles.column}>
              <FlowStepScreen flow={flow} />
            </div>
          </m.div>
        </AnimatePresence>
      </div>
      <footer className={styles.footer}>
        {saveFailed && step === "result" && (
          <p className={styles.error} role="alert">
            {translate("Не удалось сохранить. Проверьте интернет и попробуйте ещё раз.")}
          </p>
        )}
        {hasCta && (
          <m.div
            className={styles.ctaWrap}
            initial={false}
            animate={{ opacity: ctaReady ? 1 : 0 }}
            transition={{ duration: 0.2 }}
            aria-hidden={!ctaReady}
          >
            <Button
              className={styles.cta}
              disabled={busy}
              tabIndex={ctaReady ? undefined : -1}
              onClick={onContinue}
              data-testid="onboarding-continue"
            >
              {busy ? <Spinner size={20} tone="white" /> : translate(ctaLabel(step))}
            </Button>
          </m.div>
        )}
      </footer>
    </section>
  );
}
