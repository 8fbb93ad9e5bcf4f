// The pieces every onboarding screen is built from.
export { OnboardingHeading, type OnboardingHeadingProps } from "./OnboardingHeading";
export { onboardingTimings, onboardingSpring, onboardingCurves, onboardingTween } from "./motion";
export { useTimers } from "./useTimers";
export { onboardingHaptics } from "./haptics";
export { OnboardingCountUp, type OnboardingCountUpProps } from "./OnboardingCountUp";
export { IconTile, solidInk, type IconTileProps } from "./IconTile";
export { NoteBox, type NoteBoxProps, type NoteTone } from "./NoteBox";
export { SparkleMark, type SparkleMarkProps } from "./SparkleMark";
export { OnboardingGlow, type OnboardingGlowProps } from "./OnboardingGlow";
export { PlateScanDemo, type PlateScanDemoProps } from "./PlateScanDemo";
export { plateLabels, plateTotal, labelPlacement, type PlateLabel, type LabelPlacement } from "./plateLabels";
