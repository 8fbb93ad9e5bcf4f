/*
 * Mounts the challenge sheets and panels by name on a harness page, works them as a user would,
 * and checks both the screen and the requests the backend logged. A test seeds the backend,
 * scripts any delayed or failing answers, opens the page as a user and only then mounts, so that
 * the component's first requests already meet that state. Where two people are involved, a second
 * browser context plays the other one and the two pages meet only through the backend. Scripted
 * answers are used up in order, after which the backend answers by itself.
 */
import type { Browser } from "@playwright/test";
import { audit } from "./a11y-kit";
import { authorizePage, expect, test, type BackendHandle, type Page } from "./fixtures";

// Creating a challenge and joining one, on the harness page in the simulated hosts: the sheets
// are routed there as the challenges tab routes them (a found or accepted challenge "opens").

const ME = "5001";
const FRIEND = "6001";

type Open = (options?: object) => Promise<void>;

/** The harness in the Mini App as `uid`, each request carrying the host's init data. */
async function asUser(page: Page, openApp: Open, uid: string) {
  await openApp({ page: "harness", host: "telegram", query: { tgUser: uid } });
  // The hook lives in the page's window and is lost when the page loads anew, so it goes in after
  // each opening and before anything is mounted.
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
}

/** A second user on a page of their own, in the Mini App too. */
async function otherUser(browser: Browser, backend: BackendHandle, uid: string): Promise<Page> {
  // A context of its own keeps this user's storage apart from the first user's. The caller closes
  // it when done.
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${backend.url}/__test/harness.html?host=telegram&tgUser=${uid}`);
  // The harness marks the html element once it is ready; before that, window.__bv can't be relied
  // on. Only the presence of the mark matters, not whether the element counts as visible.
  await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
  return page;
}

/**
 * A function run in the page takes a single argument, so name and props travel as one pair.
 */
const mount = (page: Page, name: string, props: Record<string, unknown> = {}) => page.evaluate(([n, p]) => window.__bv.mount(n, p), [name, props] as const);
/**
 * Reads the whole log at each call, so a count includes requests made earlier in the test. To
 * check for new ones, take a count first and compare.
 */
const requests = async (backend: BackendHandle, method: string, path: RegExp) => (await backend.log()).filter((r) => r.method === method && path.test(r.path));
/**
 * Reads the record of the opened challenge from the page as JSON. The text is waited for, so a
 * call right after a click works as long as the record appears with the opening.
 */
const opened = async (page: Page) => JSON.parse((await page.getByTestId("opened-record").textContent()) ?? "null");

/** A pending challenge of FRIEND's, with its game number; `started` makes it active. */
function seedChallenge(backend: BackendHandle, status = "pending", members: [string, string][] = [[FRIEND, "Анна"]]) {
  // The record can be reached in three ways: "inv1" invites to join, "watch1" invites to watch,
  // and 123456 is the number typed by hand. A status other than "pending" also gets a start time.
  // Member ids are built as challenge and user, for example "1:6001", and by default the creator
  // is the only member.
  return backend.control("seed", {
    challenges: [
      { id: 1, status, started_at: status === "pending" ? null : "2026-03-05 09:00:00", duration_days: 14, prize_text: "Пицца", creator_user_id: FRIEND, creator_name: "Анна", spectator_detail_level: "limited", spectators_enabled: 1, spectators_private: 0, token: "inv1", spectator_token: "watch1", join_code: "123456" },
    ],
    challenge_members: members.map(([user_id, name]) => ({ id: `1:${user_id}`, challenge_id: 1, user_id, name, show_on_home: 1, hidden: 0 })),
  });
}

test.describe("creating a challenge", () => {
  const sheet = (page: Page) => page.getByTestId("create-challenge-sheet");
  const next = (page: Page) => sheet(page).getByRole("button", { name: "Далее →" });

  test("goes on with 14 days at once; a custom length counts by its whole days between 1 and 365", async ({ page, openApp }) => {
    await asUser(page, openApp, ME);
    await mount(page, "challenge-create");
    await next(page).click();
    await expect(sheet(page).getByTestId("create-duration")).toHaveText("14 дней");
    await sheet(page).getByRole("button", { name: "Назад" }).click();

    await sheet(page).getByRole("button", { name: "Свой срок" }).click();
    const days = sheet(page).getByRole("textbox", { name: "Кол-во дней (1–365)" });
    await expect(days).toBeFocused();
    // One value for each way to fail: 366 is above the range, 0 below it, 0.5 has no whole day in
    // it, and an empty field has no number. The value is also the assertion's message, so a
    // failure tells which one it was.
    for (const typed of ["366", "0", "0.5", ""]) {
      await days.fill(typed);
      await expect(next(page), typed).toBeDisabled();
    }
    // The fraction is dropped, not rounded: 7.9 gives 7 days.
    await days.fill("7.9");
    await next(page).click();
    await expect(sheet(page).getByTestId("create-duration")).toHaveText("7 дней");
  });

  test("sends one create for a double tap, a blank prize as null, and stays busy once created", async ({ page, openApp, backend }) => {
    await asUser(page, openApp, ME);
    // Holds the create for 600 ms, so the second tap falls while the first request is still open
    // and the busy label can be seen.
    await backend.script("POST", "/m/api/challenges", [{ delayMs: 600, pass: true }]);
    await mount(page, "challenge-create");
    await sheet(page).getByRole("button", { name: "Свой срок" }).click();
    await sheet(page).getByRole("textbox", { name: "Кол-во дней (1–365)" }).fill("7.9");
    await next(page).click();
    await sheet(page).getByRole("textbox", { name: "Приз" }).fill("   ");
    await sheet(page).getByRole("button", { name: "Полная картина" }).click();
    const create = sheet(page).getByRole("button", { name: "Создать вызов" });
    // Both clicks come without a wait between them; a guard that acts only after the answer would
    // let a second request out.
    await create.dblclick();
    await expect(sheet(page).getByRole("button", { name: "Создаём..." })).toBeDisabled();
    await expect(sheet(page).getByText("Вызов создан!")).toBeVisible();

    // The pattern ends at "challenges", so requests to paths below it are not counted as creates.
    const posts = await requests(backend, "POST", /^\/m\/api\/challenges$/);
    expect(posts).toHaveLength(1);
    // The whole body is compared: 7.9 typed has become 7, three spaces have become null, and the
    // user's name comes from the host, as the test passes none.
    expect(JSON.parse(String(posts[0].body))).toEqual({ user_id: ME, user_name: "Мария", duration_days: 7, prize_text: null, spectator_detail_level: "full" });
  });

  test("shows the server's error, works again, and keeps every entry through Назад", async ({ page, openApp, backend }) => {
    await asUser(page, openApp, ME);
    // A single scripted failure: the first create gets 422, the second reaches the backend and
    // succeeds.
    await backend.script("POST", "/m/api/challenges", [{ status: 422, body: { error: "x" } }]);
    await mount(page, "challenge-create");
    await sheet(page).getByRole("button", { name: "Без срока" }).click();
    await next(page).click();
    await expect(sheet(page).getByTestId("create-duration")).toHaveText("бессрочно");
    await sheet(page).getByRole("textbox", { name: "Приз" }).fill("Смузи");
    await sheet(page).getByRole("button", { name: "Создать вызов" }).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("x");

    await sheet(page).getByRole("button", { name: "Назад" }).click();
    // Going back must show the earlier choice still pressed, not the 14 day default.
    await expect(sheet(page).getByRole("button", { name: "Без срока" })).toHaveAttribute("aria-pressed", "true");
    await next(page).click();
    await expect(sheet(page).getByRole("textbox", { name: "Приз" })).toHaveValue("Смузи");
    await sheet(page).getByRole("button", { name: "Создать вызов" }).click();
    await expect(sheet(page).getByText("Вызов создан!")).toBeVisible();
    const posts = await requests(backend, "POST", /^\/m\/api\/challenges$/);
    // No time limit is sent as null, on the failed try and on the repeat alike; the repeat also
    // carries the prize typed before the error.
    expect(posts.map((p) => JSON.parse(String(p.body)).duration_days)).toEqual([null, null]);
    expect(JSON.parse(String(posts[1].body)).prize_text).toBe("Смузи");
  });

  // The same road with the pin working and failing: a failed pin must not keep the user from the
  // new challenge.
  for (const toggle of ["answered", "failed"] as const) {
    test(`"На главную" pins the new challenge once (toggle ${toggle}) and opens it`, async ({ page, openApp, backend }) => {
      await asUser(page, openApp, ME);
      if (toggle === "failed") await backend.script("PUT", "*/toggle-home", [{ status: 500, body: { error: "boom" } }]);
      await mount(page, "challenge-create");
      await next(page).click();
      await sheet(page).getByRole("button", { name: "Создать вызов" }).click();
      await sheet(page).getByRole("button", { name: "На главную" }).click();
      await expect(page.getByTestId("challenge-screen")).toBeVisible();
      // The opened record must tell the truth about the pin: 1 after an answer, 0 after the
      // failure, though the same button was pressed.
      expect((await opened(page)).show_on_home).toBe(toggle === "answered" ? 1 : 0);
      // One request in both cases, so a failed pin is not tried again behind the user's back.
      expect(await requests(backend, "PUT", /\/toggle-home$/)).toHaveLength(1);
      // Asks the backend for the home list, which shows what was really stored and not just what
      // the screen claims.
      const home = await page.evaluate((uid) => window.__bv.backend.BackendClient.getHomeChallenges(uid), ME);
      expect(home).toHaveLength(toggle === "answered" ? 1 : 0);
    });
  }

  test("Пропустить opens the challenge unpinned; the back button closes the sheet", async ({ page, openApp, backend }) => {
    await asUser(page, openApp, ME);
    await mount(page, "challenge-create");
    await next(page).click();
    await sheet(page).getByRole("button", { name: "Создать вызов" }).click();
    await sheet(page).getByRole("button", { name: "Пропустить" }).click();
    expect((await opened(page)).show_on_home).toBe(0);
    expect(await requests(backend, "PUT", /\/toggle-home$/)).toHaveLength(0);

    await mount(page, "challenge-create", { n: 2 });
    await next(page).click();
    // Pressed on the second step, where Назад would go one step back; the host's back button
    // closes the whole sheet instead.
    await page.evaluate(() => window.__bvTelegram.pressBack());
    await expect(page.getByTestId("sheet-closed")).toHaveText("true");
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe("joining by game number", () => {
  const sheet = (page: Page) => page.getByTestId("join-by-code-sheet");
  const field = (page: Page) => sheet(page).getByRole("textbox", { name: "Номер игры" });
  const find = (page: Page) => sheet(page).getByRole("button", { name: "Найти вызов" });

  test("two users: a request by number, accepted by the creator, opens the challenge for the requester", async ({ page, openApp, backend, browser }) => {
    // Two pages and a wait for polling add up, so the test gets a longer limit.
    test.setTimeout(60_000);
    await seedChallenge(backend);
    await asUser(page, openApp, ME);
    await mount(page, "challenge-join-road");
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute("inputmode", "numeric");
    await expect(field(page)).toHaveAttribute("pattern", "[0-9]*");
    // Typed key by key, so the filter meets the hyphen, the space and the letter one at a time.
    // The digits left are 12345678, of which the first six stay: 123456.
    await field(page).pressSequentially("12-3 4a5678");
    await expect(field(page)).toHaveValue("123456");
    await find(page).click();

    const join = page.getByTestId("join-challenge-sheet");
    await expect(join).toContainText("Анна бросает тебе вызов");
    await expect(join).toContainText("Пицца");
    await join.getByRole("button", { name: "Запросить участие" }).click();
    await expect(join.getByText("Заявка на рассмотрении")).toBeVisible();

    // Opened only after the request is sent, so the panel finds it on its first load and needs no
    // reload.
    const creator = await otherUser(browser, backend, FRIEND);
    await mount(creator, "challenge-join-requests", { challengeId: "1", userId: FRIEND });
    const row = creator.getByTestId("join-request");
    await expect(row).toHaveText(/Мария/);
    await row.getByRole("button", { name: "Принять Мария" }).click();
    // The list comes from the answer to the decision, creator first: "6001,5001". With no request
    // left, the panel goes away.
    await expect(creator.getByTestId("updated-participants")).toHaveText(`${FRIEND},${ME}`);
    await expect(creator.getByTestId("join-requests-panel")).toHaveCount(0);

    // Nothing is done on the requester's page in the meantime; it learns of the acceptance by
    // polling, hence the wait of up to 7 s.
    await expect(page.getByTestId("challenge-screen")).toHaveAttribute("data-role", "participant", { timeout: 7000 });
    await expect(page.getByTestId("toast")).toHaveText("Тебя приняли в вызов!");
    await creator.context().close();
  });

  test("a creator's request shows up within one 8 s reload of the panel", async ({ page, openApp, backend, browser }) => {
    test.setTimeout(40_000);
    await seedChallenge(backend);
    await asUser(page, openApp, FRIEND);
    await mount(page, "challenge-join-requests", { challengeId: "1", userId: FRIEND });
    // The panel is also absent before its first load ends. The pause lets that load finish, so the
    // request made below can only appear through a later reload.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("join-requests-panel")).toHaveCount(0);

    const friend = await otherUser(browser, backend, ME);
    // Joins through the client, without the sheets, as only the panel is under test. The function
    // runs in the page and can't see ME, so the id is written out.
    await friend.evaluate(async () => {
      const client = window.__bv.backend.BackendClient;
      const found = await client.getChallengeByCode("123456", "5001");
      await client.joinChallenge(found.id, "5001", "Мария");
    });
    // One reload interval of 8 s and a second to spare; a panel that needed two reloads would fail
    // here.
    await expect(page.getByTestId("join-requests-panel")).toContainText("Заявки на вступление (1)", { timeout: 9000 });
    await friend.context().close();
  });

  test("failures keep the digits: unknown number, too many tries, any other error", async ({ page, openApp, backend }) => {
    await seedChallenge(backend);
    await asUser(page, openApp, ME);
    // Used in order: the first search gets 429, the second 500. The third, for 999999, goes to the
    // backend, which has no such number.
    await backend.script("GET", "/m/api/challenges/code/*", [{ status: 429, body: { error: "too_many_tries" } }, { status: 500, body: { error: "x" } }]);
    await mount(page, "challenge-join-road");
    await field(page).fill("123456");
    await find(page).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Слишком много попыток. Попробуй через 10 минут");
    // Searching again without retyping works only because the failure left the digits in the
    // field.
    await find(page).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Не удалось найти вызов. Попробуй ещё раз");
    await field(page).fill("999999");
    // Changing the number takes the old error away before a new search, so the next message can't
    // be mistaken for it.
    await expect(sheet(page).getByRole("alert")).toHaveCount(0);
    await find(page).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Вызов с таким номером не найден. Проверь цифры");
    await expect(field(page)).toHaveValue("999999");
    // Five digits are one short of a full number, so no search can be sent.
    await field(page).fill("99999");
    await expect(find(page)).toBeDisabled();
  });

  test("past the daily miss limit the backend answers too many tries", async ({ page, openApp, backend }) => {
    await asUser(page, openApp, ME);
    await mount(page, "challenge-join-road");
    const misses = await page.evaluate(async () => {
      const client = window.__bv.backend.BackendClient;
      // Ten misses use up the allowance, and the eleventh call is the one examined. Each rejection
      // is swallowed so that the loop runs to its end; should the last call succeed, 0 is returned
      // and the comparison fails plainly.
      for (let i = 0; i < 10; i++) await client.getChallengeByCode("999999", "5001").catch(() => undefined);
      return client.getChallengeByCode("999999", "5001").then(
        () => 0,
        (e: { status: number }) => e.status,
      );
    });
    expect(misses).toBe(429);
    // The same user now searches through the sheet, which must turn the backend's own 429 into the
    // message shown for the scripted one.
    await field(page).fill("999999");
    await find(page).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Слишком много попыток. Попробуй через 10 минут");
  });

  test("an active challenge refuses an outsider and opens for a participant", async ({ page, openApp, backend }) => {
    // Two members, so that the active challenge has a participant besides its creator; ME is not
    // among them.
    await seedChallenge(backend, "active", [
      [FRIEND, "Анна"],
      ["7001", "Борис"],
    ]);
    await asUser(page, openApp, ME);
    await mount(page, "challenge-join-road");
    await field(page).fill("123456");
    await find(page).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Этот вызов уже начался — присоединиться нельзя");
    await expect(field(page)).toHaveValue("123456");

    // The page is opened again as the participant, so that both the host's init data and the
    // mounted userId name 7001. The same number that was refused before now opens the challenge.
    await asUser(page, openApp, "7001");
    await mount(page, "challenge-join-road", { userId: "7001" });
    await field(page).fill("123456");
    await find(page).click();
    await expect(page.getByTestId("challenge-screen")).toHaveAttribute("data-role", "participant");
  });

  test("offline on the native shell says so and keeps the digits", async ({ page, openApp, backend, context }) => {
    await seedChallenge(backend);
    // The native shell has no init data to identify the user, so the token is put in place before
    // the page opens.
    await authorizePage(page, (await backend.token(ME)).token);
    await openApp({ page: "harness", host: "native" });
    await mount(page, "challenge-join-road");
    await field(page).fill("123456");
    // Cut off only now, since the page and the component had to load over the network first.
    await context.setOffline(true);
    await find(page).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Нет подключения к интернету");
    await expect(field(page)).toHaveValue("123456");
    // Puts the network back, so nothing after this step runs offline.
    await context.setOffline(false);
  });
});

test.describe("a join request", () => {
  const sheet = (page: Page) => page.getByTestId("join-challenge-sheet");

  test("two quick taps send one request; a rejection is shown, and sending again polls once more", async ({ page, openApp, backend }) => {
    test.setTimeout(40_000);
    await seedChallenge(backend);
    await asUser(page, openApp, ME);
    // Keeps the first request open for 500 ms, so the second tap arrives before any answer could
    // change the button.
    await backend.script("POST", "/m/api/challenges/1/join", [{ delayMs: 500, pass: true }]);
    await mount(page, "challenge-join-road", { token: "inv1" });
    await sheet(page).getByRole("button", { name: "Запросить участие" }).dblclick();
    await expect(sheet(page).getByText("Заявка на рассмотрении")).toBeVisible();
    expect(await requests(backend, "POST", /\/join$/)).toHaveLength(1);

    // Writes the rejection straight into the backend, with no creator's page. The open sheet has
    // to find it by polling.
    await backend.control("seed", { challenge_requests: [{ id: `1:${ME}`, challenge_id: 1, user_id: ME, name: "Мария", status: "rejected" }] });
    await expect(sheet(page).getByText("Заявка отклонена")).toBeVisible({ timeout: 7000 });
    // Counts polls after the rejection is on screen. The pattern ends at the id, so the join
    // request and other paths below the challenge are left out.
    const polls = (await requests(backend, "GET", /^\/m\/api\/challenges\/1$/)).length;
    await page.waitForTimeout(6500);
    // Rejected: no more polling.
    expect((await requests(backend, "GET", /^\/m\/api\/challenges\/1$/)).length).toBe(polls);

    await sheet(page).getByRole("button", { name: "Отправить заявку снова" }).click();
    await expect(sheet(page).getByText("Заявка на рассмотрении")).toBeVisible();
    // More polls than the count taken while rejected prove that sending again has restarted the
    // polling.
    await expect.poll(async () => (await requests(backend, "GET", /^\/m\/api\/challenges\/1$/)).length, { timeout: 7000 }).toBeGreaterThan(polls);
  });
});

test.describe("the join-requests panel", () => {
  const three: [string, string][] = [
    ["7001", "Борис"],
    ["7002", "Вера"],
    ["7003", "Глеб"],
  ];
  // The requests belong to challenge 1, so seedChallenge is called before this. Their order is the
  // order in which the accepted members are expected later.
  const seedRequests = (backend: BackendHandle) =>
    backend.control("seed", { challenge_requests: three.map(([user_id, name]) => ({ id: `1:${user_id}`, challenge_id: 1, user_id, name, status: "pending" })) });

  test("Принять всех sends one request with the rows held, and the emptied panel goes", async ({ page, openApp, backend }) => {
    await seedChallenge(backend);
    await seedRequests(backend);
    await asUser(page, openApp, FRIEND);
    // Holds the answer for 700 ms; otherwise the rows could vanish before their disabled buttons
    // are checked.
    await backend.script("PUT", "*/join-requests/accept-all", [{ delayMs: 700, pass: true }]);
    await mount(page, "challenge-join-requests", { challengeId: "1", userId: FRIEND });
    const panel = page.getByTestId("join-requests-panel");
    await expect(panel).toContainText("Заявки на вступление (3)");
    await panel.getByRole("button", { name: "Принять всех" }).click();
    await expect(panel.getByRole("button", { name: "Принять Борис" })).toBeDisabled();
    await expect(panel.getByRole("button", { name: "Отклонить всех" })).toBeDisabled();
    await expect(panel).toHaveCount(0);
    // The pattern covers decisions on single rows too, so one match also rules out a request per
    // row.
    expect(await requests(backend, "PUT", /\/join-requests\//)).toHaveLength(1);
    await expect(page.getByTestId("updated-participants")).toHaveText(`${FRIEND},7001,7002,7003`);
  });

  test("a decision answered as {challenge} is read like a plain record; a failed one changes nothing", async ({ page, openApp, backend }) => {
    await seedChallenge(backend);
    await seedRequests(backend);
    await asUser(page, openApp, FRIEND);
    // The record sits under "challenge" instead of being the answer itself, and names just the
    // creator and Борис.
    const wrapped = { challenge: { id: 1, participants: [{ user_id: FRIEND, name: "Анна", total: 0, scores: [] }, { user_id: "7001", name: "Борис", total: 0, scores: [] }] } };
    // Each script is tied to one user's decision, so the failure for 7002 can't use up the answer
    // meant for 7001.
    await backend.script("PUT", "*/join-requests/7002/reject", [{ status: 500, body: { error: "boom" } }]);
    await backend.script("PUT", "*/join-requests/7001/accept", [{ body: wrapped }]);
    await mount(page, "challenge-join-requests", { challengeId: "1", userId: FRIEND });
    const panel = page.getByTestId("join-requests-panel");
    await panel.getByRole("button", { name: "Отклонить Вера" }).click();
    // The button coming back shows that the failed request has ended; only then do three rows and
    // an empty participant list prove that nothing changed.
    await expect(panel.getByRole("button", { name: "Отклонить Вера" })).toBeEnabled();
    await expect(panel.getByTestId("join-request")).toHaveCount(3);
    await expect(page.getByTestId("updated-participants")).toHaveText("");

    await panel.getByRole("button", { name: "Принять Борис" }).click();
    // The scripted answer is the source of this list, so it is right only if the inner record was
    // unwrapped.
    await expect(page.getByTestId("updated-participants")).toHaveText(`${FRIEND},7001`);
  });
});

test("a spectator invitation, even the creator's own, subscribes and opens the spectator screen", async ({ page, openApp, backend }) => {
  await seedChallenge(backend, "active");
  await asUser(page, openApp, FRIEND);
  // The invitation is opened by the user who created the challenge, so neither role nor ownership
  // may block watching.
  await mount(page, "challenge-join-road", { token: "watch1", spectate: true, userId: FRIEND, userName: "Анна" });
  const sheet = page.getByTestId("spectate-invite-sheet");
  await expect(sheet).toContainText("Вызов от Анна");
  await expect(sheet).toContainText("14 дней");
  await expect(sheet).toContainText("Ты сможешь смотреть таблицу результатов, но не участвуешь сам.");
  await sheet.getByRole("button", { name: "Наблюдать" }).click();
  await expect(page.getByTestId("spectator-screen")).toHaveAttribute("data-id", "1");
  const subscribed = await requests(backend, "POST", /\/challenges\/1\/spectate$/);
  // Comparing the whole list checks the body and that there was just one subscription.
  expect(subscribed.map((r) => JSON.parse(String(r.body)))).toEqual([{ user_id: FRIEND, user_name: "Анна" }]);
});

// One page is led through the sheets in turn, with an audit at each stop. Before an audit the
// step's own element is waited for where it loads late, so the check doesn't run on a half-drawn
// sheet. The pending request is seeded at the start but needed only by the last stop.
test("every sheet and step passes the accessibility check", async ({ page, openApp, backend }) => {
  await seedChallenge(backend);
  await backend.control("seed", { challenge_requests: [{ id: "1:7001", challenge_id: 1, user_id: "7001", name: "Борис", status: "pending" }] });
  await asUser(page, openApp, ME);
  await mount(page, "challenge-create");
  const create = page.getByTestId("create-challenge-sheet");
  // The custom length is chosen first, so the text field is part of what is audited.
  await create.getByRole("button", { name: "Свой срок" }).click();
  await audit(page, "create, duration");
  await create.getByRole("textbox").fill("10");
  await create.getByRole("button", { name: "Далее →" }).click();
  await audit(page, "create, prize");
  await create.getByRole("button", { name: "Создать вызов" }).click();
  await create.getByTestId("create-step-2").waitFor();
  await audit(page, "create, done");

  await mount(page, "challenge-join-road", { n: 1 });
  // This number isn't seeded, so the search fails and the audit includes the error message.
  await page.getByTestId("join-by-code-sheet").getByRole("textbox").fill("999999");
  await page.getByRole("button", { name: "Найти вызов" }).click();
  await page.getByTestId("join-by-code-sheet").getByRole("alert").waitFor();
  await audit(page, "join by code");

  await mount(page, "challenge-join-road", { token: "inv1" });
  await page.getByTestId("join-challenge-sheet").waitFor();
  await audit(page, "invitation");
  await mount(page, "challenge-join-road", { token: "watch1", spectate: true });
  await page.getByTestId("spectate-invite-sheet").waitFor();
  await audit(page, "spectator invitation");

  // The panel with requests is the creator's, so the user changes before the last audit.
  await asUser(page, openApp, FRIEND);
  await mount(page, "challenge-join-requests", { challengeId: "1", userId: FRIEND });
  await page.getByTestId("join-requests-panel").waitFor();
  await audit(page, "join requests");
});
