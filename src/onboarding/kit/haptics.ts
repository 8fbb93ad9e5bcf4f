import { hapticNotification, hapticSelection } from "../../core/host";

/** The onboarding's haptics; each does nothing where the host has none. */
export const onboardingHaptics = {
  /** a picker's step */
  tick: (): void => hapticSelection(),
  success: (): void => hapticNotification("success"),
  warning: (): void => hapticNotification("warning"),
};
