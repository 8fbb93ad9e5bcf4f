// The onboarding's screens, a chunk of their own: only the shell's root loads them.
export { OnboardingFlow, type OnboardingFlowProps } from "./OnboardingFlow";
export { GuidedTour, type GuidedTourProps } from "./GuidedTour";
