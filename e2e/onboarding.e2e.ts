/*
 * Plays the first-run questionnaire in a simulated Telegram Mini App and in the native shell,
 * checking what appears and what reaches the backend. A test opens the app as its own user, lets
 * walkOnboarding carry it to a named step, acts there by hand, then reads data-step, the progress
 * bar or the backend's request log. The walk starts from whatever step is showing, so choices have
 * to be made in questionnaire order. Tests that finish the flow compare requests before and after
 * the last tap.
 */
import { expect, test, type Page } from "./fixtures";
import { continueButton, onboarding, onboardingStep, stepOn, walkOnboarding } from "./onboardingWalk";

const bar = (page: Page) => page.locator("[data-testid=onboarding] [role=progressbar]");
/**
 * The attribute is text holding a fraction from 0 to 1. A missing attribute gives null, which
 * Number turns into 0.
 */
const share = async (page: Page) => Number(await bar(page).getAttribute("data-progress"));
const back = (page: Page) => page.getByRole("button", { name: "Назад" });
/**
 * Matches by the start of the path, so query strings and longer paths below it count too. Failed
 * requests count as well, because the log is filtered by method and path and not by status.
 */
const posts = async (backend: { log(): Promise<{ method: string; path: string; body: string | null }[]> }, path: string) =>
  (await backend.log()).filter((r) => r.method === "POST" && r.path.startsWith(path));

test.describe("onboarding in the Mini App", () => {
  test("steps forward and back; a target adds the journey, skipping it drops it at once", async ({ page, openApp }) => {
    await openApp({ host: "telegram", query: { tgUser: "6201" } });
    await expect(onboarding(page)).toHaveAttribute("data-step", "welcome");
    await expect(back(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Начать" }).click();
    await expect(onboarding(page)).toHaveAttribute("data-step", "intro");
    // Nothing is tapped here: the intro moves on by itself, hence the longer wait.
    await expect(onboarding(page)).toHaveAttribute("data-step", "goal", { timeout: 5000 });
    await back(page).click();
    // Back from the goal step passes over the intro, which would otherwise move forward again by
    // itself.
    await expect(onboarding(page)).toHaveAttribute("data-step", "welcome");
    await walkOnboarding(page, "goal");

    await page.getByRole("button", { name: /Набрать вес/ }).click();
    await walkOnboarding(page, "target");
    await walkOnboarding(page, "pace");
    // toBeCloseTo passes within 0.005, so the attribute may be rounded: 9/16 is 0.5625, and 0.56
    // would do.
    expect(await share(page)).toBeCloseTo(9 / 16);
    await walkOnboarding(page, "dream");
    expect(await share(page)).toBeCloseTo(15 / 16);
    await back(page).click();
    await expect(onboarding(page)).toHaveAttribute("data-step", "tips");

    // back to the target, skipped: the journey goes at once
    for (let i = 0; i < 20 && (await onboardingStep(page)) !== "target"; i++) await back(page).click();
    // the target screens left on the way back slide away first
    await expect(page.getByRole("button", { name: "Пропустить" })).toHaveCount(1);
    await page.getByRole("button", { name: "Пропустить" }).click();
    // Skipping moves on by itself, so there is no stepOn between the tap and this check.
    await expect(onboarding(page)).toHaveAttribute("data-step", "pace");
    await stepOn(page);
    // With no target, pace leads straight to protein; the steps that depend on a target are no
    // longer in between.
    await expect(onboarding(page)).toHaveAttribute("data-step", "protein");
    await walkOnboarding(page, "dream");
    expect(await share(page)).toBeCloseTo(14 / 15);
  });

  test("the finish saves the profile, registers for notices, creates the chosen reminders and opens the plan", async ({ page, openApp, backend }) => {
    await openApp({ host: "telegram", query: { tgUser: "6202" } });
    await walkOnboarding(page, "goal");
    await page.getByRole("button", { name: /Набрать вес/ }).click();
    await walkOnboarding(page, "food");
    await page.getByRole("button", { name: "Лактоза" }).click();
    await page.getByRole("button", { name: "Мёд" }).click();
    await page.getByRole("textbox").fill("кунжут");
    await stepOn(page);
    // The summary is chosen before the water here, while the requests expected below have the
    // water first: their order does not follow the taps.
    await page.getByRole("button", { name: /Итог дня/ }).click();
    await page.getByRole("button", { name: /^Вода/ }).click();
    await walkOnboarding(page, "tips");
    await page.getByRole("button", { name: /Не показывать/ }).click();
    await walkOnboarding(page, "result");
    // Registrations may already have been sent while the app opened, so the finish is measured as
    // one more than this count.
    const registrations = (await posts(backend, "/m/api/bot-user")).length;
    // the plan's calories, once counted up
    await page.waitForTimeout(2000);
    // Goes from the label to its parent element and keeps the digits only, so a grouped number
    // such as "2 150" becomes "2150". Other digits inside that parent would be joined on.
    const calories = (await page.getByText("ккал в день").locator("xpath=..").textContent())?.replace(/\D/g, "");
    // Without a step name the walk taps through the result and returns once the questionnaire has
    // left the page.
    await walkOnboarding(page);

    const profile = await posts(backend, "/m/api/profile/6202");
    expect(profile).toHaveLength(1);
    const body = JSON.parse(profile[0]!.body!);
    expect(body).toMatchObject({ goal: "gain", allergies: "lactose, honey, кунжут", show_tips: false, onboarded: true });
    // The target step was walked through without touching it, so the number sent is the one the
    // step offered.
    expect(typeof body.target_weight).toBe("number");
    expect(body).not.toHaveProperty("extra");
    expect(await posts(backend, "/m/api/bot-user")).toHaveLength(registrations + 1);
    const reminders = (await posts(backend, "/m/api/reminders")).map((r) => JSON.parse(r.body!)).map((r) => `${r.kind} ${r.time}`);
    // One tap on the water gives two reminders, at 11:00 and 15:30, and the summary gives one.
    // toEqual on the array also rules out extra or repeated reminders.
    expect(reminders).toEqual(["water 11:00", "water 15:30", "summary 21:30"]);
    await expect(page.getByTestId("guided-tour")).toHaveAttribute("data-step", "0");
    // Guards the next check: an empty string is contained in any text, so a number that was not
    // read would pass there unnoticed.
    expect(calories).toBeTruthy();
    // Whitespace goes from the home text because \s also covers the no-break spaces that group
    // thousands; only then can the bare digits match. Polling allows for the plan still being
    // drawn.
    await expect.poll(async () => (await page.locator("[data-tab-layer=home]").textContent())?.replace(/\s/g, "")).toContain(calories);
  });

  test("a failed profile save keeps the result step with the error and sends nothing else; the next tap finishes", async ({ page, openApp, backend }) => {
    await openApp({ host: "telegram", query: { tgUser: "6203" } });
    await walkOnboarding(page, "reminders");
    await page.getByRole("button", { name: /^Вода/ }).click();
    await walkOnboarding(page, "result");
    // One scripted answer is queued, so the first save fails and the second tap reaches the
    // ordinary handler. It is queued at the result step, right before the tap that uses it.
    await backend.script("POST", "/m/api/profile/6203", [{ status: 500, body: { error: "boom" } }]);
    const registrations = (await posts(backend, "/m/api/bot-user")).length;
    await continueButton(page).click();
    await expect(page.getByRole("alert")).toHaveText("Не удалось сохранить. Проверьте интернет и попробуйте ещё раз.");
    await expect(onboarding(page)).toHaveAttribute("data-step", "result");
    expect(await posts(backend, "/m/api/bot-user")).toHaveLength(registrations);
    expect(await posts(backend, "/m/api/reminders")).toHaveLength(0);

    await continueButton(page).click();
    await expect(onboarding(page)).toHaveCount(0);
    // Two, because the refused save is in the log beside the successful one.
    expect(await posts(backend, "/m/api/profile/6203")).toHaveLength(2);
    // Both belong to the single water choice; the failed attempt added none, as checked above.
    expect(await posts(backend, "/m/api/reminders")).toHaveLength(2);
  });
});

test("the yoyo step's button waits for its chart, and shows at a tap on the way back", async ({ page, openApp }) => {
  await openApp({ host: "telegram", query: { tgUser: "6204" } });
  await walkOnboarding(page, "yoyo");
  const wrap = continueButton(page).locator("xpath=..");
  // Has to come right after the arrival, while the chart is still running; the next line then
  // allows 3 seconds for the button to appear.
  await expect(wrap).toHaveAttribute("aria-hidden", "true");
  await expect(wrap).not.toHaveAttribute("aria-hidden", "true", { timeout: 3000 });
  await continueButton(page).click();
  await expect(onboarding(page)).toHaveAttribute("data-step", "protein");
  await back(page).click();
  await expect(onboarding(page)).toHaveAttribute("data-step", "yoyo");
  await expect(wrap).toHaveAttribute("aria-hidden", "true");
});

test("native shell with a health store: the health step connects, and “Не сейчас” ends disconnected", async ({ page, openApp, backend }) => {
  const { token } = await backend.token("6205");
  // The simulated health plugin reports a store as available, which the health step's connect
  // button relies on.
  await openApp({ host: "native", token, plugins: { BrivonHealth: { status: { result: { state: "available" } } } } });
  // Scoped to the consent sheet because the health step has a button with the same words, used
  // further down.
  await page.getByTestId("consent-sheet").getByRole("button", { name: "Не сейчас" }).click();
  await walkOnboarding(page, "health");
  await expect(page.getByText(/Подключите Health Connect/)).toBeVisible();
  await page.getByRole("button", { name: /Подключить/ }).click();
  await expect(page.getByRole("button", { name: /Подключено/ })).toBeVisible();
  await page.getByRole("button", { name: /Не сейчас/ }).click();
  // /Подключить/ does not match "Подключено", so finding it means the button has gone back to its
  // disconnected wording.
  await expect(page.getByRole("button", { name: /Подключить/ })).toBeVisible();
  await stepOn(page);
  await expect(onboarding(page)).toHaveAttribute("data-step", "tips");
});
