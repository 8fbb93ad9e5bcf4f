/*
 * Opens the achievements sheet in the main UI and checks claiming, ordering and sharing against
 * the data the backend was given. openSheet seeds medal progress before it opens the app, so the
 * first load already sees it. Progress is seeded where the server's own grants matter, while
 * failures, fixed lists and calorie rows come from scripted replies or a browser route. Several
 * checks are about something not appearing, so the moment at which they run is part of the test.
 */
import { readFileSync } from "node:fs";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { MINI_APP_USER, openMainUi } from "./tabs-kit";

// The achievements sheet in the main UI: claims from the banner and a medal's detail, the
// level-up held behind the burst, failures, the collection's order and the share card.

type Host = "native" | "telegram";
/**
 * Seeded rows are keyed by user id, so a test must ask for the id of the same host it passes to
 * openSheet.
 */
const uidOf = (host: Host) => (host === "telegram" ? MINI_APP_USER : "7101");

/**
 * The button is found by a label starting with "Lvl 1", so a seed must not lift the user to a
 * level such as 2. The returned locator is tied to the sheet's name, which keeps it apart from the
 * share preview, itself a dialog.
 */
async function openSheet(page: Page, backend: BackendHandle, openApp: (o?: OpenOptions) => Promise<void>, host: Host, seed: Record<string, unknown[]> = {}) {
  if (Object.keys(seed).length) await backend.control("seed", seed);
  await openMainUi(page, backend, openApp, { host });
  await page.getByRole("button", { name: /^Lvl 1/ }).click();
  const sheet = page.getByRole("dialog", { name: "Достижения" });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * For uid "7101", { goal: 5 } becomes one row: user_id "7101", achievement "goal", value 5.
 */
const values = (uid: string, entries: Record<string, number>) => Object.entries(entries).map(([achievement, value]) => ({ user_id: uid, achievement, value }));
/**
 * Bodies stay raw strings, so comparing them with JSON.stringify also fixes the key order and
 * rules out extra fields.
 */
const claimBodies = async (backend: BackendHandle) => (await backend.log()).filter((r) => r.method === "POST" && r.path.endsWith("/achievements/claim")).map((r) => r.body);

test.describe("achievements sheet", () => {
  test("claims every waiting reward at once; the level moves at once and its notice follows the burst", async ({ page, openApp, backend }) => {
    const uid = uidOf("telegram");
    // Each value of 3 leaves one reward waiting, worth 60 XP together. The next level is 50 XP
    // away, so claiming all three crosses it and must give level 2.
    const sheet = await openSheet(page, backend, openApp, "telegram", { achievement_values: values(uid, { sniper: 3, protein: 3, fullday: 3 }) });
    await expect(sheet.getByTestId("level-card")).toContainText("УР.");
    await expect(sheet.getByTestId("level-number")).toHaveText("1");
    await expect(sheet.getByTestId("level-way")).toHaveText("ещё 50 XP до «Стажёр»");
    await expect(sheet.getByTestId("quests")).toContainText("Квесты дня");
    await expect(sheet.getByTestId("quests-xp")).toHaveText("0 / 66 XP");
    const banner = sheet.getByTestId("claim-all");
    await expect(banner).toContainText("Медалей: 3 · +60 XP");

    await banner.getByRole("button", { name: "Забрать всё" }).click();
    const burst = page.getByTestId("reward-burst");
    await expect(burst).toContainText("Награды получены: 3");
    await expect(burst).toContainText("+60 XP");
    // A single request without an id claims every medal; the claim from a medal's detail adds the
    // id.
    expect(await claimBodies(backend)).toEqual([JSON.stringify({ user_id: uid })]);
    await expect(sheet.getByTestId("level-number")).toHaveText("2");
    // Must run before the burst is clicked away: the level number has already moved, but the
    // notice waits for that click.
    await expect(page.getByText("Новый уровень!")).toHaveCount(0);
    await burst.click();
    await expect(page.getByText("Новый уровень!")).toBeVisible();
    await expect(banner).toHaveCount(0);
    await page.getByTestId("level-up").click({ position: { x: 5, y: 5 } });

    await sheet.getByRole("button", { name: "Закрыть" }).first().click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("img", { name: "Награды ждут тебя!" })).toHaveCount(0);
  });

  test("a medal's detail claims only the next tier, by id; closing the sheet during the burst drops the level-up", async ({ page, openApp, backend }) => {
    // The claim pills pulse without end unless fewer animations are asked for.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const uid = uidOf("native");
    // One tier of goal is already claimed and a value of 5 reaches two more, hence the two claim
    // buttons, of which only the first can be pressed.
    const sheet = await openSheet(page, backend, openApp, "native", {
      achievement_values: values(uid, { goal: 5 }),
      achievement_claims: [{ id: `${uid}:goal`, claimed: 1 }],
    });
    await sheet.getByTestId("collection-goal").click();
    const detail = page.getByTestId("achievement-detail");
    const claims = detail.getByRole("button", { name: /^Забрать/ });
    await expect(claims).toHaveCount(2);
    await expect(claims.nth(0)).toBeEnabled();
    await expect(claims.nth(1)).toBeDisabled();
    await claims.nth(0).click();
    // The server grants every waiting tier of the medal: the burst names the last, with the XP of both.
    await expect(page.getByTestId("reward-burst")).toContainText("Путь к цели · Золото");
    await expect(page.getByTestId("reward-burst")).toContainText("+180 XP");
    expect(await claimBodies(backend)).toEqual([JSON.stringify({ user_id: uid, id: "goal" })]);
    // Back closes the detail, then the sheet, while the burst still shows.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    // A count of 0 passes the moment nothing is there, so this pause gives a delayed notice time
    // to show up first.
    await page.waitForTimeout(2800);
    await expect(page.getByText("Новый уровень!")).toHaveCount(0);
  });

  test("a failed claim says why for 2.6 s and changes nothing; a claim granting nothing shows no burst", async ({ page, openApp, backend }) => {
    const uid = uidOf("telegram");
    await backend.script("POST", "/m/api/achievements/claim", [{ status: 500, body: { error: "boom" } }]);
    const sheet = await openSheet(page, backend, openApp, "telegram", { achievement_values: values(uid, { sniper: 3 }) });
    const banner = sheet.getByTestId("claim-all");
    await banner.getByRole("button", { name: "Забрать всё" }).click();
    const notice = page.getByTestId("claim-notice");
    await expect(notice).toHaveText("Не получилось. Попробуй ещё раз");
    // The medal and its 20 XP are still on offer, so the failed claim took nothing away and can be
    // repeated.
    await expect(banner).toContainText("Медалей: 1 · +20 XP");
    await expect(notice).toHaveCount(0, { timeout: 4000 });

    await page.context().setOffline(true);
    await banner.getByRole("button", { name: "Забрать всё" }).click();
    await expect(notice).toHaveText("Нужен интернет, чтобы забрать награду");
    await page.context().setOffline(false);

    // One tier reached and one claimed leaves nothing waiting, so the banner must go, while the
    // empty granted list must not start a burst.
    const list = { achievements: [{ id: "sniper", tiers: [3, 14, 50, 150], xp: [20, 50, 100, 250], value: 3, reached: 1, claimed: 1 }], granted: [] };
    await backend.script("POST", "/m/api/achievements/claim", [{ status: 200, body: list }]);
    // Lets the offline notice run out before the next claim starts.
    await expect(notice).toHaveCount(0, { timeout: 4000 });
    await banner.getByRole("button", { name: "Забрать всё" }).click();
    await expect(banner).toHaveCount(0);
    await expect(page.getByTestId("reward-burst")).toHaveCount(0);
  });

  test("orders the collection, leaves untouched medals out of the nearest, and says when the list could not load", async ({ page, openApp, backend }) => {
    // All medals share the same tiers, so only reached, claimed and value can account for their
    // order.
    const rec = (id: string, reached: number, claimed: number, value: number) => ({ id, tiers: [10, 20, 30, 40], xp: [10, 20, 30, 40], reached, claimed, value });
    const list = { achievements: [rec("streak", 0, 0, 5), rec("loyal", 2, 2, 21), rec("meals", 1, 0, 10), rec("photo", 4, 4, 40), rec("sniper", 2, 2, 29), rec("water", 0, 0, 0)] };
    // The top bar's count reads the list too.
    await backend.script("GET", "/m/api/achievements/*", Array(20).fill({ body: list }));
    const sheet = await openSheet(page, backend, openApp, "telegram");
    const tiles = sheet.getByTestId("collection").getByRole("button");
    await expect(tiles).toHaveCount(6);
    // The unclaimed tier of meals comes first, then photo with all four tiers. Sniper and loyal
    // both have two, and 29 goes before 21; streak with 5 and water with 0 have reached none and
    // close the list.
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))).toEqual(
      ["meals", "photo", "sniper", "loyal", "streak", "water"].map((id) => `collection-${id}`),
    );
    await expect(sheet.getByTestId("collection-photo")).toContainText("Все ступени");
    // Sniper is 1 short of its next tier at 30 and loyal is 9 short. Streak has a value of 5 but
    // no tier reached, so it is left out.
    expect(await sheet.getByTestId("nearest").getByRole("button").evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))).toEqual([
      "nearest-sniper",
      "nearest-loyal",
    ]);

    await sheet.getByRole("button", { name: "Закрыть" }).first().click();
    await expect(sheet).toHaveCount(0);
    // The route answers inside the browser, so list replies still queued on the backend cannot
    // satisfy the reload.
    await page.route("**/m/api/achievements/*", (route) => route.fulfill({ status: 500, json: { error: "boom" } }));
    await page.getByRole("button", { name: /^Lvl 1/ }).click();
    await expect(page.getByText("Медали появятся, когда будет интернет")).toBeVisible();
    await expect(page.getByTestId("collection-count")).toHaveText("0 / 0");
  });

  test("shares the progress card: a download of 1080 × 1920 without file sharing, silence on a dismissed share sheet", async ({ page, openApp, backend }) => {
    // Nine empty days, then five with food. 1700 and 2300 count as on target along with 2000,
    // while 1699 and 2301 fall just outside, so the card shows 3 of 5, or 60%, and marks five
    // days.
    const rows = [0, 0, 0, 0, 0, 0, 0, 0, 0, 1700, 2300, 1699, 2301, 2000].map((calories, i) => ({ day: `2026-03-${String(i + 1).padStart(2, "0")}`, calories, protein: 0, fat: 0, carbs: 0 }));
    await backend.script("GET", "/m/api/analytics/*", Array(4).fill({ body: rows }));
    const sheet = await openSheet(page, backend, openApp, "telegram");
    await page.evaluate(() => Object.assign(navigator, { canShare: () => false }));
    await sheet.getByRole("button", { name: "Поделиться результатом" }).click();
    const preview = page.getByRole("dialog", { name: "Поделиться результатом" });
    const card = preview.getByTestId("share-card");
    await expect(card.getByTestId("share-adherence")).toContainText("60%");
    await expect(card.getByTestId("share-adherence").locator("[data-part=value]")).toHaveCSS("color", "rgb(251, 191, 36)");
    await expect(card.locator("[data-on]")).toHaveCount(5);

    // The wait starts before the click and is awaited after it, so a quick download cannot be
    // missed.
    const download = page.waitForEvent("download", { timeout: 20_000 });
    await preview.getByRole("button", { name: "Поделиться", exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("brivon-progress.png");
    const bytes = readFileSync((await file.path())!);
    // A PNG holds its width at byte 16 and its height at byte 20, both as big-endian 32-bit
    // numbers.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1920]);

    // Browsers reject share() with an AbortError when the user closes the share sheet; canShare
    // now returns true so that this path is taken instead of the download.
    await page.evaluate(() => Object.assign(navigator, { canShare: () => true, share: () => Promise.reject(Object.assign(new Error("dismissed"), { name: "AbortError" })) }));
    const button = preview.getByRole("button", { name: "Поделиться", exact: true });
    await button.click();
    // The button being enabled again marks the end of the attempt, so the alert count read next is
    // final.
    await expect(button).toBeEnabled({ timeout: 15_000 });
    expect(await page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method === "showAlert").length)).toBe(0);
  });
});
