// Drives the first-run questionnaire from where it stands to the main UI (or to a given step).
import { expect, type Page } from "@playwright/test";

export const onboarding = (page: Page) => page.getByTestId("onboarding");
export const continueButton = (page: Page) => page.getByTestId("onboarding-continue");
export const onboardingStep = (page: Page) => onboarding(page).getAttribute("data-step");

/** One step on: the intro and the building screen move on by themselves, animated steps show their button at a tap. */
export async function stepOn(page: Page): Promise<void> {
  const from = await onboardingStep(page);
  if (from === "intro" || from === "building") {
    await expect(onboarding(page)).not.toHaveAttribute("data-step", from, { timeout: 10_000 });
    return;
  }
  const cta = page.locator("[data-testid=onboarding-continue]");
  if ((await cta.locator("xpath=..").getAttribute("aria-hidden")) === "true") await page.getByTestId("onboarding-stage").click({ position: { x: 5, y: 5 } });
  await cta.click();
  if (from !== "result") await expect(onboarding(page)).not.toHaveAttribute("data-step", from!);
}

/** Steps on until the step shows (or, without one, until the flow is gone). */
export async function walkOnboarding(page: Page, until?: string): Promise<void> {
  await onboarding(page).waitFor();
  for (let guard = 0; guard < 30; guard++) {
    if (!(await onboarding(page).count())) return;
    const step = await onboardingStep(page);
    if (step === until) return;
    await stepOn(page);
    if (step === "result") {
      await expect(onboarding(page)).toHaveCount(0);
      return;
    }
  }
  throw new Error("onboarding did not end");
}
