/*
 * Mounts two screens on the harness page with English stored as the language and compares the
 * rendered wording. The first test seeds a running challenge with two members and opens it as a
 * third user who watches. The second makes the backend refuse the start of a Telegram link. Both
 * prepare the session or the offline store by hand before they call `mount`.
 */
import { expect, test } from "./fixtures";

// Texts that used to reach English users in Russian: a spectator's view of a full-detail
// challenge, and the Telegram link sheet's own failure text.

test.use({ timezoneId: "Europe/Moscow" });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("brivon_lang", "en"));
});

test("in English a spectator reads the status and each participant's last day in English", async ({ page, openApp, backend }) => {
  const [A, B, C] = ["6001", "6002", "7001"];
  // Exactly three days after `started_at`, so the 30-day challenge is still running and its status
  // line has to say so.
  await backend.setClock("2026-03-08T09:00:00Z");
  await backend.control("seed", {
    challenges: [
      {
        id: 1,
        status: "active",
        started_at: "2026-03-05 09:00:00",
        duration_days: 30,
        creator_user_id: A,
        spectator_detail_level: "full",
        spectators_enabled: 1,
        spectators_private: 0,
        comments_enabled: 1,
        hide_old_comments: 0,
        token: "inv1",
        spectator_token: "watch1",
        join_code: "123456",
      },
    ],
    challenge_members: [A, B].map((user_id, i) => ({ id: `1:${user_id}`, challenge_id: 1, user_id, name: ["Анна", "Борис"][i], show_on_home: 1, hidden: 0 })),
    challenge_spectators: [{ id: `1:${C}`, challenge_id: 1, user_id: C, name: "Вера", status: "active" }],
  });
  await openApp({ page: "harness", host: "telegram", query: { tgUser: C } });
  // Installed before the mount, so that the hook is in place when the screen sends its first
  // requests.
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
  await page.evaluate((userId) => window.__bv.mount("challenge-spectator", { challengeId: "1", userId, userName: "Вера" }), C);
  const screen = page.getByTestId("spectator-screen");
  await expect(screen.getByTestId("spectator-status")).toHaveText("Competition in progress");
  await expect(screen.getByTestId("spectator-leaderboard")).toContainText(/\d kcal · P\d+ C\d+ F\d+/);
  // Looks for a Russian capital directly before a digit, as in "Б32" where English has "P32". The
  // members' Russian names may stay, because their capitals are followed by small letters.
  await expect(screen.getByTestId("spectator-leaderboard")).not.toContainText(/[А-Я]\d/);
});

test("in English the Telegram link sheet tells a failed start in English", async ({ page, openApp, backend }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const { token } = await backend.token("1001");
  await openApp({ page: "harness", host: "native", token });
  await page.evaluate(() => window.__bv.offline.initOfflineStore("1001"));
  await page.evaluate(() => window.__bv.mount("link-telegram-sheet", { guest: true }));
  // The reply has an empty body, so the alert cannot be quoting a server text and must show the
  // sheet's own.
  await backend.script("POST", "/m/auth/telegram/start", [{ status: 500, body: {} }]);
  await page.getByRole("dialog").getByRole("button", { name: "Continue in Telegram" }).click();
  await expect(page.getByRole("dialog").getByRole("alert")).toHaveText("Couldn't link Telegram");
});
