// The goal and norm editors: a face of their own, so the first screen, which holds the
// onboarding's index, never carries them or their animations.
export { GoalNormEditor, type GoalNormEditorProps } from "./GoalNormEditor";
export type { GoalNormValues } from "./values";
export { GoalOptionCard, type GoalOptionCardProps } from "./GoalOptionCard";
export { GoalPaceActivityPicker, type GoalPaceActivityPickerProps } from "./GoalPaceActivityPicker";
export { DailyNormCard, type DailyNormCardProps } from "./DailyNormCard";
export { ManualNormEditor, type ManualNormEditorProps } from "./ManualNormEditor";
export { macroPresets, normOf, wholeOf, type NormValues } from "./manualNorm";
export { defaultTargetWeight, isTargetWeightValid, paceRates, targetCorrectionNote, targetWeightBounds } from "./targetWeight";
export { stepBlocked, stepToward } from "./stepping";
export { useTypedDraft, type TypedDraft } from "./useTypedDraft";
