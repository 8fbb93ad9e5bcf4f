// The questionnaire's question screens and the weight-goal steps.
export { WelcomeScreen } from "./WelcomeScreen";
export { GoalStep } from "./GoalStep";
export { SexStep } from "./SexStep";
export { GenderIcon, type GenderIconProps } from "./GenderIcon";
export { AgeStep } from "./AgeStep";
export { HeightStep } from "./HeightStep";
export { WeightStep } from "./WeightStep";
export { ActivityStep } from "./ActivityStep";
export { FoodRestrictionsStep } from "./FoodRestrictionsStep";
export { RemindersStep } from "./RemindersStep";
export { HealthConnectStep, type HealthConnectStepProps, type HealthStepStatus } from "./HealthConnectStep";
export { TipsStep } from "./TipsStep";
export { TargetWeightStep, type TargetWeightStepProps } from "./TargetWeightStep";
export { PaceStep } from "./PaceStep";
export { JourneyStep, type JourneyStepProps } from "./JourneyStep";
export { useWarnOnError } from "./useWarnOnError";
export {
  firstStepAnswers,
  foodRestrictionOptions,
  onboardingActivityOptions,
  onboardingGoalOptions,
  reminderGroupOptions,
  tipsOptions,
  toggleJoined,
  toggleListed,
  type ChoiceOption,
  type ChoiceProps,
  type SetAnswer,
  type StepAnswers,
  type StepProps,
} from "./answers";
