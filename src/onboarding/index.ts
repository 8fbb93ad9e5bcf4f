// What the other subsystems use of onboarding: the guided tour's steps. Its screens, the
// first-run questionnaire and the tour, are ./screens, which only the shell's root loads.
export type { OnboardingFlowProps } from "./OnboardingFlow";
export type { GuidedTourProps } from "./GuidedTour";
export { tourSteps, tourStepCount, lastTourStepIndex, type TourStep } from "./tourSteps";
