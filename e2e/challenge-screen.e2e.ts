/*
 * Drives the challenges UI in a real browser against a local backend whose data is seeded and
 * whose answers can be scripted one request at a time. The first two groups go through the whole
 * app: they seed tables, open the main UI and follow the tab or a link. The later tests mount the
 * challenge screen alone on a harness page and hand it a record directly. Timing rests on two
 * clocks, the backend's and the page's, which are both put at the same moment before the app
 * opens. Polling is checked by advancing the page clock and counting GET requests in the backend's
 * log.
 */
import type { Challenge, ChallengeParticipant } from "../src/core/backend";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "./tabs-kit";

// The challenges tab and the challenge screen: the list by status, link routing, the screen's
// faces, its actions and its polling.

test.use({ timezoneId: "Europe/Moscow" });

/**
 * Noon UTC is 15:00 in the Moscow zone set above. The start dates below are chosen relative to
 * this moment, so moving it changes the expected day numbers.
 */
const NOW = new Date("2026-03-10T12:00:00Z");
const ME = NATIVE_USER;

/**
 * Builds a membership row as the backend stores it. The id joins challenge and user, so member(4,
 * "6001", "Боря") gets "4:6001", and one user can belong to several challenges without a clash.
 */
const member = (challengeId: number, user_id: string, name: string) => ({ id: `${challengeId}:${user_id}`, challenge_id: challengeId, user_id, name, show_on_home: 1, hidden: 0 });
/**
 * Builds a stored challenge row. A pending one has no start time; other statuses start on 7 March
 * at midnight. Tokens follow the id, which is why a link test can ask for "inv1" after seeding row
 * 1. The overrides are spread last and win over every default.
 */
const row = (id: number, status: string, over: Record<string, unknown> = {}) => ({
  id,
  status,
  duration_days: 7,
  started_at: status === "pending" ? null : "2026-03-07 00:00:00",
  creator_user_id: ME,
  creator_name: "Анна",
  token: `inv${id}`,
  spectator_token: `watch${id}`,
  join_code: `12345${id}`,
  spectators_enabled: 1,
  comments_enabled: 1,
  ...over,
});

/**
 * Builds a participant in the shape the API returns and the screen consumes, with a total and
 * daily scores, unlike the stored rows that member builds.
 */
const person = (user_id: string, name: string, total: number, scores: ChallengeParticipant["scores"] = []): ChallengeParticipant => ({ user_id, name, total, scores });

/**
 * Reads the log afresh on each call and keeps the matching GET requests. The count also includes
 * reads made during startup, so tests compare it with a baseline or a known starting value.
 */
const challengeReads = async (backend: BackendHandle, path: RegExp) => (await backend.log()).filter((r) => r.method === "GET" && path.test(r.path));

/**
 * Opens the app as the native user with both clocks at NOW. setFixedTime freezes only the dates
 * the page sees and leaves its timers running in real time, so a test that has to step through
 * polling periods installs a full fake clock instead.
 */
async function openTab(page: Page, backend: BackendHandle, openApp: (o?: OpenOptions) => Promise<void>, query: Record<string, string> = {}) {
  await backend.setClock(NOW.toISOString());
  await page.clock.setFixedTime(NOW);
  await openMainUi(page, backend, openApp, { host: "native", query });
}

/**
 * Waits for the loading flag to clear after the click. Without that wait, a check for the empty
 * state or for a number of cards could run before the list has arrived.
 */
const goToTab = async (page: Page) => {
  await page.getByRole("button", { name: "Вызовы" }).last().click();
  await expect(page.getByTestId("challenges-tab")).toHaveAttribute("data-loading", "false");
};

test.describe("the tab", () => {
  test("without challenges it shows the empty state", async ({ page, backend, openApp }) => {
    await openTab(page, backend, openApp);
    await goToTab(page);
    await expect(page.getByTestId("challenges-empty")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Брось вызов другу" })).toBeVisible();
  });

  test("groups running, waiting and finished challenges in that order and counts the day", async ({ page, backend, openApp }) => {
    // The rows are seeded out of display order and include an archived one, so correct headings
    // can't come from insertion order alone.
    await backend.control("seed", {
      challenges: [row(1, "finished", { finished_at: "2026-03-01 00:00:00" }), row(2, "pending"), row(3, "archived"), row(4, "active")],
      challenge_members: [1, 2, 3, 4].flatMap((id) => [member(id, ME, "Анна"), member(id, "6001", "Боря")]),
    });
    await openTab(page, backend, openApp);
    await goToTab(page);
    const tab = page.getByTestId("challenges-tab");
    await expect(tab.getByRole("heading", { level: 2 })).toHaveText(["Идут сейчас", "Ждут участников", "Завершённые"]);
    // Four challenges were seeded and three cards are expected: the archived one gets neither a
    // card nor a heading.
    await expect(tab.getByTestId("challenge-card")).toHaveCount(3);
    // started 3.5 days ago
    await expect(tab.locator('[data-testid=challenge-card][data-id="4"]')).toContainText("День 4 из 7");
    // The title names the other member, not the viewer, although both are in the seeded
    // membership.
    await expect(tab.locator('[data-testid=challenge-card][data-id="4"]')).toContainText("Вызов с Боря");
  });

  test("watched challenges show under their own heading, even beside the empty state, and open the spectator screen", async ({ page, backend, openApp }) => {
    // The viewer has a spectator row here but no membership row. Their own list is therefore empty
    // while the watched list has one entry, which is how both can appear together.
    await backend.control("seed", {
      challenges: [row(5, "active", { creator_user_id: "6001", creator_name: "Ольга", duration_days: 30 })],
      challenge_members: [member(5, "6001", "Ольга")],
      challenge_spectators: [{ id: `5:${ME}`, challenge_id: 5, user_id: ME, name: "Анна", status: "active" }],
    });
    await openTab(page, backend, openApp);
    await goToTab(page);
    await expect(page.getByTestId("challenges-empty")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Наблюдаю" })).toBeVisible();
    await page.getByRole("button", { name: /Ольга\s*30 дней/ }).click();
    await expect(page.getByTestId("spectator-screen")).toBeVisible();
  });

  test("a running challenge started 30 days ago stands on its last day", async ({ page, backend, openApp }) => {
    // From 8 February 12:00 to NOW is exactly 30 days. Counting on from the start would give day
    // 31, so the expected "7 из 7" shows that the day is capped at the duration.
    const old = { id: 8, status: "active", duration_days: 7, started_at: "2026-02-08 12:00:00", participants: [person(ME, "Анна", 3), person("6001", "Боря", 1)] };
    // A scripted answer serves one request. Five copies keep this record in place if the list is
    // read more than once before the check.
    await backend.script("GET", "/m/api/challenges/user/*", Array(5).fill({ body: [old] }));
    await openTab(page, backend, openApp);
    await goToTab(page);
    await expect(page.getByTestId("challenge-card")).toContainText("День 7 из 7");
  });

  test("polls every 15 s while a challenge waits for players, every 60 s otherwise", async ({ page, backend, openApp }) => {
    await backend.control("seed", { challenges: [row(2, "pending", { creator_user_id: MINI_APP_USER })], challenge_members: [member(2, MINI_APP_USER, "Анна")] });
    await backend.setClock(NOW.toISOString());
    // The fake clock has to be installed before the app opens, so that the polling timers are
    // created on it and runFor can fire them.
    await page.clock.install({ time: NOW });
    await openMainUi(page, backend, openApp, { host: "telegram" });
    await goToTab(page);
    const reads = () => challengeReads(backend, /^\/m\/api\/challenges\/user\//).then((r) => r.length);
    // Startup and opening the tab have already caused reads, so the steps below count from this
    // number rather than from zero.
    const before = await reads();
    await page.clock.runFor(15_000);
    await expect.poll(reads).toBe(before + 1);

    // The challenge turns active in the backend only. The tab still believes it is waiting, so its
    // next read comes after another 15 s, and that answer is what moves it to the longer period.
    await backend.control("seed", { challenges: [row(2, "active", { creator_user_id: MINI_APP_USER })] });
    await page.clock.runFor(15_000);
    await expect.poll(reads).toBe(before + 2);
    // the held clock runs timers in one go: let the answer land and the tab take its new period first
    await page.waitForTimeout(300);
    // now nothing waits: the next read comes a minute later
    await page.clock.runFor(45_000);
    // After 45 s of the new period nothing may have been read. The 15 s that follow complete the
    // minute and bring exactly one more read.
    expect(await reads()).toBe(before + 2);
    await page.clock.runFor(15_000);
    await expect.poll(reads).toBe(before + 3);
  });
});

test.describe("links", () => {
  // One seed serves both invitation tests: the native user is a member of this challenge, while
  // the Mini App user has no row in it and so counts as an outsider.
  const started = { challenges: [row(1, "active", { creator_user_id: "6001", creator_name: "Боря" })], challenge_members: [member(1, "6001", "Боря"), member(1, ME, "Анна")] };

  test("an invitation to a started challenge opens the screen for a member", async ({ page, backend, openApp }) => {
    await backend.control("seed", started);
    await openTab(page, backend, openApp, { challenge: "inv1" });
    await expect(page.getByTestId("challenge-screen")).toHaveAttribute("data-status", "active");
  });

  test("an invitation to a started challenge offers joining to an outsider", async ({ page, backend, openApp }) => {
    await backend.control("seed", started);
    await backend.setClock(NOW.toISOString());
    await openMainUi(page, backend, openApp, { host: "telegram", query: { challenge: "inv1" } });
    await expect(page.getByTestId("join-challenge-sheet")).toBeVisible();
    // Comparing the whole list proves two things at once: the invitation was looked up exactly
    // once, and the request carried the current user's id.
    const lookups = await challengeReads(backend, /^\/m\/api\/challenges\/invite\//);
    expect(lookups.map((r) => [r.path, r.query])).toEqual([["/m/api/challenges/invite/inv1", `?userId=${MINI_APP_USER}`]]);
  });

  test("an open id given while the list loads opens the challenge once loaded, and only once", async ({ page, backend, openApp }) => {
    await backend.control("seed", started);
    // The delay keeps the list loading while the open id is already known, so the id has to be
    // held until the data arrives. Only the first read is scripted; later ones are answered from
    // the seeded tables.
    await backend.script("GET", "/m/api/challenges/user/*", [{ delayMs: 1500, body: [{ id: 1, status: "active", participants: [person(ME, "Анна", 1), person("6001", "Боря", 0)], viewer_role: "participant" }] }]);
    await openTab(page, backend, openApp, { open: "challenge", id: "1" });
    await expect(page.getByTestId("challenge-screen")).toBeVisible();
    await page.getByTestId("challenge-screen").getByRole("button", { name: "Назад" }).click();
    await expect(page.getByTestId("challenge-screen")).toHaveCount(0);
    // the list reloads after the screen closed; the id was used and opens nothing again
    await expect.poll(async () => (await challengeReads(backend, /^\/m\/api\/challenges\/user\//)).length).toBeGreaterThanOrEqual(2);
    // A check for zero elements passes at once, so this pause gives a wrongly reopened screen time
    // to appear before the last assertion.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("challenge-screen")).toHaveCount(0);
  });

  // Both tokens contain a character that the valid ones in these tests don't have. They must be
  // dropped before any request, so after a pause the log is searched for invitation, list and
  // spectating reads alike.
  for (const token of ["a.b", "a/b"]) {
    test(`a token "${token}" sends no request and stays on the home tab`, async ({ page, backend, openApp }) => {
      await openTab(page, backend, openApp, { challenge: token });
      await page.waitForTimeout(500);
      await expect(page.getByTestId("challenges-tab")).toHaveCount(0);
      expect(await challengeReads(backend, /^\/m\/api\/challenges\/(invite|user|spectating)\//)).toEqual([]);
    });
  }
});

// ---- the screen on the harness page, with the record as the tab hands it ----

const record = (over: Partial<Challenge> = {}): Challenge => ({
  id: 1,
  status: "pending",
  duration_days: 7,
  token: "inv1",
  join_code: "123456",
  creator_user_id: ME,
  creator_name: "Анна",
  comments_enabled: 1,
  participants: [person(ME, "Анна", 0)],
  viewer_role: "creator",
  ...over,
});

/**
 * Mounts the screen with a given record instead of loading one. The order matters: init scripts
 * take effect at the next page load, so the native fetch wrapper goes in before openApp, while the
 * Mini App header hook lives on the loaded harness and can only be installed after it. Both must
 * be ready before the mount, because the screen may send requests as soon as it exists.
 */
async function openScreen(page: Page, backend: BackendHandle, openApp: (o?: OpenOptions) => Promise<void>, ch: Challenge, host: "native" | "telegram" = "native") {
  await backend.setClock(NOW.toISOString());
  const uid = host === "native" ? ME : MINI_APP_USER;
  if (host === "native") {
    const { token } = await backend.token(uid, { name: "Анна" });
    await page.addInitScript((bearer) => {
      const inner = window.fetch;
      // Adds the bearer token only where a request has no Authorization header of its own. The
      // original fetch is called with window as its receiver, since browsers reject it on another
      // object.
      window.fetch = (input, init = {}) => {
        const headers = new Headers(init.headers ?? undefined);
        if (!headers.has("Authorization")) headers.set("Authorization", `Bearer ${bearer}`);
        return inner.call(window, input, { ...init, headers });
      };
    }, token);
  }
  await openApp({ page: "harness", host, query: { tgUser: uid } });
  if (host === "telegram") await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
  await page.evaluate(([c, u]) => window.__bv.mount("challenge-screen", { ch: c, userId: u, userName: "Анна" }), [ch, uid] as const);
  await expect(page.getByTestId("challenge-screen")).toBeVisible();
}

test.describe("the pending face", () => {
  test("one participant: the code, a disabled start, and a copy confirmed for 2 s", async ({ page, backend, openApp, context }) => {
    // The test reads the clipboard back, and the browser refuses that to a page without the
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openScreen(page, backend, openApp, record());
    const screen = page.getByTestId("challenge-screen");
    // The number is shown in two groups of three for reading, but the copied text checked below
    // has no space in it.
    await expect(screen.getByTestId("game-number")).toHaveText("123 456");
    await expect(screen.getByTestId("start-challenge")).toBeDisabled();
    await expect(screen.getByTestId("start-challenge")).toHaveText("Начать вызов (нужен ещё 1 участник)");
    await expect(screen.getByTestId("status-chip")).toHaveText("Ожидание участников (1/10)");

    await screen.getByRole("button", { name: "Копировать" }).click();
    await expect(screen.getByRole("button", { name: "Скопировано!" })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("123456");
    // The time is taken after the success label has been seen, so part of the two seconds may
    // already be gone. The lower bound is therefore 1.5 s, and the 4 s timeout above bounds it
    // from the other side.
    const shownAt = Date.now();
    await expect(screen.getByRole("button", { name: "Копировать" })).toBeVisible({ timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
  });

  test("ten participants: no invitation card and the chip at 10/10", async ({ page, backend, openApp }) => {
    // Index 0 is falsy and becomes the viewer; indexes 1 to 9 become u1 to u9. That fills the
    // challenge to its limit of ten, where inviting makes no sense and the card goes away.
    const ten = Array.from({ length: 10 }, (_, i) => person(i ? `u${i}` : ME, `Игрок ${i}`, 0));
    await openScreen(page, backend, openApp, record({ participants: ten }));
    await expect(page.getByTestId("status-chip")).toHaveText("Ожидание участников (10/10)");
    await expect(page.getByTestId("invitation-card")).toHaveCount(0);
  });

  test("sending outside the Mini App: greeting, prize, code and link lines", async ({ page, backend, openApp }) => {
    await openScreen(page, backend, openApp, record({ prize_text: "Пицца" }));
    await page.getByTestId("invitation-card").getByRole("button", { name: "Отправить" }).click();
    await expect.poll(() => page.evaluate(() => window.__bvNative.callsOf("Share", "share").length)).toBe(1);
    const [call] = await page.evaluate(() => window.__bvNative.callsOf("Share", "share"));
    const lines = String((call.options as { text: string }).text).split("\n");
    // The blank third line separates the greeting and prize from the instructions. The link line
    // is matched by pattern so that the bot's name isn't fixed here, and the length check rules
    // out anything after it.
    expect(lines.slice(0, 4)).toEqual([
      "⚔️ Вызываю тебя на соревнование по КБЖУ!",
      "🎁 Приз: Пицца",
      "",
      "Номер игры: 123456 — введи его в Brivon: «Вызовы» → «Присоединиться по номеру»",
    ]);
    expect(lines[4]).toMatch(/^Или открой ссылку в Telegram: https:\/\/t\.me\/.*\?start=challenge_inv1$/);
    expect(lines).toHaveLength(5);
  });

  test("sending without a game number: no empty line and no code line", async ({ page, backend, openApp }) => {
    await openScreen(page, backend, openApp, record({ join_code: "" }));
    await page.getByTestId("invitation-card").getByRole("button", { name: "Отправить" }).click();
    await expect.poll(() => page.evaluate(() => window.__bvNative.callsOf("Share", "share").length)).toBe(1);
    const [call] = await page.evaluate(() => window.__bvNative.callsOf("Share", "share"));
    // The whole array is compared, so a leftover separator or code line would fail the test, not
    // just a wrong greeting.
    expect(String((call.options as { text: string }).text).split("\n")).toEqual([
      "⚔️ Вызываю тебя на соревнование по КБЖУ!",
      expect.stringMatching(/^Или открой ссылку в Telegram: https:\/\/t\.me\/.*\?start=challenge_inv1$/),
    ]);
  });

  test("sending inside the Mini App opens one share link with the encoded url and text", async ({ page, backend, openApp }) => {
    await openScreen(page, backend, openApp, record({ creator_user_id: MINI_APP_USER, participants: [person(MINI_APP_USER, "Анна", 0)] }), "telegram");
    await page.getByTestId("invitation-card").getByRole("button", { name: "Отправить" }).click();
    const opened = () => page.evaluate(() => window.__bvTelegram.calls.filter((c: { method: string }) => c.method === "openTelegramLink"));
    await expect.poll(async () => (await opened()).length).toBe(1);
    // searchParams decodes the values, so finding the line break and the Cyrillic text intact
    // below shows that they were encoded properly in the link.
    const url = new URL(String((await opened())[0].args[0]));
    expect(url.pathname).toBe("/share/url");
    expect(url.searchParams.get("url")).toMatch(/\?start=challenge_inv1$/);
    // The text leaves out the invitation link because the share page receives it separately, in
    // the url parameter.
    expect(url.searchParams.get("text")).toBe("⚔️ Вызываю тебя на соревнование по КБЖУ!\nНомер игры: 123456");
  });
});

test.describe("the active face", () => {
  const day = (date: string, score: number) => ({ date, score, cal: 1800, prot: 90 });
  test.beforeEach(async ({ backend }) => {
    // the screen's reloads answer nothing usable, so the record handed in stays
    await backend.script("GET", "/m/api/challenges/1", Array(10).fill({ body: {} }));
  });

  test("third of three: the gap line names the leader", async ({ page, backend, openApp }) => {
    // The viewer has 20 against the leader's 30, a gap of 10.0. Measured to the second place with
    // 25 it would be 5.0, so the expected number shows which rival is used.
    const participants = [person("6001", "Аня", 30, [day("2026-03-09", 10)]), person("6002", "Боря", 25, [day("2026-03-09", 8)]), person(ME, "Анна", 20, [day("2026-03-09", 5)])];
    await openScreen(page, backend, openApp, record({ status: "active", days_elapsed: 2, participants }));
    await expect(page.getByTestId("gap-line")).toHaveText("Отстаёшь от Аня на 10.0 очков — догоняй!");
  });

  test("equal totals: an even fight", async ({ page, backend, openApp }) => {
    const participants = [person("6001", "Аня", 12, [day("2026-03-09", 6)]), person(ME, "Анна", 12, [day("2026-03-09", 6)])];
    await openScreen(page, backend, openApp, record({ status: "active", days_elapsed: 1, participants }));
    await expect(page.getByTestId("gap-line")).toHaveText("Равная борьба — не расслабляйся!");
  });
});

test("the screen reads the challenge every 8 s while visible, none while hidden, one on return, none after it finished", async ({ page, backend, openApp }) => {
  const me = MINI_APP_USER;
  await backend.control("seed", { challenges: [row(1, "active", { creator_user_id: me })], challenge_members: [member(1, me, "Анна"), member(1, "6001", "Боря")] });
  // Installed before openScreen for the same reason as on the tab: the screen's interval must be
  // created on the fake clock.
  await page.clock.install({ time: NOW });
  await openScreen(page, backend, openApp, record({ status: "active", creator_user_id: me, participants: [person(me, "Анна", 0), person("6001", "Боря", 0)] }), "telegram");
  // The pattern ends right after the id, so reads of nested paths such as comments aren't counted.
  const reads = () => challengeReads(backend, /^\/m\/api\/challenges\/1$/).then((r) => r.length);
  // Mounting causes no read because the record was handed in; the first one comes when the first 8
  // s period ends.
  expect(await reads()).toBe(0);
  await page.clock.runFor(8000);
  await expect.poll(reads).toBe(1);
  await page.clock.runFor(8000);
  await expect.poll(reads).toBe(2);

  await page.evaluate(() => {
    // Defining the property on the document itself shadows the browser's own getter. It has to be
    // configurable, or the second definition that makes the page visible again would throw.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  // This covers three full periods, in which a visible page would have read three times.
  await page.clock.runFor(24_000);
  expect(await reads()).toBe(2);
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  // The clock isn't advanced here, so this read comes from the return itself and not from a timer.
  await expect.poll(reads).toBe(3);

  // the next read brings "finished", and the reads stop
  const finished = record({ status: "finished", creator_user_id: me, participants: [person(me, "Анна", 3), person("6001", "Боря", 1)] });
  await backend.script("GET", "/m/api/challenges/1", [{ body: finished }]);
  await page.clock.runFor(8000);
  await expect(page.getByTestId("challenge-screen")).toHaveAttribute("data-status", "finished");
  // The baseline is taken only after the screen shows the finished status. Three more periods must
  // then leave it unchanged.
  const settled = await reads();
  await page.clock.runFor(24_000);
  expect(await reads()).toBe(settled);
});
