/*
 * Opens the progress share dialog on three hosts and follows the picture out of it: to the
 * ImageShare plugin in the native shell, to a download on the web and to navigator.share in the
 * Mini App. openDialog seeds the backend and mounts the card at a fixed time, and the tests then
 * read the preview, the exported PNG's size or the backend's log. The last two tests make sharing
 * and the summary request fail.
 */
import { readFileSync } from "node:fs";
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { mountProgressCard, profileWithTarget, PROGRESS_USER, weighIn } from "./progress-kit";

// The progress share dialog: its preview, its switches and the three ways the picture leaves the app.

test.use({ timezoneId: "America/New_York" });

// 21:00 on 30 March in New York, already 31 March in UTC.
const NOW = new Date("2026-03-31T01:00:00Z");

const meal = (id: string, day: string, calories: number) => ({
  id, user_id: PROGRESS_USER, food_name: "Обед", calories, protein: 40, carbs: 100, fat: 30, fiber: 0,
  serving_size: "", meal_type: "lunch", eaten_at: `${day}T13:00:00.000`, image_path: null, created_at: "",
});

/**
 * These weights produce the card's numbers: the first weigh-in is 84, the last 81 and the target
 * 78, so 3 of 6 kg are lost, which is 50% of the way with 3 kg to go. Changing one of them changes
 * the texts expected below.
 */
const seed = {
  profiles: [{ ...profileWithTarget(78), weight: 84, goal: "lose" }],
  weights: [weighIn("w1", 84, "2026-03-09 13:00:00"), weighIn("w2", 82.5, "2026-03-20 13:00:00"), weighIn("w3", 81, "2026-03-30 13:00:00")],
  meals: [meal("m1", "2026-03-27", 1900), meal("m2", "2026-03-28", 2100), meal("m3", "2026-03-29", 2600), meal("m4", "2026-03-30", 1200)],
};

type Open = (options?: OpenOptions) => Promise<void>;
async function openDialog(page: Page, openApp: Open, backend: BackendHandle, host: "native" | "telegram" | "web", extra: Record<string, unknown> = {}) {
  if (host === "web") await authorizePage(page, (await backend.token(PROGRESS_USER)).token);
  // extra replaces whole lists of the seed, not single rows, since the spread works on the
  // top-level keys.
  await mountProgressCard(page, backend, (o) => openApp({ ...o, host }), { host, card: "progress-share", now: NOW, seed: { ...seed, ...extra }, props: { userName: "Аня" } });
  const dialog = page.getByRole("dialog", { name: "Поделиться прогрессом" });
  await expect(dialog).toBeVisible();
  return dialog;
}

const summaryReads = async (backend: BackendHandle) =>
  (await backend.log()).filter((r) => r.method === "GET" && r.path.startsWith("/m/api/progress-summary/")).length;

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  // The first chunk puts the width after 8 signature bytes, 4 of length and 4 of type, so at
  // offset 16, and the height 4 bytes later, both big-endian. Checking the signature first makes
  // other data fail here and not as odd numbers.
  expect(bytes.subarray(1, 4).toString()).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe("progress share dialog", () => {
  test("previews the card at 288 × 512, redraws on the switches without reloading and hands the shell's plugin the picture", async ({ page, openApp, backend }) => {
    const dialog = await openDialog(page, openApp, backend, "native");
    const preview = dialog.getByTestId("share-preview");
    // Measured once the panel's spring has settled.
    await expect.poll(async () => { const box = await preview.boundingBox(); return [box?.width, box?.height].map((n) => Math.round(n ?? 0)); }).toEqual([288, 512]);
    const card = preview.getByTestId("share-card");
    await expect(card).toContainText("Прогресс · Аня");
    await expect(card).toContainText("−3кг");
    await expect(card).toContainText("84 → 81 кг · цель 78 кг");
    await expect(card).toContainText("50% пути");
    await expect(card).toContainText("до цели 3 кг");
    // The newest bar is the UTC day, a day ahead of New York's evening.
    await expect(card.locator("path[data-day]").last()).toHaveAttribute("data-day", "2026-03-31");

    await dialog.getByRole("button", { name: "Тёмная" }).click();
    await expect(card).toHaveCSS("background-color", "rgb(10, 10, 10)");
    await dialog.getByRole("button", { name: "Только изменение" }).click();
    await expect(card).not.toContainText("84 → 81");
    await expect(card).toContainText("−3кг");
    // Still one read after two switches, so the card was redrawn from the summary it already had.
    expect(await summaryReads(backend)).toBe(1);

    await dialog.getByRole("button", { name: "Поделиться", exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.__bvNative.callsOf("ImageShare", "share").length), { timeout: 15_000 }).toBe(1);
    const [call] = await page.evaluate(() => window.__bvNative.callsOf("ImageShare", "share"));
    // The plugin is handed bare base64, without the prefix of a data URL.
    expect(call.options.data.startsWith("data:")).toBe(false);
    // The picture is 3.75 times the preview on both sides: 288 × 3.75 = 1080 and 512 × 3.75 =
    // 1920.
    expect(pngSize(Buffer.from(call.options.data, "base64"))).toEqual([1080, 1920]);
    expect([call.options.name, call.options.title]).toEqual(["brivon-progress.png", "Мой прогресс в Brivon"]);
    await expect(dialog.getByRole("button", { name: "Поделиться", exact: true })).toBeEnabled();

    // The close button is clicked after Escape, so the test passes only while Escape leaves the
    // dialog in place.
    await page.keyboard.press("Escape");
    await dialog.getByRole("button", { name: "Закрыть" }).click();
    await expect(page.getByTestId("share-closed")).toBeVisible();
  });

  test("downloads brivon-progress.png at 1080 × 1920 in a desktop browser", async ({ page, openApp, backend }) => {
    const dialog = await openDialog(page, openApp, backend, "web");
    await expect(dialog.getByTestId("share-card")).toBeVisible();
    // The wait is set up before the click because a download that starts first would be missed.
    const download = page.waitForEvent("download", { timeout: 20_000 });
    await dialog.getByRole("button", { name: "Поделиться", exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("brivon-progress.png");
    expect(pngSize(readFileSync((await file.path())!))).toEqual([1080, 1920]);
  });

  test("a cancelled share sheet stays silent, any other failure alerts once, and the button comes back", async ({ page, openApp, backend }) => {
    const dialog = await openDialog(page, openApp, backend, "telegram");
    await page.evaluate(() => {
      // share() takes one failure per call: the first click meets the AbortError of a dismissed
      // sheet, the second a plain error.
      const failures = [Object.assign(new Error("cancelled"), { name: "AbortError" }), new Error("no target")];
      Object.assign(navigator, { canShare: () => true, share: () => Promise.reject(failures.shift()) });
    });
    const alerts = () => page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method === "showAlert").map((c) => c.args[0]));
    const button = dialog.getByRole("button", { name: "Поделиться", exact: true });
    await button.click();
    await expect(button).toBeEnabled({ timeout: 15_000 });
    expect(await alerts()).toEqual([]);
    await button.click();
    // The recorded calls add up over the test, so a single entry after two clicks also shows that
    // the first raised no late alert.
    await expect.poll(alerts, { timeout: 15_000 }).toEqual(["Не удалось поделиться"]);
    await expect(button).toBeEnabled();
  });

  test("a failed summary says so and keeps sharing off; the weights switch is only for the weight hero", async ({ page, openApp, backend }) => {
    await backend.script("GET", "/m/api/progress-summary/*", [{ status: 500, body: { error: "boom" } }]);
    const dialog = await openDialog(page, openApp, backend, "telegram");
    await expect(dialog.getByText("Не удалось загрузить данные. Проверьте интернет.")).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Поделиться", exact: true })).toBeDisabled();
    await expect(dialog.getByRole("button", { name: "Только изменение" })).toHaveCount(0);
  });
});
