/*
 * Pictures the main tabs, the notices that appear over them and the update sheet. `openMainUi`
 * brings the app to its tabs; whatever must be present at start, such as queued meals, inbox rows
 * or the offered build, is prepared before it. Toasts, lost network and updater events come after
 * it, once there is a screen to receive them. Short fixed waits at the end let the movement
 * finish.
 */
import { test } from "../fixtures";
import { INSTALLED_41, NEWER_BUILD, openMainUi, queueMealOfEarlierRun, sendAppEvent } from "../tabs-kit";
import { shot } from "./shots";

test.describe("tab host", () => {
  shot(
    "tabs-home",
    async ({ page, backend, host, open, t }) => {
      await openMainUi(page, backend, (o) => open(o), {
        host,
        xp: { level: 2, xp_in_level: 60, xp_needed: 100, total_xp: 460 },
        rewards: 2,
        streak: 12,
      });
      await page.getByRole("heading", { name: t("История питания") }).waitFor();
      // The waiting-rewards image is expected in Telegram only; on the native host this wait would
      // time out.
      if (host === "telegram") await page.getByRole("img", { name: "Награды ждут тебя!" }).waitFor();
      await page.waitForTimeout(1200);
    },
    // the bottom bar's labels on a small phone
    { small: ["de", "fr"] },
  );

  shot("tabs-coach", async ({ page, backend, host, open }) => {
    await openMainUi(page, backend, (o) => open(o), { host });
    await page.getByRole("button", { name: "AI Коуч" }).click();
    await page.getByText("Привет! Я твой коуч").waitFor();
    await page.waitForTimeout(600);
  });

  shot("notice-toast", async ({ page, backend, host, open }) => {
    await openMainUi(page, backend, (o) => open(o), { host });
    // A minute on screen is far longer than the picture needs, so the toast cannot expire before
    // it is taken.
    await sendAppEvent(page, "brivon:toast", { text: "Вода добавлена: 250 мл", water: true, duration: 60_000 });
    await page.getByRole("status").filter({ hasText: "Вода добавлена" }).waitFor();
    await page.waitForTimeout(400);
  });

  shot("notice-needs-internet", async ({ page, backend, host, open }) => {
    await openMainUi(page, backend, (o) => open(o), { host });
    await sendAppEvent(page, "brivon:needs-internet");
    await page.getByRole("alert").filter({ hasText: "Нужен интернет" }).waitFor();
    await page.waitForTimeout(400);
  });

  shot("notice-offline", async ({ page, backend, host, open }) => {
    await openMainUi(page, backend, (o) => open(o), { host });
    // the heading's font arrives before the network goes
    await page.getByRole("heading", { name: "История питания" }).waitFor();
    // Cut only after the app has loaded, since anything still to be fetched would fail from here
    // on.
    await page.context().setOffline(true);
    await page.getByRole("alert").filter({ hasText: "Нет подключения к интернету" }).waitFor({ timeout: 8000 });
    await page.waitForTimeout(400);
  });

  shot(
    "notice-sync",
    async ({ page, backend, open }) => {
      await queueMealOfEarlierRun(page, (o) => open(o));
      // The reply is held for 15 seconds, longer than the 8 allowed for the pill to appear, so the
      // sync is still under way when the picture is taken. It is scripted before the main screen
      // opens, where the queued meal is sent.
      await backend.script("POST", "/m/api/meals", [{ delayMs: 15_000, body: { id: "m1" } }]);
      await openMainUi(page, backend, (o) => open(o), { host: "native" });
      await page.getByTestId("sync-pill").waitFor({ timeout: 8000 });
      await page.waitForTimeout(300);
    },
    { hosts: ["native"] },
  );

  shot(
    "notice-inbox",
    async ({ page, backend, host, open }) => {
      // The text holds bold, a line break and an escaped ampersand, so the picture shows how the
      // dialog renders markup.
      await backend.control("seed", {
        inbox: [
          {
            id: 1,
            text: "Мы обновили <b>подбор рецептов</b>:<br/>теперь он учитывает ваши любимые продукты &amp; аллергии.",
            button_url: "https://example.org/news",
            button_text: "Подробнее",
            created_at: "2026-03-01 09:00:00",
          },
        ],
      });
      await openMainUi(page, backend, (o) => open(o), { host });
      await page.getByRole("dialog", { name: "Сообщение от Brivon" }).waitFor({ timeout: 8000 });
      await page.waitForTimeout(600);
    },
  );

  for (const phase of ["offer", "forced", "permission", "downloading", "failed"] as const) {
    shot(
      `update-sheet-${phase}`,
      async ({ page, backend, open }) => {
        // All phases offer the same newer build; "forced" adds a minimum version code of 42, which
        // rules out the installed one.
        await backend.appVersion(phase === "forced" ? { ...NEWER_BUILD, minVersionCode: 42 } : NEWER_BUILD);
        if (phase === "permission") {
          // An init script runs before the page's own scripts, so the refused permission is
          // already stored when the app starts.
          await page.addInitScript(() => localStorage.setItem("__bvfake:Updater", JSON.stringify({ allowed: false })));
        }
        await openMainUi(page, backend, (o) => open(o), { host: "native", plugins: INSTALLED_41 });
        const sheet = page.getByRole("dialog", { name: "Доступно обновление" });
        await sheet.waitFor({ timeout: 10_000 });
        if (phase === "downloading") {
          // This promise never settles, so the download neither finishes nor fails and the sheet
          // stays on its progress. Like the failure below, it is installed before the button is
          // pressed, because the press is what calls it.
          await page.evaluate(() => window.__bvNative.handle("Updater", "downloadAndInstall", () => new Promise(() => {})));
        }
        if (phase === "failed") {
          await page.evaluate(() => window.__bvNative.fail("Updater", "downloadAndInstall", "Пакет повреждён: контрольная сумма не совпала"));
        }
        if (phase === "permission" || phase === "downloading" || phase === "failed") {
          // "offer" and "forced" skip the press and show the sheet as it first appears.
          await sheet.getByRole("button", { name: "Обновить" }).click();
        }
        if (phase === "downloading") {
          // The 0% text shows that the download view is up; only then is progress sent, so the
          // event is not lost. The picture is taken with 64 percent reported.
          await page.getByText("Загрузка… 0%").waitFor();
          await page.evaluate(() => window.__bvNative.emit("Updater", "progress", { percent: 64 }));
        }
        await page.waitForTimeout(700);
      },
      { hosts: ["native"] },
    );
  }
});
