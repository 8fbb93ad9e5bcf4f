/*
 * Playwright tests that mount one questionnaire screen at a time on the harness page, operate it
 * by tap, drag or scroll, and compare what it shows with what it reports. The page holds the
 * answers: a screen's change lands in `data-answers` and in the `__onb.sets` log, while
 * `__onb.answer` changes an answer from outside. Ruler tests rest on one scale, 10 px for each 0.1
 * kg, so a scroll position and a weight can be worked out from each other. All of them run in real
 * time, so checks that something does not happen use a fixed wait.
 */
import { audit } from "./a11y-kit";
import { expect, test, type Page } from "./fixtures";

// The questionnaire's screens and pickers on the harness page, over answers the page keeps.

const mount = (page: Page, name: string, props: Record<string, unknown> = {}) =>
  page.evaluate(([n, p]) => window.__bv.mount(n as string, p as Record<string, unknown>), [name, props] as const);

/**
 * The page's record of a mounted screen. `sets` holds the field and value of the answers the
 * screen reported, in order, and `calls` the names of other callbacks, such as "connect" or
 * "skip". `answer` leaves no entry in `sets`, which lets a test tell the screen's own reports from
 * changes made to it. `calls` starts empty with a new mount.
 */
interface OnbLog {
  sets: [string, unknown][];
  calls: string[];
  answer(field: string, value: unknown): void;
}
/**
 * Extending the global `Window` from here works because the imports make this file a module.
 * `__ticks` exists only once the fling test has created it.
 */
declare global {
  interface Window {
    __onb: OnbLog;
    __ticks: number[];
  }
}

/**
 * One reading with no retry, so where a change may be drawn late, a retrying check on the screen
 * has to come first.
 */
const answers = async (page: Page) => JSON.parse((await page.getByTestId("onboarding-step").getAttribute("data-answers"))!) as Record<string, unknown>;
const sets = (page: Page) => page.evaluate(() => window.__onb.sets);
/**
 * The method name is passed as an argument because the function runs in the page and cannot see
 * the test's variables. The log runs on across mounts, so counts add up until a test empties it.
 */
const haptics = (page: Page, method: string) =>
  page.evaluate((m) => window.__bvTelegram.calls.filter((c) => c.method === m).length, `HapticFeedback.${method}`);
const scroller = (page: Page) => page.locator('[data-ruler="scroller"]');
const bigNumber = (page: Page) => page.locator('[data-ruler="value"]');
/** Scrolls the ruler as a finger would leave it, and waits for its frame. */
const scrollRuler = async (page: Page, left: number) => {
  await scroller(page).evaluate((el, x) => (el.scrollLeft = x), left);
  // By the second frame the scroll event has been handled, and so has a frame callback requested
  // from it. Reading after a single frame could still find the old value.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
};

test.describe("weight ruler", () => {
  test("labels 30 to 250 under few elements and reports a tenth as the answer", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-weight");
    const scale = page.locator('[data-ruler="scale"]');
    // 220 kg in tenths make 2201 positions, and the labels alone take 221 elements. Staying under
    // 300 therefore means the marks are not an element each.
    expect(await scale.locator("*").count()).toBeLessThan(300);
    const labels = scale.locator("span");
    await expect(labels.first()).toHaveText("30");
    await expect(labels.nth(1)).toHaveText("31");
    await expect(labels.last()).toHaveText("250");
    await expect(labels).toHaveCount(221);
    await expect(bigNumber(page)).toHaveText("65,0");
    // Steps count from 30 kg: 65 kg is 350 steps of 10 px, so 3500. In reverse, 4240 px below is
    // step 424, or 72.4 kg.
    await expect(scroller(page)).toHaveJSProperty("scrollLeft", 3500);

    await scrollRuler(page, 4240);
    await expect(bigNumber(page)).toHaveText("72,4");
    expect((await answers(page)).weight).toBe(72.4);
  });

  test("follows a mouse drag and settles between steps on the nearest with no further change", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-weight");
    const box = (await scroller(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 5 });
    await page.mouse.move(box.x + 146, y, { steps: 3 });
    await page.mouse.up();
    // 154 px to the left: 15.4 steps, settling on 15 steps further
    await expect(bigNumber(page)).toHaveText("66,5");
    await expect(scroller(page)).toHaveJSProperty("scrollLeft", 3650, { timeout: 1500 });
    // The drag has made reports of its own; this count is the baseline for the next move.
    const afterDrag = (await sets(page)).length;

    // 4246 px is 424.6 steps, nearest to 425, or 72.5 kg. The ruler then moves the last 4 px to
    // 4250 by itself. That must not add a report, since the step has not changed.
    await scrollRuler(page, 4246);
    await expect(bigNumber(page)).toHaveText("72,5");
    const reported = await sets(page);
    expect(reported.length).toBe(afterDrag + 1);
    await expect(scroller(page)).toHaveJSProperty("scrollLeft", 4250, { timeout: 1000 });
    await page.waitForTimeout(300);
    expect((await sets(page)).length).toBe(reported.length);
    expect((await answers(page)).weight).toBe(72.5);
  });

  test("a fast fling reports at most one index a frame and ticks at most every 40 ms", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-weight");
    // Wraps the host's haptic method to note the time of each call and still passes the call on.
    // The original is bound because a detached method would lose its `this`. The swap comes after
    // the mount, so it takes effect only if the screen looks the method up at the moment of the
    // tick.
    await page.evaluate(() => {
      window.__ticks = [];
      const feedback = window.Telegram!.WebApp!.HapticFeedback as { selectionChanged: () => void };
      const selectionChanged = feedback.selectionChanged.bind(feedback);
      feedback.selectionChanged = () => {
        window.__ticks.push(performance.now());
        return selectionChanged();
      };
    });
    const frames = await scroller(page).evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          let frames = 0;
          const move = () => {
            // 37 px is 3.7 steps, so several marks go by in a frame and still only one may be
            // reported. Sixty frames make 2220 px, from 65 to 87.2 kg, well inside the scale.
            el.scrollLeft += 37;
            frames += 1;
            if (frames < 60) requestAnimationFrame(move);
            else requestAnimationFrame(() => requestAnimationFrame(() => resolve(frames + 2)));
          };
          requestAnimationFrame(move);
        }),
    );
    const reported = await sets(page);
    // The lower bounds here and on the ticks keep the test from passing on a ruler that hardly
    // reacts.
    expect(reported.length).toBeGreaterThan(20);
    expect(reported.length).toBeLessThanOrEqual(frames);
    const ticks = await page.evaluate(() => window.__ticks);
    expect(ticks.length).toBeGreaterThan(3);
    // The bound is one millisecond under the 40 of the title, so a gap measured slightly short
    // still passes.
    for (let i = 1; i < ticks.length; i++) expect(ticks[i]! - ticks[i - 1]!).toBeGreaterThan(39);
  });

  test("moves to an outside value without reporting it, shows the nearest end beyond the scale and keeps the needle through a resize", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    await mount(page, "onboarding-weight");
    await page.evaluate(() => window.__onb.answer("weight", 80.3));
    await expect(bigNumber(page)).toHaveText("80,3");
    await expect(scroller(page)).toHaveJSProperty("scrollLeft", 5030);
    // The scale ends at 250, so the ruler shows that end. It must not report it, or the stored 400
    // would be overwritten; the empty `sets` further down covers this too.
    await page.evaluate(() => window.__onb.answer("weight", 400));
    await expect(bigNumber(page)).toHaveText("250,0");
    await page.evaluate(() => window.__onb.answer("weight", 80.3));
    // A new width moves the middle of the scroller. The same scroll position must still mean 80.3
    // kg, and the needle, the scroller's next sibling, has to stay within a pixel of the new
    // middle.
    await page.getByTestId("onboarding-step").evaluate((el) => (el.style.width = "300px"));
    await expect(scroller(page)).toHaveJSProperty("scrollLeft", 5030);
    const needle = await page.locator('[data-ruler="scroller"] + *').boundingBox();
    const box = (await scroller(page).boundingBox())!;
    expect(Math.abs(needle!.x + needle!.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
    await page.waitForTimeout(300);
    expect(await sets(page)).toEqual([]);
    await expect(bigNumber(page)).toHaveText("80,3");
  });
});

test("after the user's own move, an outside value back to it still moves the ruler", async ({ page, openApp }) => {
  await openApp({ page: "harness", host: "native" });
  await mount(page, "onboarding-weight");
  await scrollRuler(page, 4240);
  await expect(bigNumber(page)).toHaveText("72,4");
  await page.evaluate(() => window.__onb.answer("weight", 80));
  await expect(bigNumber(page)).toHaveText("80,0");
  // 72.4 is also the last value the ruler reported itself. If it ignored outside values equal to
  // its own last report, it would stay at 80 here.
  await page.evaluate(() => window.__onb.answer("weight", 72.4));
  await expect(bigNumber(page)).toHaveText("72,4");
  await expect(scroller(page)).toHaveJSProperty("scrollLeft", 4240);
  await expect(scroller(page)).toHaveAttribute("aria-valuenow", "72.4");
});

test.describe("age wheel", () => {
  test("opens on the answer and reports a one-row scroll once", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-age", { data: { age: 30 } });
    const list = page.locator('[data-wheel="list"]');
    // Rows are 46 px high and begin at 14 years, so 30 is row 16.
    await expect(list).toHaveJSProperty("scrollTop", 16 * 46);
    await expect(page.getByRole("option", { selected: true })).toHaveText("30лет");
    await list.evaluate((el) => (el.scrollTop += 46));
    await expect(page.getByRole("option", { selected: true })).toHaveText("31лет");
    // Leaves time for a second report or haptic, which settling on the row must not cause.
    await page.waitForTimeout(300);
    expect(await sets(page)).toEqual([["age", 31]]);
    expect(await haptics(page, "selectionChanged")).toBe(1);
  });

  test("starts at the top when the answer is not among its values", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    // 5 lies below the wheel's first value, 14, so no row matches.
    await mount(page, "onboarding-age", { data: { age: 5 } });
    await expect(page.locator('[data-wheel="list"]')).toHaveJSProperty("scrollTop", 0);
    await expect(page.getByRole("option", { selected: true })).toHaveText("14лет");
  });
});

test.describe("choices", () => {
  test("goal, sex and activity rows take a tap with a selection haptic", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-goal");
    await expect(page.getByRole("button", { name: /Снизить вес/ })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: /Набрать вес/ }).click();
    await expect(page.getByRole("button", { name: /Набрать вес/ })).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("button", { name: /Снизить вес/ })).toHaveAttribute("aria-pressed", "false");
    expect((await answers(page)).goal).toBe("gain");

    await mount(page, "onboarding-gender");
    await page.getByRole("button", { name: "Мужской" }).click();
    await expect(page.getByRole("button", { name: "Мужской" })).toHaveAttribute("aria-pressed", "true");
    expect((await answers(page)).gender).toBe("male");

    await mount(page, "onboarding-activity");
    await page.getByRole("button", { name: /Очень высокая/ }).click();
    expect((await answers(page)).activity).toBe("very_active");
    // One haptic for each of the three taps, added up over three mounts because mounting does not
    // clear the host's log.
    expect(await haptics(page, "selectionChanged")).toBe(3);
  });

  test("restriction chips and reminder groups toggle in the order tapped", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    await mount(page, "onboarding-food");
    // The second tap on "Соя" takes it out again, leaving fish and eggs in the order tapped. They
    // are stored as one comma-separated string, and the free text goes into a field of its own.
    for (const name of ["Соя", "Рыба", "Соя", "Яйца"]) await page.getByRole("button", { name }).click();
    await expect(page.getByRole("button", { name: "Рыба" })).toHaveAttribute("aria-pressed", "true");
    await page.getByPlaceholder("Другое: например, кунжут, горчица").fill("кунжут, горчица");
    expect(await answers(page)).toMatchObject({ allergies: "fish,eggs", allergies_custom: "кунжут, горчица" });

    await mount(page, "onboarding-reminders");
    // Water goes on and off again, so only meals remain; unlike the restrictions, this answer is
    // an array.
    for (const name of [/Вода/, /Приёмы пищи/, /Вода/]) await page.getByRole("button", { name }).click();
    expect((await answers(page)).reminders).toEqual(["meals"]);

    await mount(page, "onboarding-tips");
    await page.getByRole("button", { name: /Не показывать/ }).click();
    expect((await answers(page)).show_tips).toBe(false);
  });
});

test.describe("health step", () => {
  test("names the phone's store and shows each status", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native", platform: "ios" });
    await mount(page, "onboarding-health", { status: "busy" });
    await expect(page.getByRole("heading")).toHaveText("Подключите Apple Здоровье");
    // While the status is "busy" neither choice counts as taken. The heading check before it makes
    // sure the screen is drawn, as a count of zero would pass on an empty page.
    await expect(page.locator('button[aria-pressed="true"]')).toHaveCount(0);

    await mount(page, "onboarding-health", { status: "denied" });
    await expect(page.getByText("Доступ не выдан — можно подключить позже в профиле.")).toBeVisible();
    // A refusal is shown as "Не сейчас" being chosen, yet both rows still respond to a tap.
    await expect(page.getByRole("button", { name: /Не сейчас/ })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: /Подключить/ }).click();
    await page.getByRole("button", { name: /Не сейчас/ }).click();
    expect(await page.evaluate(() => window.__onb.calls)).toEqual(["connect", "later"]);

    await mount(page, "onboarding-health", { status: "on" });
    // Once connected, a tap must not ask for the connection again.
    await page.getByRole("button", { name: /Подключено/ }).click();
    expect(await page.evaluate(() => window.__onb.calls)).toEqual([]);
  });

  test("names Health Connect on Android", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    await mount(page, "onboarding-health", {});
    await expect(page.getByRole("heading")).toHaveText("Подключите Health Connect");
  });
});

test.describe("target weight", () => {
  const note = (page: Page) => page.locator("[data-tone]");

  test("offers 5 kg towards the goal with the healthy range", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    await mount(page, "onboarding-target", { data: { weight: 100, height: 180, goal: "lose" } });
    // 100 kg less the 5 kg offered towards the goal. At 1.80 m that is a BMI of 29.3, still above
    // the healthy range, hence the note about a first step.
    await expect(bigNumber(page)).toHaveText("95,0");
    await expect(page.getByText("Нужно снизить")).toBeVisible();
    await expect(page.getByTestId("target-distance")).toHaveText("5 кг");
    await expect(note(page)).toContainText("Хороший первый шаг");
    // The bounds match BMIs of 18.5 and 24.9 at 1.80 m: 59.9 and 80.7 kg, rounded. For 1.75 m
    // below they give 56.7 and 76.3, so 57 and 76. The invisible U+2060 after the dash belongs to
    // the text and has to be in the expected string.
    await expect(note(page)).toContainText("60–\u206081 кг");
    // The offer is stored as the answer without the ruler being touched.
    expect((await answers(page)).target_weight).toBe(95);

    await mount(page, "onboarding-target", { data: { weight: 55, height: 175, goal: "gain" } });
    await expect(bigNumber(page)).toHaveText("60,0");
    await expect(page.getByText("Нужно набрать")).toBeVisible();
    await expect(note(page)).toContainText("Здоровый вес");
    await expect(note(page)).toContainText("57–\u206076 кг");
    // 80 kg is 249 steps above the range's start at 55.1
    await scrollRuler(page, 2490);
    await expect(bigNumber(page)).toHaveText("80,0");
    await expect(note(page)).toContainText("Выше здорового диапазона");

    await page.getByRole("button", { name: "Пропустить" }).click();
    expect(await page.evaluate(() => window.__onb.calls)).toEqual(["skip"]);
  });

  test("warns once on entering an underweight target, and not when opened on one", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-target", { data: { weight: 65, height: 168, goal: "lose" } });
    await expect(bigNumber(page)).toHaveText("60,0");
    await expect(note(page)).toContainText("Здоровый вес");
    // 50 kg is 150 steps above the range's start at 35
    await scrollRuler(page, 1500);
    await expect(bigNumber(page)).toHaveText("50,0");
    // 50 kg at 1.68 m is a BMI of 17.7, under 18.5, while the 60 kg offered at first gave 21.3.
    await expect(note(page)).toContainText("Ниже здорового веса");
    await page.waitForTimeout(400);
    expect(await haptics(page, "notificationOccurred")).toBe(1);

    // Mounting does not clear the host's log, so the warning counted above has to be removed by
    // hand. Setting the length empties the same array the host writes to.
    await page.evaluate(() => (window.__bvTelegram.calls.length = 0));
    // The same underweight target, this time as the stored answer: the note is shown at once, but
    // nothing was entered, so there is no haptic.
    await mount(page, "onboarding-target", { data: { weight: 65, height: 168, goal: "lose", target_weight: 50 } });
    await expect(note(page)).toContainText("Ниже здорового веса");
    await page.waitForTimeout(400);
    expect(await haptics(page, "notificationOccurred")).toBe(0);
  });
});

test.describe("pace and journey", () => {
  test("gives the weeks per pace, the gain rates and the maintenance words", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-pace", { data: { weight: 70, target_weight: 64, goal: "lose" } });
    // A locator is looked up at each use, so `rows` also finds the buttons of the screens mounted
    // later in this test.
    const rows = page.getByRole("button");
    // The weeks are the distance over the weekly rate: 70 to 64 is 6 kg, so 6 / 0.25 = 24, 6 / 0.5
    // = 12 and 6 / 0.75 = 8.
    await expect(rows.nth(0)).toContainText("0,25 кг в неделю · ≈ 24 нед.");
    await expect(rows.nth(1)).toContainText("0,5 кг в неделю · ≈ 12 нед.");
    await expect(rows.nth(1)).toContainText("Рекомендуем");
    await expect(rows.nth(2)).toContainText("0,75 кг в неделю · ≈ 8 нед.");
    await rows.nth(2).click();
    await expect(page.locator("[data-tone]")).toContainText("Быстрый темп сложнее удержать");
    await page.waitForTimeout(300);
    expect(await haptics(page, "notificationOccurred")).toBe(1);
    // The stored pace counts from 1, so the row at index 2 gives 3.
    expect((await answers(page)).weight_intensity).toBe(3);

    await mount(page, "onboarding-pace", { data: { goal: "gain", weight_intensity: 3 } });
    // Gaining has a rate of its own: the third pace is 0.45 kg a week here against 0.75 when
    // losing.
    await expect(rows.nth(2)).toContainText("0,45 кг в неделю");

    await mount(page, "onboarding-pace", { data: { goal: "maintain" } });
    for (const [i, title] of ["Свободный", "Оптимальный", "Строгий"].entries()) await expect(rows.nth(i)).toContainText(title);
  });

  test("the journey reads the distance, weeks, deficit and BMIs", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    await mount(page, "onboarding-journey", {
      data: { gender: "male", age: 40, height: 180, activity: "moderate", weight: 100, target_weight: 95, goal: "lose", weight_intensity: 2 },
    });
    // Pace 2 is 0.5 kg a week when losing, so 5 kg take 10 weeks. The sign is a true minus, which
    // a hyphen would not match.
    await expect(page.getByRole("heading").locator("xpath=following-sibling::p")).toHaveText("−5 кг за ≈ 10 нед. при выбранном темпе");
    await expect(page.getByTestId("journey-delta")).toHaveText("−500 ккал");
    // At 1.80 m, 100 / 3.24 is 30.86 and 95 / 3.24 is 29.32, each shown with one decimal.
    await expect(page.getByTestId("journey-bmi")).toHaveText("30,9 → 29,3");
    await expect(page.getByTestId("journey-goal")).toHaveText("95 кг");
  });
});

test("the welcome screen shows its demo and words", async ({ page, openApp }) => {
  await openApp({ page: "harness", host: "native" });
  await mount(page, "onboarding-welcome");
  await expect(page.getByRole("heading", { name: "Ваш личный план питания" })).toBeVisible();
  // The check also needs exactly one `data-phase` element, as Playwright refuses a locator that
  // matches several.
  await expect(page.locator("[data-phase]")).toBeVisible();
});

test("every question screen names its controls for assistive technology", async ({ page, openApp }) => {
  await openApp({ page: "harness", host: "native" });
  const screens: [string, Record<string, unknown>][] = [
    ["welcome", {}],
    ["goal", {}],
    ["gender", {}],
    ["age", {}],
    ["height", {}],
    ["weight", {}],
    ["activity", {}],
    ["food", {}],
    ["reminders", {}],
    ["health", { status: "denied" }],
    ["tips", {}],
    ["target", {}],
    ["pace", { data: { target_weight: 60 } }],
    ["journey", { data: { target_weight: 60 } }],
  ];
  // The screens share one page load and one test, each mount taking the place of the last. An
  // error on one screen therefore ends the loop before the rest are checked.
  for (const [name, props] of screens) {
    await mount(page, `onboarding-${name}`, props);
    await audit(page, name);
  }
});
