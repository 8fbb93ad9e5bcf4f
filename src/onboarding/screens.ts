// The onboarding's screens, a chunk of their own: only the shell's root loads them. The
// explanation screens and the plan result live in ./screens/.
export { OnboardingFlow, type OnboardingFlowProps } from "./OnboardingFlow";
export { GuidedTour, type GuidedTourProps } from "./GuidedTour";
export * from "./screens/index";
