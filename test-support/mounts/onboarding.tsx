import { Apple, Dumbbell, Flame, Moon } from "lucide-react";
import { MotionGlobalConfig } from "motion";
import { useEffect, useState, type ReactNode } from "react";
import { i18nKey, translate } from "../../src/core/i18n";
import { roundTenth } from "../../src/core/numbers";
import {
  IconTile,
  NoteBox,
  OnboardingCountUp,
  OnboardingGlow,
  OnboardingHeading,
  PlateScanDemo,
  SparkleMark,
  onboardingHaptics,
  type NoteBoxProps,
} from "../../src/onboarding/kit";
import {
  bmiOf,
  bmiPortraitWord,
  computeNorms,
  dreamFigures,
  mifflinBmr,
  type OnboardingPlan,
  type PlanAnswers,
} from "../../src/onboarding/plan";
import {
  DreamScreen,
  IntroSplash,
  PlanBuildingScreen,
  PlanResultScreen,
  PortraitScreen,
  ProteinNormScreen,
  ReboundChartScreen,
} from "../../src/onboarding/screens";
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
  firstStepAnswers,
  type HealthStepStatus,
  type SetAnswer,
  type StepAnswers,
} from "../../src/onboarding/steps";
import { registerMount } from "../mount";

// The onboarding's kit and, as they come, its screens. Each renders on the page's
// background in a phone-wide column.

function Page({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
    if (!document.querySelector('meta[name="viewport"]')) {
      document.head.append(Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1" }));
    }
  }, []);
  return (
    <main
      data-testid="onboarding-page"
      style={{ position: "relative", minHeight: "100vh", padding: "24px 16px", boxSizing: "border-box", overflow: "hidden", color: "var(--text)", fontFamily: "var(--font-text)" }}
    >
      {children}
    </main>
  );
}

// `skipAnimations`: the page clock drives timers and frames but not the browser's own
// animations, so a test that runs the clock has the library end each animation at once.
registerMount("onboarding-plate-scan", (props) => {
  MotionGlobalConfig.skipAnimations = props.skipAnimations === true;
  return (
  <Page>
    <div data-testid="plate-frame" style={{ width: typeof props.width === "number" ? props.width : undefined }}>
      <PlateScanDemo aspect={typeof props.aspect === "number" ? props.aspect : 1.08} delay={typeof props.delay === "number" ? props.delay : 0.6} />
    </div>
  </Page>
  );
});

// Mounted again with other props, the same box receives them, as on a screen.
/** A note of the props, its words translated as a screen would hand them in. */
function translatedNote(props: Record<string, unknown>): NoteBoxProps {
  const note = props as unknown as NoteBoxProps;
  return { ...note, title: translate(note.title ?? ""), text: note.text === undefined ? undefined : translate(note.text) };
}

registerMount("onboarding-note", (props) => (
  <Page>
    <NoteBox {...translatedNote(props)} />
    <p data-testid="below-note">{translate("Норма")}</p>
  </Page>
));

registerMount("onboarding-count-up", (props) => (
  <Page>
    <p data-testid="count-up" style={{ fontFamily: "var(--font-round)", fontSize: 40, fontWeight: 800 }}>
      <OnboardingCountUp to={Number(props.to ?? 1924)} duration={Number(props.duration ?? 1)} delay={Number(props.delay ?? 0)} />
    </p>
  </Page>
));

registerMount("onboarding-haptics", () => (
  <Page>
    {(["tick", "success", "warning"] as const).map((name) => (
      <button key={name} type="button" onClick={() => onboardingHaptics[name]()} style={{ minHeight: 44, marginRight: 8 }}>
        {name}
      </button>
    ))}
  </Page>
));

const TILES = [
  { Icon: Flame, color: "#FF5E87" },
  { Icon: Apple, color: "#34C759" },
  { Icon: Dumbbell, color: "#0A84FF" },
  { Icon: Moon, color: "#5E5CE6" },
];

/** The decoration with a heading and a note over it: what an explanation screen is made of. */
registerMount("onboarding-kit", (props) => (
  <Page>
    <div style={{ position: "absolute", left: 0, right: 0, top: 0, height: 420 }}>
      <OnboardingGlow small={props.small === true} />
    </div>
    <div style={{ position: "relative" }}>
      <OnboardingHeading title={translate(String(props.title ?? ""))} sub={typeof props.sub === "string" ? translate(props.sub) : undefined} />
      <div style={{ display: "flex", gap: 12, justifyContent: "center", margin: "0 0 24px" }}>
        <IconTile solid Icon={Flame} />
        {TILES.map((tile) => (
          <IconTile key={tile.color} solid {...tile} />
        ))}
        <IconTile Icon={Apple} />
      </div>
      <div style={{ display: "flex", gap: 16, justifyContent: "center", margin: "0 0 24px" }}>
        <SparkleMark size={28} twinkle />
        <SparkleMark size={20} twinkle />
        <SparkleMark size={28} />
      </div>
      <NoteBox {...translatedNote((props.note ?? {}) as Record<string, unknown>)} />
    </div>
  </Page>
));

// ─── The explanation screens and the plan result, each with the answers of the props ───

/** The questionnaire's first answers, with the props' own over them. */
function answersOf(props: Record<string, unknown>): PlanAnswers {
  return { ...firstStepAnswers, ...(props.answers as Partial<PlanAnswers> | undefined) };
}

/** What the screens call, in order, for the page's tests to read. */
function reporter(what: string) {
  return () => {
    const w = window as unknown as { __bvOnboarding?: string[] };
    (w.__bvOnboarding ??= []).push(what);
  };
}

/** As in the plate demo: a test that runs the page clock has the library end each animation at once. */
function animations(props: Record<string, unknown>) {
  MotionGlobalConfig.skipAnimations = props.skipAnimations === true;
}

const BUILDING_TITLES = [
  i18nKey("Считаем базовый обмен веществ"),
  i18nKey("Учитываем уровень активности"),
  i18nKey("Подбираем белки, жиры и углеводы"),
  i18nKey("Рассчитываем норму воды"),
  i18nKey("Оцениваем срок достижения цели"),
];

registerMount("onboarding-intro", (props) => {
  animations(props);
  return (
    <Page>
      <IntroSplash text={translate("Настроим ваш путь вместе")} onDone={reporter("done")} />
    </Page>
  );
});

registerMount("onboarding-portrait", (props) => {
  animations(props);
  const answers = answersOf(props);
  const bmi = typeof props.bmi === "number" ? props.bmi : bmiOf(answers.weight, answers.height);
  return (
    <Page>
      <PortraitScreen
        bmi={roundTenth(bmi)}
        bmiText={translate(bmiPortraitWord(bmi))}
        bmr={mifflinBmr(answers)}
        tdee={computeNorms(answers).tdee}
        onReady={reporter("ready")}
      />
    </Page>
  );
});

registerMount("onboarding-rebound", (props) => {
  animations(props);
  return (
    <Page>
      <ReboundChartScreen onReady={reporter("ready")} />
    </Page>
  );
});

registerMount("onboarding-protein", (props) => {
  animations(props);
  const answers = answersOf(props);
  return (
    <Page>
      <ProteinNormScreen grams={computeNorms(answers).protein} goal={answers.goal} onReady={reporter("ready")} />
    </Page>
  );
});

registerMount("onboarding-dream", (props) => {
  animations(props);
  const answers = answersOf(props);
  return (
    <Page>
      <DreamScreen {...dreamFigures(answers, computeNorms(answers))} onReady={reporter("ready")} />
    </Page>
  );
});

registerMount("onboarding-building", (props) => {
  animations(props);
  const chips = Array.isArray(props.chips) ? (props.chips as string[]).map((chip) => translate(chip)) : [translate("Снизить вес"), `${translate("Активность")}: ${translate("Низкая").toLocaleLowerCase()}`];
  return (
    <Page>
      <PlanBuildingScreen titles={BUILDING_TITLES} chips={chips} onDone={reporter("done")} />
    </Page>
  );
});

registerMount("onboarding-result", (props) => {
  animations(props);
  const answers = answersOf(props);
  const plan = { ...computeNorms(answers), ...(props.plan as Partial<OnboardingPlan> | undefined) };
  return (
    <Page>
      <PlanResultScreen answers={answers} plan={plan} />
    </Page>
  );
});
// The question screens over answers of their own: each change goes into the answers, which
// ride on the page as `data-answers`, and is noted in `window.__onb.sets`; `__onb.answer`
// changes one from outside, as the flow would, without a note.
interface OnbLog {
  sets: [string, unknown][];
  calls: string[];
  answer?: (field: keyof StepAnswers, value: unknown) => void;
}

const onbLog = (): OnbLog => {
  const w = window as unknown as { __onb?: OnbLog };
  return (w.__onb ??= { sets: [], calls: [] });
};

type StepRender = (data: StepAnswers, set: SetAnswer, props: Record<string, unknown>) => ReactNode;

function LiveStep({ props, render }: { props: Record<string, unknown>; render: StepRender }) {
  const [data, setData] = useState<StepAnswers>(() => ({ ...firstStepAnswers, ...((props.data ?? {}) as Partial<StepAnswers>) }));
  const set: SetAnswer = (field, value) => {
    onbLog().sets.push([field, value]);
    setData((before) => ({ ...before, [field]: value }));
  };
  onbLog().answer = (field, value) => setData((before) => ({ ...before, [field]: value }));
  return (
    <Page>
      <div data-testid="onboarding-step" data-answers={JSON.stringify(data)} style={{ width: typeof props.width === "number" ? props.width : undefined }}>
        {render(data, set, props)}
      </div>
    </Page>
  );
}

const note = (call: string) => () => onbLog().calls.push(call);

const STEPS: Record<string, StepRender> = {
  welcome: () => <WelcomeScreen />,
  goal: (data, set) => <GoalStep data={data} pick={set} />,
  gender: (data, set) => <SexStep data={data} pick={set} />,
  age: (data, set) => <AgeStep data={data} set={set} />,
  height: (data, set) => <HeightStep data={data} set={set} />,
  weight: (data, set) => <WeightStep data={data} set={set} />,
  activity: (data, set) => <ActivityStep data={data} pick={set} />,
  food: (data, set) => <FoodRestrictionsStep data={data} set={set} />,
  reminders: (data, set) => <RemindersStep data={data} set={set} />,
  health: (_data, _set, props) => <HealthConnectStep status={(props.status ?? null) as HealthStepStatus} onConnect={note("connect")} onLater={note("later")} />,
  tips: (data, set) => <TipsStep data={data} pick={set} />,
  target: (data, set) => <TargetWeightStep data={data} set={set} onSkip={note("skip")} />,
  pace: (data, set) => <PaceStep data={data} pick={set} />,
  journey: (data) => <JourneyStep data={data} plan={computeNorms(data)} />,
};

for (const [step, render] of Object.entries(STEPS)) {
  registerMount(`onboarding-${step}`, (props) => {
    const log = onbLog();
    log.sets = [];
    log.calls = [];
    // A fresh key per mount: mounted again with other props, the screen opens anew.
    return <LiveStep key={Math.random()} props={props} render={render} />;
  });
}

