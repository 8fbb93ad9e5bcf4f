/*
 * Playwright tests that mount single onboarding screens on the harness page by name and props,
 * then check their text, timing, haptics and accessibility. The app has to be opened first,
 * because `mount` calls `window.__bv` inside the page. What a screen did comes back through two
 * logs kept there: `__bvOnboarding` for its callbacks and `__bvTelegram.calls` for what the
 * simulated Telegram host received. Timing tests go through `openWithClock`, so page time stands
 * still between `runFor` calls; the others run in real time and lean on retrying assertions or a
 * plain wait.
 */
import { audit } from "./a11y-kit";
import { expect, test, type Page } from "./fixtures";

// The onboarding's explanation screens and the plan result on the harness page, through
// the simulated hosts, before the questionnaire mounts them.

const mount = (page: Page, name: string, props: Record<string, unknown> = {}) =>
  page.evaluate(([n, p]) => window.__bv.mount(n as string, p as Record<string, unknown>), [name, props] as const);

/** What the mounted screen has called (onReady, onDone), in order. */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __bvOnboarding?: string[] }).__bvOnboarding ?? []);

/**
 * Takes one reading without retrying. That is enough under the paused clock, where no timer of the
 * page fires between two `runFor` calls.
 */
const successHaptics = (page: Page) =>
  page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method === "HapticFeedback.notificationOccurred" && c.args[0] === "success").length);

/** A paused page clock, moved on only by the test. */
async function openWithClock(page: Page, openApp: (o: object) => Promise<void>, host: "native" | "telegram" = "telegram") {
  // The fake clock has to be in place before the app loads, or its scripts could pick up the real
  // timers, which `runFor` does not move.
  await page.clock.install();
  await openApp({ page: "harness", host });
  // `pauseAt` can only go forward. The page clock has been running since the install, so a target
  // one minute ahead of the present is sure to lie in its future. Pausing before the mount lets a
  // screen's timers start from a standing clock.
  await page.clock.pauseAt(Date.now() + 60_000);
}

test.describe("plan result", () => {
  test("shows the macros' energy shares rounded one by one, the BMI and its word, and the forecast", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    // At 4 kcal per gram of protein and carbs and 9 of fat this is 360, 360 and 600 of 1320 kcal,
    // or 27.27, 27.27 and 45.45 %. Rounded separately they show 27, 27 and 45, which add up to 99;
    // no share is adjusted to reach 100.
    await mount(page, "onboarding-result", { answers: { weight: 90, target_weight: 84 }, plan: { protein: 90, fat: 40, carbs: 150 } });
    await expect(page.getByTestId("share-protein")).toHaveText("27%");
    await expect(page.getByTestId("share-fat")).toHaveText("27%");
    await expect(page.getByTestId("share-carbs")).toHaveText("45%");
    const rows = page.getByTestId("forecast").getByRole("listitem");
    await expect(rows).toHaveCount(4);
    // Index 1 is the one-week row, 90 kg less half a kilo. The last of the four rows holds the
    // target.
    await expect(rows.nth(1)).toContainText("Через неделю · 89,5 кг");
    await expect(rows.nth(3)).toHaveAttribute("data-last", "true");
    await expect(rows.nth(3)).toContainText("84 кг");
  });

  test("for maintain has no forecast; in English the BMI keeps its comma", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    // A target weight is passed although the goal is to maintain, so the missing forecast follows
    // from the goal and not from a missing target.
    await mount(page, "onboarding-result", { answers: { goal: "maintain", target_weight: 70 } });
    await expect(page.getByTestId("result-bmi")).toHaveText("23,0");
    await expect(page.getByTestId("result-screen")).toContainText("Норма");
    await expect(page.getByTestId("result-screen")).toContainText("ккал в день");
    // A count of zero would also pass on a screen not yet drawn; the text checks before it make
    // sure the result is there.
    await expect(page.getByTestId("forecast")).toHaveCount(0);

    await openApp({ page: "harness", host: "telegram", query: { tgLang: "en" } });
    await mount(page, "onboarding-result", { answers: { goal: "maintain" } });
    await expect(page.getByTestId("result-screen")).toContainText("kcal a day");
    await expect(page.getByTestId("result-bmi")).toHaveText("23,0");
    await expect(page.getByTestId("result-screen")).toContainText("Normal");
  });
});

test.describe("portrait", () => {
  test("counts the BMI up to its rounded value, with the word of the unrounded one and the note of the shown one", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    // 60 / 1.55² is 24.97. The figure shows it as 25,0, while the word goes by 24.97 and stays
    // "Норма".
    await mount(page, "onboarding-portrait", { answers: { weight: 60, height: 155 } });
    const card = page.getByTestId("portrait-screen");
    await expect(card.getByText("25,0")).toBeVisible();
    await expect(page.getByTestId("bmi-word")).toHaveText("Норма");
    await expect(card.getByText("Хорошая новость")).toBeVisible();
    await expect.poll(() => calls(page)).toEqual(["ready"]);
  });

  test("a BMI of 12 puts the marker at 2 % of the scale", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    await mount(page, "onboarding-portrait", { bmi: 12 });
    await expect(page.getByTestId("bmi-marker")).toHaveCSS("left", /px$/);
    // The computed `left` of a positioned element comes back in pixels, which depend on the
    // scale's width, so the percentage is read from the inline style.
    await expect.poll(() => page.getByTestId("bmi-marker").evaluate((n) => (n as HTMLElement).style.left)).toBe("2%");
  });
});

test.describe("plan building", () => {
  test("runs five seconds on the page clock, vibrates once at the end and moves on 450 ms later", async ({ page, openApp }) => {
    await openWithClock(page, openApp);
    await mount(page, "onboarding-building", { skipAnimations: true });
    const percent = page.getByTestId("building-percent");
    const chips = page.getByRole("listitem");
    await expect(percent).toHaveText("0%");

    // Half of the five seconds gives 64 or 65 %, not 50: the figure does not grow evenly with
    // time.
    await page.clock.runFor(2500);
    // The page clock's frames come every 16 ms: the last one drawn may be a frame short of 2.5 s.
    await expect(percent).toHaveText(/^6[45]%$/);
    await expect(page.getByRole("heading", { name: "Подбираем белки, жиры и углеводы…" })).toBeVisible();
    await expect(chips).toHaveCount(1);
    await expect(chips).toHaveText("Снизить вес");

    // 2500 + 2520 is 5020 ms. The 20 ms past the end leave room for the final 16 ms frame and are
    // far too short for the 450 ms pause to run out, so `calls` must still be empty.
    await page.clock.runFor(2520);
    await expect(percent).toHaveText("100%");
    await expect(chips).toHaveCount(2);
    expect(await successHaptics(page)).toBe(1);
    expect(await calls(page)).toEqual([]);
    await page.clock.runFor(450);
    expect(await calls(page)).toEqual(["done"]);
    // Two more seconds show that neither the haptic nor the callback repeats.
    await page.clock.runFor(2000);
    expect([await successHaptics(page), (await calls(page)).length]).toEqual([1, 1]);
  });

  test("left at 3 s neither vibrates nor moves on", async ({ page, openApp }) => {
    await openWithClock(page, openApp);
    await mount(page, "onboarding-building", { skipAnimations: true });
    await page.clock.runFor(3000);
    // Leaving must cancel whatever is pending. The next 5 s take the clock to 8 s, beyond both the
    // end of the run and the 450 ms pause, so a timer left behind would show up in one of the two
    // logs.
    await page.evaluate(() => window.__bv.unmount());
    await page.clock.runFor(5000);
    expect(await successHaptics(page)).toBe(0);
    expect(await calls(page)).toEqual([]);
  });
});

test.describe("timed screens", () => {
  test("the intro tapped at 1 s moves on once, and its timer then does nothing", async ({ page, openApp }) => {
    await openWithClock(page, openApp, "native");
    await mount(page, "onboarding-intro", { skipAnimations: true });
    await page.clock.runFor(1000);
    expect(await calls(page)).toEqual([]);
    await page.getByTestId("intro-splash").click();
    expect(await calls(page)).toEqual(["done"]);
    // By 4 s a timer still armed after the tap would have added a second "done".
    await page.clock.runFor(3000);
    expect(await calls(page)).toEqual(["done"]);
  });

  test("a protein screen left after 1 s never calls onReady; one that stays does at 1.4 s", async ({ page, openApp }) => {
    await openWithClock(page, openApp);
    await mount(page, "onboarding-protein", { skipAnimations: true });
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Вам нужно ≈130\u00A0г белка в день");
    await page.clock.runFor(1000);
    await page.evaluate(() => window.__bv.unmount());
    await page.clock.runFor(2000);
    expect(await calls(page)).toEqual([]);

    await mount(page, "onboarding-protein", { skipAnimations: true });
    // The second mount starts its own count. 1399 + 1 ms can test the limit to the millisecond
    // because the clock does not move between the mount and `runFor`.
    await page.clock.runFor(1399);
    expect(await calls(page)).toEqual([]);
    await page.clock.runFor(1);
    expect(await calls(page)).toEqual(["ready"]);
  });
});

test.describe("reduced motion", () => {
  /** The animations of a dial dot, the orbit and the disc riding it. */
  const loops = (page: Page) =>
    page.evaluate(() =>
      [document.querySelector("[data-dial] circle")!, document.querySelector("[data-orbit]")!, document.querySelector("[data-orbit] > span")!].map(
        (n) => getComputedStyle(n).animationName,
      ),
    );

  test("stills the dial's pulses and orbit while the result ring still draws in", async ({ page, openApp }) => {
    // Set before the app opens, so the page has the preference from its first render.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-building");
    const still = await loops(page);
    expect(still).toEqual(["none", "none", "none"]);

    await mount(page, "onboarding-result");
    // `parseFloat` keeps the first number of the dash pattern, the drawn length of the carbs arc.
    const drawn = () => page.locator('[data-segment="carbs"]').evaluate((n) => parseFloat(getComputedStyle(n).strokeDasharray));
    const early = await drawn();
    // The first reading has to fall before the ring is complete; a longer arc afterwards proves it
    // is still being animated.
    await expect.poll(drawn).toBeGreaterThan(early + 0.1);
  });

  test("without it the dots pulse and the disc orbits", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    await mount(page, "onboarding-building");
    const names = await loops(page);
    // `stringContaining` accepts extra characters around the keyframe name. The disc has an orbit
    // animation of its own besides the one on its parent.
    expect(names).toEqual([expect.stringContaining("pulse"), expect.stringContaining("orbit"), expect.stringContaining("orbit")]);
  });
});

test.describe("accessibility", () => {
  const screens: [string, Record<string, unknown>][] = [
    ["onboarding-intro", {}],
    ["onboarding-portrait", {}],
    ["onboarding-rebound", {}],
    ["onboarding-protein", {}],
    ["onboarding-dream", { answers: { target_weight: 60 } }],
    ["onboarding-building", {}],
    ["onboarding-result", { answers: { target_weight: 60 } }],
  ];
  // One test per screen, so a failure in one does not keep the others from being checked.
  for (const [name, props] of screens) {
    test(`${name} passes the check in both schemes`, async ({ page, openApp }) => {
      for (const scheme of ["light", "dark"] as const) {
        // The browser's scheme and Telegram's get the same value, so the two cannot disagree about
        // the colours being checked. `as const` keeps the literal types that `emulateMedia` asks
        // for.
        await page.emulateMedia({ colorScheme: scheme });
        await openApp({ page: "harness", host: "telegram", query: { tgScheme: scheme } });
        await mount(page, name, props);
        // the result's tiles fade in by script over their first second
        await page.waitForTimeout(1200);
        await audit(page, `${name} (${scheme})`);
      }
    });
  }
});
