// What the shell mounts of onboarding: the first-run questionnaire and the guided tour.
export { OnboardingFlow, type OnboardingFlowProps } from "./OnboardingFlow";
export { GuidedTour, type GuidedTourProps } from "./GuidedTour";
export { tourSteps, tourStepCount, lastTourStepIndex, type TourStep } from "./tourSteps";
