// The first-run questionnaire: one full-screen step machine with a back arrow, a progress
// bar and a continue button; its last step saves everything and hands over the plan.
import { AnimatePresence, m, type Variants } from "motion/react";
import { ArrowLeft } from "lucide-react";
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { GoalsRecord } from "../core/backend";
import { hapticImpact } from "../core/host";
import { i18nKey, translate } from "../core/i18n";
import type { HealthStoreState } from "../core/native";
import { Button } from "../core/ui";
import { MotionFeatures } from "../core/ui/MotionFeatures";
import { AppCtx, Spinner } from "../shell";
import { finishOnboarding } from "./finish";
import {
  animatedSteps,
  initialAnswers,
  planBuildingChips,
  planBuildingTitles,
  progressOf,
  stepAfter,
  type OnboardingAnswers,
  type OnboardingStep,
} from "./flow";
import { onboardingSpring, onboardingTween } from "./kit";
import { bmiOf, bmiPortraitWord, computeNorms, dreamFigures, mifflinBmr, type OnboardingPlan } from "./plan";
import {
  DreamScreen,
  IntroSplash,
  PlanBuildingScreen,
  PlanResultScreen,
  PortraitScreen,
  ProteinNormScreen,
  ReboundChartScreen,
} from "./screens/index";
import {
  ActivityStep,
  AgeStep,
  FoodRestrictionsStep,
  GoalStep,
  HealthConnectStep,
  HeightStep,
  JourneyStep,
  PaceStep,
  RemindersStep,
  SexStep,
  TargetWeightStep,
  TipsStep,
  WeightStep,
  WelcomeScreen,
  type HealthStepStatus,
  type SetAnswer,
} from "./steps/index";
import styles from "./OnboardingFlow.module.css";

/** The health store as the flow sees it; the shell hands in the profile's connection. */
export interface OnboardingHealth {
  isOn: (uid: string) => Promise<boolean>;
  status: () => Promise<HealthStoreState>;
  connect: (uid: string) => Promise<boolean>;
  disconnect: (uid: string) => void;
}

export interface OnboardingFlowProps {
  onDone: (goals: GoalsRecord) => void;
  /** Absent where the device has no health store to offer. */
  health?: OnboardingHealth;
}

/** How long an animated step keeps its continue button hidden at most. */
export const CTA_FALLBACK_MS = 4500;

const slides: Variants = {
  enter: ({ dir, fromIntro }: Move) =>
    fromIntro ? { opacity: 0, scale: 0.97, x: 0 } : { x: dir > 0 ? "100%" : "-28%", zIndex: dir > 0 ? 2 : 0 },
  center: ({ fromIntro }: Move) => ({
    x: 0,
    opacity: 1,
    scale: 1,
    zIndex: 1,
    transition: fromIntro ? onboardingTween(0.45, "decelerate") : onboardingSpring,
  }),
  exit: ({ dir, fromIntro }: Move) =>
    fromIntro
      ? { opacity: 0, scale: 1.08, transition: onboardingTween(0.35, "accelerate") }
      : { x: dir > 0 ? "-28%" : "100%", zIndex: dir > 0 ? 0 : 2, transition: onboardingSpring },
};

interface Move {
  dir: 1 | -1;
  fromIntro: boolean;
  /** Counts the moves, so a step shown again is a screen of its own, never a leaving one brought back. */
  visit: number;
}

const ctaLabel = (step: OnboardingStep) =>
  step === "welcome"
    ? i18nKey("Начать")
    : step === "tips"
      ? i18nKey("Рассчитать план")
      : step === "result"
        ? i18nKey("Начать работу")
        : i18nKey("Продолжить");

const noArrow = (step: OnboardingStep) => step === "welcome" || step === "intro" || step === "building";

export function OnboardingFlow(props: OnboardingFlowProps) {
  return (
    <MotionFeatures>
      <Flow {...props} />
    </MotionFeatures>
  );
}

function Flow({ onDone, health }: OnboardingFlowProps) {
  const user = useContext(AppCtx)?.state.user ?? null;
  const [answers, setAnswers] = useState<OnboardingAnswers>(() => initialAnswers());
  const [step, setStep] = useState<OnboardingStep>("welcome");
  const [move, setMove] = useState<Move>({ dir: 1, fromIntro: false, visit: 0 });
  const [ctaReady, setCtaReady] = useState(true);
  const [busy, setBusy] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [frozen, setFrozen] = useState<OnboardingPlan | null>(null);
  const [healthAvailable, setHealthAvailable] = useState(false);
  const [healthStepStatus, setHealthStepStatus] = useState<HealthStepStatus>(null);

  const latest = useRef({ step, answers, healthAvailable, busy });
  latest.current = { step, answers, healthAvailable, busy };

  // Whether the health step may show, and whether the user is connected already.
  const uid = user?.id ?? null;
  useEffect(() => {
    if (!health) return;
    let alive = true;
    health.status().then(
      (status) => alive && status === "available" && setHealthAvailable(true),
      () => undefined,
    );
    if (uid) health.isOn(uid).then((on) => alive && on && setHealthStepStatus((s) => s ?? "on"), () => undefined);
    return () => {
      alive = false;
    };
  }, [health, uid]);

  const moveStep = useCallback((dir: 1 | -1, given?: OnboardingAnswers, from?: OnboardingStep) => {
    const now = latest.current;
    const start = from ?? now.step;
    const use = given ?? now.answers;
    const next = stepAfter(start, dir, use, now.healthAvailable);
    if (!next) return;
    if (next === "building") setFrozen(computeNorms(use));
    setCtaReady(!animatedSteps.includes(next));
    setMove((was) => ({ dir, fromIntro: start === "intro", visit: was.visit + 1 }));
    setStep(next);
  }, []);

  // Hidden continue buttons show at the latest after a while, counted afresh on each step.
  useEffect(() => {
    if (ctaReady) return;
    const timer = setTimeout(() => setCtaReady(true), CTA_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [ctaReady, step]);

  const readyFor = useCallback((of: OnboardingStep) => () => latest.current.step === of && setCtaReady(true), []);

  const set: SetAnswer = useCallback((field, value) => setAnswers((a) => ({ ...a, [field]: value })), []);

  const plan = useMemo(() => computeNorms(answers), [answers]);
  const shownPlan = frozen ?? plan;

  const back = () => {
    if (step === "result") {
      setMove((was) => ({ dir: -1, fromIntro: false, visit: was.visit + 1 }));
      setStep("dream");
      return;
    }
    moveStep(-1);
  };

  const skipTarget = () => {
    const changed = { ...latest.current.answers, target_weight: null };
    setAnswers(changed);
    moveStep(1, changed);
  };

  const connect = () => {
    if (!health || !uid || healthStepStatus === "busy") return;
    setHealthStepStatus("busy");
    health.connect(uid).then(
      (ok) => setHealthStepStatus(ok ? "on" : "denied"),
      () => setHealthStepStatus("denied"),
    );
  };
  const later = () => {
    if (health && uid && healthStepStatus === "on") health.disconnect(uid);
    setHealthStepStatus("later");
  };

  const finish = async () => {
    setBusy(true);
    setSaveFailed(false);
    const saved = await finishOnboarding(latest.current.answers, user);
    setBusy(false);
    if (!saved) {
      setSaveFailed(true);
      return;
    }
    const { calories, protein, carbs, fat, water } = frozen ?? computeNorms(latest.current.answers);
    onDone({ calories, protein, carbs, fat, water });
  };

  const onContinue = () => {
    if (!ctaReady || busy) return;
    hapticImpact("light");
    if (step === "result") void finish();
    else moveStep(1);
  };

  const screen = (): ReactNode => {
    const pick = set;
    switch (step) {
      case "welcome":
        return <WelcomeScreen />;
      case "intro":
        return <IntroSplash text={translate("Настроим ваш путь вместе")} onDone={() => moveStep(1, undefined, "intro")} />;
      case "goal":
        return <GoalStep data={answers} pick={pick} />;
      case "gender":
        return <SexStep data={answers} pick={pick} />;
      case "age":
        return <AgeStep data={answers} set={set} />;
      case "height":
        return <HeightStep data={answers} set={set} />;
      case "weight":
        return <WeightStep data={answers} set={set} />;
      case "activity":
        return <ActivityStep data={answers} pick={pick} />;
      case "portrait": {
        const bmi = bmiOf(answers.weight, answers.height);
        return (
          <PortraitScreen
            bmi={Math.round(bmi * 10) / 10}
            bmiText={translate(bmiPortraitWord(bmi))}
            bmr={mifflinBmr(answers)}
            tdee={plan.tdee}
            onReady={readyFor("portrait")}
          />
        );
      }
      case "target":
        return <TargetWeightStep data={answers} set={set} onSkip={skipTarget} />;
      case "pace":
        return <PaceStep data={answers} pick={pick} />;
      case "journey":
        return <JourneyStep data={answers} plan={plan} />;
      case "yoyo":
        return (
          <ReboundChartScreen
            title={translate("Почему вес часто возвращается")}
            sub={translate(
              "После жёстких ограничений организм берёт своё — и вес возвращается, иногда с запасом. Плавный дефицит удержать проще.",
            )}
            note={{
              title: translate("Без жёстких запретов"),
              text: translate("Небольшой дефицит каждый день удержать проще — поэтому вес возвращается реже."),
            }}
            onReady={readyFor("yoyo")}
          />
        );
      case "protein":
        return <ProteinNormScreen grams={plan.protein} goal={answers.goal} onReady={readyFor("protein")} />;
      case "food":
        return <FoodRestrictionsStep data={answers} set={set} />;
      case "reminders":
        return <RemindersStep data={answers} set={set} />;
      case "health":
        return <HealthConnectStep status={healthStepStatus} onConnect={connect} onLater={later} />;
      case "tips":
        return <TipsStep data={answers} pick={pick} />;
      case "dream":
        return <DreamScreen {...dreamFigures(answers, plan)} onReady={readyFor("dream")} />;
      case "building":
        return (
          <PlanBuildingScreen
            titles={planBuildingTitles}
            chips={planBuildingChips(answers)}
            onDone={() => moveStep(1, undefined, "building")}
          />
        );
      case "result":
        return <PlanResultScreen answers={answers} plan={shownPlan} />;
    }
  };

  const progress = progressOf(step, answers, healthAvailable);
  const hasCta = step !== "intro" && step !== "building";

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
            <div className={styles.column}>{screen()}</div>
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
