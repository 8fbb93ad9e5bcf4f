// The questionnaire's screen for the step on show.
import { translate } from "../core/i18n";
import { planBuildingChips, planBuildingTitles } from "./flow";
import { bmiOf, bmiPortraitWord, dreamFigures, mifflinBmr } from "./plan";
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
} from "./steps/index";
import type { OnboardingFlowState } from "./useOnboardingFlow";

/**
 * Picks one screen from flow.step and hands it the parts of the flow it needs; it keeps no state
 * itself, so answers change only through the flow's setter. There is no default branch: a new step
 * needs its own case here.
 */
export function FlowStepScreen({ flow }: { flow: OnboardingFlowState }) {
  const { step, answers, set, plan, shownPlan, healthStepStatus, moveStep, readyFor, skipTarget, connect, later } = flow;
  switch (step) {
    case "welcome":
      return <WelcomeScreen />;
    case "intro":
      // The intro and building steps have no continue button, so these screens move the flow on
      // themselves. Each names its own step in the call.
      return <IntroSplash text={translate("Настроим ваш путь вместе")} onDone={() => moveStep(1, undefined, "intro")} />;
    case "goal":
      // Some steps take the setter as pick and others as set; it is the same function.
      return <GoalStep data={answers} pick={set} />;
    case "gender":
      return <SexStep data={answers} pick={set} />;
    case "age":
      return <AgeStep data={answers} set={set} />;
    case "height":
      return <HeightStep data={answers} set={set} />;
    case "weight":
      return <WeightStep data={answers} set={set} />;
    case "activity":
      return <ActivityStep data={answers} pick={set} />;
    case "portrait": {
      // The number shown is rounded to one decimal, but the word is chosen from the unrounded
      // value: 24.96 is shown as 25 while bmiPortraitWord still gets 24.96.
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
      // The only step with a skip handler; the plan's functions accept a null target_weight as
      // having no target.
      return <TargetWeightStep data={answers} set={set} onSkip={skipTarget} />;
    case "pace":
      return <PaceStep data={answers} pick={set} />;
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
      return <TipsStep data={answers} pick={set} />;
    case "dream":
      // The object's keys become the screen's props, so renaming a field in dreamFigures also
      // changes what DreamScreen receives.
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
      // The result takes shownPlan, while the portrait, journey, protein and dream steps read
      // plan.
      return <PlanResultScreen answers={answers} plan={shownPlan} />;
  }
}
