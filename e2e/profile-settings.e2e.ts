/*
 * Drives the settings sheet in a real page: each test goes through openProfile, which freezes the
 * date, scripts the profile answers and lands on the profile tab, and then through openSheet for
 * one of the two rows. The small locator helpers read the daily norm, the target weight and the
 * cards of the open dialog. Edits are checked first in the sheet's own text; the saving and
 * cancelling tests also read the backend's request log to see what was or was not posted.
 * Scripting has to come before the app opens, because the app loads the profile on its own.
 */
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "./tabs-kit";

// The profile settings sheet on the profile tab: the goal and norm editors, the body data,
// saving and cancelling, over a profile the backend answers as given.

const TODAY = new Date("2026-05-12T15:30:00+03:00");
/**
 * An 8 kg loss, 92 to 84; the target, note and date figures below all derive from these numbers.
 */
const LOSING = { weight: 92, height: 180, age: 34, gender: "male", goal: "lose", target_weight: 84, weight_intensity: 3, activity: "moderate" };
/**
 * Spread over LOSING, so goal, pace and activity are the same and only the norm differs. The three
 * macros add up to 120×4 + 225×4 + 45×9 = 1785 kcal, not 1800, and that gap shows in the stepper
 * results below.
 */
const MANUAL = { ...LOSING, custom_goals: 1, custom_calories: 1800, calorie_goal: 1800, protein_goal: 120, carbs_goal: 225, fat_goal: 45, custom_protein: 120, custom_carbs: 225, custom_fat: 45 };

type Host = "native" | "telegram";
type Open = (o?: OpenOptions) => Promise<void>;

/**
 * The caller's profile is spread last, so it can override the id and onboarded defaults. The user
 * id must match the host, since each host signs in as a different user and the id is part of the
 * profile path.
 */
async function openProfile(page: Page, backend: BackendHandle, openApp: Open, profile: Record<string, unknown>, host: Host = "telegram") {
  const uid = host === "telegram" ? MINI_APP_USER : NATIVE_USER;
  // Set before the app opens, so that its first date calculation already sees 12 May. A fixed time
  // stops Date but leaves timers running, which the sheet's self-closing after a save relies on.
  await page.clock.setFixedTime(TODAY);
  await backend.script("GET", "/m/api/profile/*", Array(30).fill({ body: { id: uid, user_id: uid, onboarded: 1, ...profile } }));
  await openMainUi(page, backend, openApp, { host });
  await page.getByRole("button", { name: "Профиль" }).click();
}

/**
 * The dialog carries the same accessible name as the row that opens it, so one string finds both.
 * The returned locator is lazy and still works for checking that the sheet has gone.
 */
async function openSheet(page: Page, row: "Цель и норма" | "Мои данные") {
  await page.getByRole("button", { name: row }).click();
  const sheet = page.getByRole("dialog", { name: row });
  await sheet.waitFor();
  return sheet;
}

/**
 * Searching inside the dialog keeps buttons of the tab behind it out of the match. A plain string
 * would otherwise match as a substring; a regular expression ignores the exact flag.
 */
const card = (page: Page, name: RegExp | string) => page.getByRole("dialog").getByRole("button", { name, exact: typeof name === "string" });
const norm = (page: Page) => page.getByTestId("daily-norm");
const target = (page: Page) => page.getByTestId("target-weight");
const unfold = (page: Page) => page.getByRole("button", { name: /Настроить вручную/ }).click();
/**
 * Line breaks and non-breaking spaces become single spaces, so one pattern can span the whole
 * block. Patterns still write 1\D?800 because a thousands separator may remain between the digits.
 */
const normText = async (page: Page) => (await norm(page).innerText()).replace(/\s+/g, " ");

test.describe("goal and pace", () => {
  test("the target keeps to its limits, the arrival date comes with its year, and the goal cards correct or hide the target", async ({ page, openApp, backend }) => {
    await openProfile(page, backend, openApp, LOSING);
    await openSheet(page, "Цель и норма");
    await expect(target(page)).toHaveText("84кг");
    const slider = page.getByRole("slider", { name: "Целевой вес" });
    await expect(slider).toHaveAttribute("min", "35");
    // For losing, the upper limit sits half a kilo under the current weight: 92 − 0.5 = 91.5.
    await expect(slider).toHaveAttribute("max", "91.5");
    // 26 July is 75 days after the fixed 12 May, for the 8 kg between 92 and 84. Changing TODAY,
    // either weight or the pace moves this date.
    await expect(page.getByText("В таком темпе ты придёшь к цели примерно")).toContainText("26 июля 2026");

    await slider.fill("91.5");
    await expect(target(page)).toHaveText("91,5кг");
    // The step buttons are looked up in the value's parent, because a bare "+" matches by
    // substring and would also hit a name such as "+50". The minus in these names is the
    // typographic sign, not a hyphen.
    const box = target(page).locator("xpath=..");
    await expect(box.getByRole("button", { name: "+" })).toBeDisabled();
    await box.getByRole("button", { name: "−" }).click();
    await expect(target(page)).toHaveText("91кг");

    // A target of 91 is on the wrong side of 92 for gaining, so it is replaced by 92 + 3 = 95 and
    // the sheet explains why.
    await card(page, /Набрать массу/).click();
    await expect(target(page)).toHaveText("95кг");
    await expect(page.getByText("Для набора целевой вес должен быть больше текущего (92 кг). Поставили 95 кг — поменяй, если нужно")).toBeVisible();
    await card(page, /Держать форму/).click();
    await expect(slider).toHaveCount(0);
    await expect(page.getByText("В каком темпе?")).toHaveCount(0);
    // The 95 left over from gaining is above 92, so losing puts 92 − 5 = 87 in its place.
    await card(page, /Похудеть/).click();
    // the stored target stayed through maintain; for lose it is replaced, without a note for a replaced positive one
    await expect(target(page)).toHaveText("87кг");
  });

  test("a tap on the activity already chosen turns a manual norm automatic and rings the card", async ({ page, openApp, backend }) => {
    await openProfile(page, backend, openApp, MANUAL);
    await openSheet(page, "Цель и норма");
    await expect(norm(page)).toContainText("вручную");
    await expect(norm(page)).toContainText("Норма задана вручную и сама не меняется");
    // Checked without a value, so this demands that the attribute is absent; the later check for
    // "true" then proves the tap set it.
    await expect(norm(page)).not.toHaveAttribute("data-changed");
    await card(page, /Регулярно/).click();
    await expect(norm(page)).toContainText("по цели");
    await expect(norm(page)).toHaveAttribute("data-changed", "true");
    await expect(norm(page)).toContainText("Пересчитали по новой цели. Нажми «Сохранить» — и норма заработает");
  });
});

test.describe("manual norm", () => {
  test("steps, presets and typing, each from 1800 kcal with 120 / 225 / 45 g", async ({ page, openApp, backend }) => {
    await openProfile(page, backend, openApp, MANUAL);
    // Opens the sheet anew with the manual editor unfolded. Together with cancel below it isolates
    // the cases: nothing is saved, so each one starts from the stored 1800 kcal again.
    const fresh = async () => {
      const sheet = await openSheet(page, "Цель и норма");
      await unfold(page);
      return sheet;
    };
    const cancel = (sheet: ReturnType<Page["getByRole"]>) => sheet.getByRole("button", { name: "Отмена" }).click();

    let sheet = await fresh();
    await page.getByRole("button", { name: "+50" }).click();
    // Macros are scaled from the 1785 kcal they really hold, not from 1800: 1850 / 1785 ≈ 1.036,
    // giving 120 → 124.4, 45 → 46.6 and 225 → 233.2, shown as 124, 47 and 233.
    await expect.poll(() => normText(page)).toMatch(/1\D?800 → 1\D?850 ккал 124 г белки · было 120 47 г жиры · было 45 233 г углев. · было 225/);
    await cancel(sheet);

    sheet = await fresh();
    await page.getByRole("button", { name: "Углеводы −5" }).click();
    // A macro step works the other way and recomputes the calories: 120×4 + 220×4 + 45×9 = 480 +
    // 880 + 405 = 1765.
    await expect.poll(() => normText(page)).toMatch(/1\D?765 ккал .*220 г углев/);
    await cancel(sheet);

    sheet = await fresh();
    await page.getByRole("button", { name: "Сбалансированно" }).click();
    // The preset keeps the 1800 kcal and splits it 30 / 30 / 40 between protein, fat and carbs:
    // 135×4 = 540, 60×9 = 540, 180×4 = 720.
    await expect.poll(() => normText(page)).toMatch(/вручную .*1\D?800 ккал 135 г .* 60 г .* 180 г/);
    await cancel(sheet);

    sheet = await fresh();
    const field = page.getByRole("textbox", { name: "Калории в день" });
    // Nothing clears the field here, so the result is 1750 only if typing after a click replaces
    // the old 1800 instead of adding to it.
    await field.click();
    await field.pressSequentially("1750");
    await field.press("Tab");
    await expect(field).toHaveValue("1750");
    await expect.poll(() => normText(page)).toMatch(/1\D?750 ккал/);

    await field.click();
    // Each pair is a key and the text the field must show right after it. Half-typed values such
    // as 1 or 18 must stay as typed, and the norm must not jump to 6000 meanwhile; leaving with
    // Enter then settles on 1800.
    for (const [key, shown] of [["1", "1"], ["8", "18"], ["0", "180"], ["0", "1800"]] as const) {
      await field.press(key);
      await expect(field).toHaveValue(shown);
      expect(await normText(page)).not.toMatch(/6\D?000/);
    }
    await field.press("Enter");
    await expect(field).toHaveValue("1800");
    await expect.poll(() => normText(page)).toMatch(/вручную 1\D?800 ккал/);
  });
});

test.describe("body data", () => {
  test("the BMI line follows the weight, and the steppers never move a value away from their bounds", async ({ page, openApp, backend }) => {
    // Weight starts less than one step under its upper bound and age at its own, so 199.6 + 1 must
    // stop at 200 and the age can only go down.
    await openProfile(page, backend, openApp, { ...LOSING, weight: 199.6, age: 85 });
    const sheet = await openSheet(page, "Мои данные");
    const weight = sheet.getByRole("textbox", { name: "Вес" });
    await expect(weight).toHaveValue("199,6");
    await sheet.getByRole("button", { name: "Вес +1" }).click();
    await expect(weight).toHaveValue("200");
    await expect(sheet.getByRole("button", { name: "Вес +1" })).toBeDisabled();

    await expect(sheet.getByRole("button", { name: "Возраст +1" })).toBeDisabled();
    await sheet.getByRole("button", { name: "Возраст −1" }).click();
    await expect(sheet.getByRole("textbox", { name: "Возраст" })).toHaveValue("84");

    await weight.fill("81");
    await weight.press("Tab");
    // 81 kg at 1.80 m is 81 / 3.24 = 25.0, the value at which the line already reads as
    // overweight.
    await expect(sheet.getByTestId("bmi-line")).toHaveText("ИМТ 25.0 — Избыточный");

    const age = sheet.getByRole("textbox", { name: "Возраст" });
    // At a typed age of 14 the minus button is off, and leaving the field must not change the
    // number.
    await age.fill("14");
    await age.press("Tab");
    await expect(sheet.getByRole("button", { name: "Возраст −1" })).toBeDisabled();
    await expect(age).toHaveValue("14");
  });
});

test.describe("saving", () => {
  // Returns the parsed bodies in log order. It reads the log once without retrying, so callers
  // first wait for a visible sign that the save has finished.
  const posts = async (backend: BackendHandle, uid: string) =>
    (await backend.log()).filter((r) => r.method === "POST" && r.path === `/m/api/profile/${uid}`).map((r) => JSON.parse(r.body!));

  for (const host of ["native", "telegram"] as const) {
    test(`${host}: maintain sends no target, a manual norm whole numbers; a changed norm is announced, then the sheet closes`, async ({ page, openApp, backend }) => {
      const uid = host === "telegram" ? MINI_APP_USER : NATIVE_USER;
      await openProfile(page, backend, openApp, LOSING, host);
      let sheet = await openSheet(page, "Цель и норма");
      await card(page, /Держать форму/).click();
      await sheet.getByRole("button", { name: "Сохранить" }).click();
      await expect(sheet.getByRole("button", { name: "Сохранено!" })).toBeVisible();
      const [first] = await posts(backend, uid);
      // The stored target of 84 must go out as null for maintain, and so must the custom values of
      // an automatic norm, while the pace is still sent.
      expect(first).toMatchObject({ goal: "maintain", target_weight: null, custom_goals: false, custom_calories: null, custom_protein: null, weight_intensity: 3 });
      await expect(page.getByTestId("toast")).toContainText(/Новая норма: \d+ ккал в день/);
      await expect(sheet).toBeHidden({ timeout: 3000 });

      sheet = await openSheet(page, "Цель и норма");
      await unfold(page);
      await page.getByRole("button", { name: "+50" }).click();
      await sheet.getByRole("button", { name: "Сохранить" }).click();
      await expect(sheet).toBeHidden({ timeout: 3000 });
      // The log keeps the first save, so the second one is at index 1.
      const second = (await posts(backend, uid))[1]!;
      expect(second.custom_goals).toBe(true);
      // Scaling by +50 produces fractions, as in the 124.4 g case above, so this guards the
      // rounding before sending.
      for (const key of ["custom_calories", "custom_protein", "custom_carbs", "custom_fat"]) expect(Number.isInteger(second[key]) && second[key] > 0).toBe(true);
    });
  }

  test("a failed save says so and keeps the sheet open with the edits", async ({ page, openApp, backend }) => {
    await openProfile(page, backend, openApp, LOSING);
    // Scripted for this user's path before the save is pressed, so the save meets the 500.
    await backend.script("POST", `/m/api/profile/${MINI_APP_USER}`, [{ status: 500, body: { error: "boom" } }]);
    const sheet = await openSheet(page, "Цель и норма");
    await card(page, /Держать форму/).click();
    await sheet.getByRole("button", { name: "Сохранить" }).click();
    await expect(page.getByTestId("toast")).toContainText("Не удалось сохранить. Проверьте интернет и попробуйте ещё раз.");
    await expect(sheet.getByRole("button", { name: "Сохранить" })).toBeEnabled();
    await expect(card(page, /Держать форму/)).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("cancelling", () => {
  // Each entry pairs a title with the action that dismisses the sheet. The backdrop click at 195,
  // 20 depends on the sheet leaving the top strip of the viewport uncovered.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ["the backdrop", (page) => page.mouse.click(195, 20)],
    ["the close button", (page) => page.getByRole("dialog").getByRole("button", { name: "Закрыть" }).click()],
    ["«Отмена»", (page) => page.getByRole("dialog").getByRole("button", { name: "Отмена" }).click()],
    [
      "the back key",
      async (page) => {
        // Sends the back button event through the simulated native bridge, so the test below opens
        // the native host.
        await page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
      },
    ],
  ];
  for (const [way, close] of ways) {
    test(`${way} puts back the goal, pace and manual norm`, async ({ page, openApp, backend }) => {
      await openProfile(page, backend, openApp, MANUAL, "native");
      let sheet = await openSheet(page, "Цель и норма");
      // Switching to gain also replaces the target, since 84 is below 92, so the target is one
      // more value that closing must restore.
      await card(page, /Набрать массу/).click();
      await card(page, /Спокойно/).click();
      await unfold(page);
      await page.getByRole("button", { name: "+50" }).click();
      await expect.poll(() => normText(page)).toMatch(/вручную/);
      await close(page);
      await expect(sheet).toBeHidden();

      sheet = await openSheet(page, "Цель и норма");
      await expect(card(page, /Похудеть/)).toHaveAttribute("aria-pressed", "true");
      await expect(card(page, /Быстрее/)).toHaveAttribute("aria-pressed", "true");
      await expect(target(page)).toHaveText("84кг");
      await expect.poll(() => normText(page)).toMatch(/вручную 1\D?800 ккал 120 г .* 45 г .* 225 г/);
      // Covers every profile path, not just this user's: dismissing must restore the values
      // without writing anything.
      expect((await backend.log()).filter((r) => r.method === "POST" && r.path.startsWith("/m/api/profile/"))).toHaveLength(0);
    });
  }
});

test("both sections pass the accessibility audit, the manual editor unfolded", async ({ page, openApp, backend }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openProfile(page, backend, openApp, MANUAL, "native");
  let sheet = await openSheet(page, "Цель и норма");
  await unfold(page);
  await audit(page, "settings sheet, goal");
  // The first section has to be closed before the row for the other one can be pressed.
  await sheet.getByRole("button", { name: "Отмена" }).click();
  sheet = await openSheet(page, "Мои данные");
  await audit(page, "settings sheet, body");
});
