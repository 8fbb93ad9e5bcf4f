// The questionnaire's state: the answers, the step and how it was reached, the continue
// button's readiness, the health step and the final save.
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { GoalsRecord } from "../core/backend";
import type { HealthStoreState } from "../core/native";
import { hapticImpact } from "../core/host";
import { AppCtx } from "../shell";
import { finishOnboarding } from "./finish";
import { animatedSteps, initialAnswers, stepAfter, type OnboardingAnswers, type OnboardingStep } from "./flow";
import { computeNorms, type OnboardingPlan } from "./plan";
import type { HealthStepStatus, SetAnswer } from "./steps/index";

/** The health store as the flow sees it; the shell hands in the profile's connection. */
export interface OnboardingHealth {
  /**
   * The methods that act for a person take the uid; status asks about the device's store alone.
   */
  isOn: (uid: string) => Promise<boolean>;
  status: () => Promise<HealthStoreState>;
  connect: (uid: string) => Promise<boolean>;
  disconnect: (uid: string) => void;
}

/** How long an animated step keeps its continue button hidden at most. */
export const CTA_FALLBACK_MS = 4500;

/**
 * Describes the latest step change, for the screen transition: direction 1 is forward and −1 back.
 */
export interface Move {
  dir: 1 | -1;
  fromIntro: boolean;
  /** Counts the moves, so a step shown again is a screen of its own, never a leaving one brought back. */
  visit: number;
}

/**
 * Runs the questionnaire. Steps change through moveStep, or through back's own jump from the
 * result, and onDone is called only after a successful save.
 */
export function useOnboardingFlow(onDone: (goals: GoalsRecord) => void, health: OnboardingHealth | undefined) {
  const user = useContext(AppCtx)?.state.user ?? null;
  const [answers, setAnswers] = useState<OnboardingAnswers>(() => initialAnswers());
  const [step, setStep] = useState<OnboardingStep>("welcome");
  const [move, setMove] = useState<Move>({ dir: 1, fromIntro: false, visit: 0 });
  const [ctaReady, setCtaReady] = useState(true);
  const [busy, setBusy] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // The plan as computed on entering "building"; entering it again overwrites it, so edits made
  // after going back are picked up.
  const [frozen, setFrozen] = useState<OnboardingPlan | null>(null);
  const [healthAvailable, setHealthAvailable] = useState(false);
  const [healthStepStatus, setHealthStepStatus] = useState<HealthStepStatus>(null);

  const latest = useRef({ step, answers, healthAvailable, busy });
  // Rewritten on each render so the callbacks below, which keep one identity, read current values
  // instead of those of the first render.
  latest.current = { step, answers, healthAvailable, busy };

  // Whether the health step may show, and whether the user is connected already.
  const uid = user?.id ?? null;
  useEffect(() => {
    if (!health) return;
    // Answers that arrive after an unmount or a change of user are dropped through this flag.
    let alive = true;
    health.status().then(
      (status) => alive && status === "available" && setHealthAvailable(true),
      () => undefined,
    );
    // Fills in only a status still null, so a slow answer cannot overwrite a tap on connect or
    // later.
    if (uid) health.isOn(uid).then((on) => alive && on && setHealthStepStatus((s) => s ?? "on"), () => undefined);
    return () => {
      alive = false;
    };
  }, [health, uid]);

  // A caller may hand in answers or a starting step that differ from the rendered ones; otherwise
  // the latest are used.
  const moveStep = useCallback((dir: 1 | -1, given?: OnboardingAnswers, from?: OnboardingStep) => {
    const now = latest.current;
    const start = from ?? now.step;
    const use = given ?? now.answers;
    const next = stepAfter(start, dir, use, now.healthAvailable);
    // With no step in that direction nothing changes, not even the visit count.
    if (!next) return;
    if (next === "building") setFrozen(computeNorms(use));
    // Animated steps start with the button hidden until they report ready or the timer runs out.
    setCtaReady(!animatedSteps.includes(next));
    setMove((was) => ({ dir, fromIntro: start === "intro", visit: was.visit + 1 }));
    setStep(next);
  }, []);

  // Hidden continue buttons show at the latest after a while, counted afresh on each step.
  useEffect(() => {
    // The step is a dependency too: between two animated steps ctaReady stays false, and only the
    // step change restarts the timer.
    if (ctaReady) return;
    const timer = setTimeout(() => setCtaReady(true), CTA_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [ctaReady, step]);

  // The callback is tied to one step, so a screen still animating out cannot reveal the next
  // step's button.
  const readyFor = useCallback((of: OnboardingStep) => () => latest.current.step === of && setCtaReady(true), []);

  const set: SetAnswer = useCallback((field, value) => setAnswers((a) => ({ ...a, [field]: value })), []);

  const plan = useMemo(() => computeNorms(answers), [answers]);
  // From "building" on, the frozen figures are shown, and finish hands over the same ones.
  const shownPlan = frozen ?? plan;

  const back = () => {
    // The result returns straight to "dream" instead of asking stepAfter for the step before it.
    if (step === "result") {
      setMove((was) => ({ dir: -1, fromIntro: false, visit: was.visit + 1 }));
      setStep("dream");
      return;
    }
    moveStep(-1);
  };

  const skipTarget = () => {
    // Passed to moveStep directly, because setAnswers shows up only on the next render and the
    // latest answers still hold the old target.
    const changed = { ...latest.current.answers, target_weight: null };
    setAnswers(changed);
    moveStep(1, changed);
  };

  const connect = () => {
    // A second tap while connecting is ignored, as is one without a user or a health store.
    if (!health || !uid || healthStepStatus === "busy") return;
    setHealthStepStatus("busy");
    health.connect(uid).then(
      (ok) => setHealthStepStatus(ok ? "on" : "denied"),
      () => setHealthStepStatus("denied"),
    );
  };
  const later = () => {
    // Only an existing connection is undone; from any other status this just records the choice.
    if (health && uid && healthStepStatus === "on") health.disconnect(uid);
    setHealthStepStatus("later");
  };

  const finish = async () => {
    setBusy(true);
    setSaveFailed(false);
    // The save uses the latest answers, and nothing is handed to onDone until it reports success.
    const saved = await finishOnboarding(latest.current.answers, user);
    setBusy(false);
    if (!saved) {
      // Stays on the result step with busy cleared, so the same button can try again.
      setSaveFailed(true);
      return;
    }
    const { calories, protein, carbs, fat, water } = frozen ?? computeNorms(latest.current.answers);
    onDone({ calories, protein, carbs, fat, water });
  };

  const onContinue = () => {
    // Guards the action itself, so a tap on a hidden button or during a save does nothing, not
    // even a haptic.
    if (!ctaReady || busy) return;
    hapticImpact("light");
    if (step === "result") void finish();
    else moveStep(1);
  };

  return {
    answers,
    set,
    step,
    move,
    ctaReady,
    setCtaReady,
    busy,
    saveFailed,
    plan,
    shownPlan,
    healthAvailable,
    healthStepStatus,
    moveStep,
    readyFor,
    back,
    skipTarget,
    connect,
    later,
    onContinue,
  };
}

export type OnboardingFlowState = ReturnType<typeof useOnboardingFlow>;
