/*
 * Pictures the first run of the app: single onboarding steps, a failed save of the profile, and
 * two steps of the guided tour that follows. Each scenario takes a token for its own user id, so
 * their profiles stay apart. The native host opens with that token, while the other host is mostly
 * given the id in the query.
 */
import { test } from "../fixtures";
import { continueButton, walkOnboarding } from "../onboardingWalk";
import { shot } from "./shots";

const onboarded = (id: string) => ({ id, user_id: id, onboarded: 1, weight: 70, height: 175, age: 30, gender: "female" });

test.describe("onboarding flow", () => {
  for (const step of ["goal", "age"]) {
    shot(
      `onboarding-frame-${step}`,
      async ({ page, open, backend, host }) => {
        const { token } = await backend.token(`71${step === "goal" ? "01" : "02"}`);
        // Outside the native host these two steps open with no options, so the token goes unused
        // there.
        await open(host === "native" ? { token } : {});
        await walkOnboarding(page, step);
        await page.waitForTimeout(900);
      },
      step === "goal" ? { small: ["de"] } : {},
    );
  }

  shot(
    "onboarding-save-error",
    async ({ page, open, backend, host }) => {
      const { token, userId } = await backend.token("7103");
      await open(host === "native" ? { token } : { query: { tgUser: "7103" } });
      await walkOnboarding(page, "result");
      // The path carries the backend's user id on the native host and the plain 7103 elsewhere.
      // The failure must be scripted before the continue button sends the profile.
      await backend.script("POST", `/m/api/profile/${host === "native" ? userId : "7103"}`, [{ status: 500, body: { error: "boom" } }]);
      await continueButton(page).click();
      await page.getByRole("alert").waitFor();
      await page.waitForTimeout(1500);
    },
    { small: ["de"] },
  );

  shot("tour-tab-step", async ({ page, open, backend, host }) => {
    const { token } = await backend.token("7104");
    await open(host === "native" ? { token } : { query: { tgUser: "7104" } });
    await walkOnboarding(page);
    await page.getByTestId("guided-tour").getByRole("button", { name: "Далее" }).click();
    await page.locator("[data-testid=guided-tour][data-step='1']").waitFor();
    await page.waitForTimeout(900);
  });

  shot(
    "tour-action-step",
    async ({ page, open, backend, host }) => {
      // With an onboarded profile seeded before opening, the tour reaches step 5 without a walk
      // through onboarding.
      await backend.control("seed", { profiles: [onboarded("7105")] });
      const { token } = await backend.token("7105");
      await open(host === "native" ? { token } : { query: { tgUser: "7105" } });
      await page.locator("[data-testid=guided-tour][data-step='5']").waitFor();
      await page.waitForTimeout(900);
    },
    { small: ["de"] },
  );
});
