/*
 * Checks three challenge components on a harness page: the owner's settings, the spectator's view
 * and the comments. A typical test seeds the backend, opens the harness as one of four users,
 * mounts a component by name and then acts on it. Results are read in three places: the visible
 * page, the backend's request log, and data attributes on the surrounding frame that record what
 * the component reported to its parent. Scripted answers are set before the action they affect and
 * are used up one per request, after which the backend answers from its own data. Opening the
 * harness again without a seed keeps that data, which lets one test switch users midway.
 */
import { authorizePage, expect, test, type BackendHandle, type Page } from "./fixtures";

// The spectator view, the comments and the settings page on the harness, against a challenge
// the local backend holds: creator A, participant B, spectators C (watching) and D (asking).

test.use({ timezoneId: "Europe/Moscow" });

const A = "6001";
const B = "6002";
const C = "7001";
const D = "7002";
/**
 * Exactly three days after the default start below, so the 30-day challenge is well inside its
 * running time.
 */
const NOW = new Date("2026-03-08T09:00:00Z");

/**
 * Builds a stored challenge row whose defaults describe the open case: spectators and comments on,
 * no privacy, limited detail. Flags are the numbers 0 and 1. A test names only what differs, and
 * its values win because they are spread last.
 */
const challenge = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: "active",
  started_at: "2026-03-05 09:00:00",
  duration_days: 30,
  creator_user_id: A,
  spectator_detail_level: "limited",
  spectators_enabled: 1,
  spectators_private: 0,
  comments_enabled: 1,
  hide_old_comments: 0,
  token: `inv${id}`,
  spectator_token: `watch${id}`,
  join_code: "123456",
  ...extra,
});
const members = (id: number) => [
  { id: `${id}:${A}`, challenge_id: id, user_id: A, name: "Анна", show_on_home: 1, hidden: 0 },
  { id: `${id}:${B}`, challenge_id: id, user_id: B, name: "Борис", show_on_home: 1, hidden: 0 },
];
/**
 * Builds a breakfast at 08:00 on the given day. The time carries no zone, so it reads as the
 * user's local time.
 */
const meal = (id: string, user_id: string, day: string) => ({
  id,
  user_id,
  food_name: "Омлет",
  calories: 500,
  protein: 20,
  carbs: 30,
  fat: 10,
  fiber: 2,
  serving_size: "200 г",
  meal_type: "breakfast",
  eaten_at: `${day}T08:00:00.000`,
  image_path: null,
  created_at: "",
});

/**
 * Fills the tables that belong to the challenges: two members, one active and one pending
 * spectator for each id, so two challenges yield four member rows and four spectator rows. The
 * default comment always belongs to challenge 1. Entries in extra replace a whole table rather
 * than adding to it, so a test that passes its own comments loses the default one.
 */
function seedWith(challenges: Record<string, unknown>[], extra: Record<string, unknown[]> = {}) {
  const ids = challenges.map((c) => c.id as number);
  return {
    challenges,
    challenge_members: ids.flatMap(members),
    challenge_spectators: ids.flatMap((id) => [
      { id: `${id}:${C}`, challenge_id: id, user_id: C, name: "Вера", status: "active" },
      { id: `${id}:${D}`, challenge_id: id, user_id: D, name: "Дима", status: "pending" },
    ]),
    challenge_comments: [{ id: 1, challenge_id: 1, user_id: B, name: "Борис", text: "Всем удачи", created_at: "2026-03-07 10:00:00" }],
    meals: [meal("m1", A, "2026-03-07"), meal("m2", B, "2026-03-06")],
    ...extra,
  };
}

/**
 * Sets the backend clock and the data before the page loads, then installs the header hook that
 * the loaded page provides. Leave the seed out to come back as another user and keep what earlier
 * steps wrote.
 */
async function openHarness(page: Page, openApp: (o: object) => Promise<void>, backend: BackendHandle, uid: string, seed?: object) {
  await backend.setClock(NOW.toISOString());
  if (seed) await backend.control("seed", seed);
  await openApp({ page: "harness", host: "telegram", query: { tgUser: uid } });
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
}

/**
 * Waits until the frame says its data has loaded, so callers can act and count requests straight
 * away. The props cross into the browser and must be plain serializable values.
 */
async function mountOn(page: Page, name: string, props: Record<string, unknown>) {
  await page.evaluate(([n, p]) => window.__bv.mount(n as string, p as Record<string, unknown>), [name, props] as const);
  await page.locator('[data-testid="spectator-frame"][data-loaded="true"]').waitFor();
}

/**
 * Matches the path exactly and ignores the answer's status, so failed attempts are counted too.
 * The query is kept apart from the path in the log.
 */
const requests = async (backend: BackendHandle, method: string, path: string) => (await backend.log()).filter((r) => r.method === method && r.path === path);
/**
 * The exact match keeps one title from also finding a switch whose name merely contains it.
 */
const toggle = (page: Page, title: string) => page.getByRole("switch", { name: title, exact: true });
const frame = (page: Page) => page.getByTestId("spectator-frame");

/**
 * Starts listening in the current document and returns a function that reads the texts gathered so
 * far. Call it after the harness has opened, because a page load discards the listener, and before
 * the action that should raise a toast.
 */
async function collectToasts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    window.addEventListener("brivon:toast", (e) => w.__toasts.push((e as CustomEvent<{ text: string }>).detail.text));
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test.describe("settings", () => {
  test("a toggle waits for the answer, and while it runs other toggles and the end send nothing", async ({ page, openApp, backend }) => {
    await openHarness(page, openApp, backend, A, seedWith([challenge(1)]));
    // The answer is held for 900 ms and then passed on to the real backend, so the change does
    // take effect, but late enough to try other controls in the meantime.
    await backend.script("PUT", "/m/api/challenges/1/toggle-spectators", [{ delayMs: 900, pass: true }]);
    await mountOn(page, "challenge-settings", { challengeId: "1", userId: A });
    // Two spectator rows are seeded but only the active one counts; the pending request is left
    // out.
    await expect(page.getByText("1 подписаны на просмотр")).toBeVisible();
    // Opens the confirmation first, so that its button is already there to be pressed while the
    // toggle's request is running.
    await page.getByRole("button", { name: "Завершить досрочно" }).click();

    await toggle(page, "Зрители").click();
    await expect(toggle(page, "Зрители")).toBeDisabled();
    await toggle(page, "Комментарии").click();
    await page.getByRole("button", { name: "Завершить", exact: true }).click();
    // Nothing changes before the answer.
    await expect(toggle(page, "Зрители")).toHaveAttribute("aria-checked", "true");
    await expect(toggle(page, "Приватность")).toBeVisible();

    // These checks wait for the delayed answer. Turning spectators off also removes everything
    // that depends on them: privacy, detail level, the link and the list.
    await expect(toggle(page, "Зрители")).toHaveAttribute("aria-checked", "false");
    await expect(toggle(page, "Приватность")).toHaveCount(0);
    await expect(toggle(page, "Полная информация")).toHaveCount(0);
    await expect(page.getByText("Ссылка для зрителей")).toHaveCount(0);
    await expect(page.getByTestId("spectators")).toHaveCount(0);
    expect(await requests(backend, "PUT", "/m/api/challenges/1/toggle-spectators")).toHaveLength(1);
    // The clicks made during the wait were dropped, not queued: even after the answer arrived
    // neither request was sent.
    expect(await requests(backend, "PUT", "/m/api/challenges/1/toggle-comments")).toHaveLength(0);
    expect(await requests(backend, "PUT", "/m/api/challenges/1/end")).toHaveLength(0);
    // The parent is told only the field that changed, not the whole challenge.
    await expect(frame(page)).toHaveAttribute("data-updates", '{"spectators_enabled":0}');
  });

  test("privacy on loads the spectator requests; off empties them without a request", async ({ page, openApp, backend }) => {
    await openHarness(page, openApp, backend, A, seedWith([challenge(1)]));
    await mountOn(page, "challenge-settings", { challengeId: "1", userId: A });
    await expect(page.getByTestId("spectators")).toContainText("Вера");
    // While privacy is off there is nobody to approve, so the pending requests aren't fetched,
    // although one exists in the data.
    expect(await requests(backend, "GET", "/m/api/challenges/1/spectator-requests")).toHaveLength(0);

    await toggle(page, "Приватность").click();
    const card = page.getByTestId("spectator-requests");
    await expect(card).toContainText("Заявки (1)");
    await expect(card).toContainText("Дима");
    expect(await requests(backend, "GET", "/m/api/challenges/1/spectator-requests")).toHaveLength(1);

    await toggle(page, "Приватность").click();
    await expect(toggle(page, "Приватность")).toHaveAttribute("aria-checked", "false");
    await expect(card).toHaveCount(0);
    // Still the single read from switching privacy on: the card is emptied locally, without asking
    // the backend again.
    expect(await requests(backend, "GET", "/m/api/challenges/1/spectator-requests")).toHaveLength(1);
  });

  test("accepting a request moves it to the spectators; a ban moves a spectator to the banned list, an unban only off it", async ({ page, openApp, backend }) => {
    // Privacy is on from the start, so the requests load with the page. The seeded ban has no
    // name, which forces the row to fall back to the user id.
    await openHarness(page, openApp, backend, A, seedWith([challenge(1, { spectators_private: 1 })], { challenge_bans: [{ id: `1:9009`, challenge_id: 1, user_id: "9009" }] }));
    await mountOn(page, "challenge-settings", { challengeId: "1", userId: A });
    const banned = page.getByTestId("banned");
    // A banned row without a name shows the user id.
    await expect(banned.getByRole("listitem")).toHaveText(/9009/);

    await page.getByTestId("spectator-requests").getByRole("button", { name: "Принять", exact: true }).click();
    await expect(page.getByTestId("spectator-requests")).toHaveCount(0);
    await expect(page.getByTestId("spectators")).toContainText("Дима");

    await page.getByTestId("spectators").getByRole("listitem").filter({ hasText: "Вера" }).getByRole("button", { name: "Бан" }).click();
    await expect(page.getByTestId("spectators")).not.toContainText("Вера");
    await expect(banned).toContainText("Вера");

    // Lifting a ban doesn't restore the earlier subscription, so the person must vanish from the
    // banned list without returning to the spectators.
    await banned.getByRole("listitem").filter({ hasText: "Вера" }).getByRole("button", { name: "Разбанить" }).click();
    await expect(banned).not.toContainText("Вера");
    await expect(page.getByTestId("spectators")).not.toContainText("Вера");
  });

  test("ending early merges the finished challenge, reports it and closes the page", async ({ page, openApp, backend }) => {
    await openHarness(page, openApp, backend, A, seedWith([challenge(1)]));
    // Only the first attempt fails. The second finds no scripted answer left and really ends the
    // challenge.
    await backend.script("PUT", "/m/api/challenges/1/end", [{ status: 500, body: { error: "boom" } }]);
    await mountOn(page, "challenge-settings", { challengeId: "1", userId: A });
    await page.getByRole("button", { name: "Завершить досрочно" }).click();
    await expect(page.getByText("Вызов завершится досрочно для всех участников. Результат зафиксируется по накопленным очкам.")).toBeVisible();
    // Without the exact match this name would also find the button that opens the confirmation,
    // because that label begins with the same word.
    const end = page.getByRole("button", { name: "Завершить", exact: true });
    await end.click();
    // A failed end keeps the confirmation open and the button usable.
    await expect(end).toBeEnabled();
    await expect(frame(page)).toHaveAttribute("data-status", "active");

    await end.click();
    await expect(frame(page)).toHaveAttribute("data-status", "finished");
    await expect(frame(page)).toHaveAttribute("data-finished", "1");
    await expect(frame(page)).toHaveAttribute("data-closed", "1");
    // The statuses in order show one request per press, so the failed attempt wasn't repeated
    // automatically.
    expect((await requests(backend, "PUT", "/m/api/challenges/1/end")).map((r) => r.status)).toEqual([500, 200]);
  });

  // Pairs a status with the switches a plain participant gets. Only a running challenge offers
  // one; in the other two cases the list is empty and the page shows its "nothing to set up" text
  // instead.
  for (const [status, rows] of [
    ["pending", []],
    ["active", ["На главной"]],
    ["finished", []],
  ] as const) {
    test(`a participant who is not the creator, ${status} challenge`, async ({ page, openApp, backend }) => {
      await openHarness(page, openApp, backend, B, seedWith([challenge(1, { status })]));
      await mountOn(page, "challenge-settings", { challengeId: "1", userId: B });
      await expect(page.getByRole("switch")).toHaveCount(rows.length);
      for (const title of rows) await expect(toggle(page, title)).toBeVisible();
      await expect(page.getByText("Пока здесь нечего настраивать")).toHaveCount(rows.length ? 0 : 1);
      await expect(page.getByText(/подписаны на просмотр/)).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Завершить досрочно" })).toHaveCount(0);
      // Nothing about spectators or bans may even be requested for someone who isn't the creator;
      // hiding the controls alone wouldn't satisfy this.
      expect((await backend.log()).filter((r) => /spectator|banned/.test(r.path))).toHaveLength(0);
    });
  }
});

test.describe("spectator link", () => {
  // Replaces the clipboard before the page's own scripts run, so call it before the page opens.
  // With works set, copied texts are collected in a list; otherwise writing is rejected. The old
  // copy command fails in both cases, so a success can only have come through the clipboard call.
  async function stubClipboard(page: Page, works: boolean) {
    await page.addInitScript((ok) => {
      const w = window as unknown as { __copied: string[] };
      w.__copied = [];
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: { writeText: (t: string) => (ok ? (w.__copied.push(t), Promise.resolve()) : Promise.reject(new Error("denied"))) },
      });
      document.execCommand = () => false;
    }, works);
  }
  const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);

  test("outside the Mini App the app's own link is copied, with two seconds of success", async ({ page, openApp, backend }) => {
    await backend.setClock(NOW.toISOString());
    await backend.control("seed", seedWith([challenge(1)]));
    await stubClipboard(page, true);
    // openHarness isn't used here because it always opens the Mini App. Outside it the user is
    // identified by a token, which has to be in place before the page loads.
    await authorizePage(page, (await backend.token(A)).token);
    await openApp({ page: "harness" });
    await mountOn(page, "challenge-settings", { challengeId: "1", userId: A });
    await page.getByRole("button", { name: "Ссылка для зрителей" }).click();
    await expect(page.getByTestId("spectator-link")).toHaveText("brivon://spectate/watch1");
    await page.getByRole("button", { name: "Копировать" }).click();
    const done = page.getByRole("button", { name: "Скопировано!" });
    await expect(done).toBeVisible();
    // Measured from when the label was first seen, which is slightly after it appeared, hence a
    // bound of 1.5 s for a display of two seconds.
    const shownAt = Date.now();
    expect(await copied(page)).toEqual(["brivon://spectate/watch1"]);
    await expect(page.getByRole("button", { name: "Копировать" })).toBeVisible({ timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
  });

  test("in the Mini App the bot's link carries the spectator token", async ({ page, openApp, backend }) => {
    await stubClipboard(page, true);
    await openHarness(page, openApp, backend, A, seedWith([challenge(1)]));
    await mountOn(page, "challenge-settings", { challengeId: "1", userId: A });
    await page.getByRole("button", { name: "Ссылка для зрителей" }).click();
    await page.getByRole("button", { name: "Копировать" }).click();
    await expect(page.getByRole("button", { name: "Скопировано!" })).toBeVisible();
    const [link] = await copied(page);
    // The pattern allows any bot name but insists on the spectator token. The invitation token of
    // the same challenge is "inv1" and would fail here.
    expect(link).toMatch(/^https:\/\/t\.me\/[^?]*\?start=spectate_watch1$/);
  });

  test("with the clipboard and the copy command both refusing, a toast says so", async ({ page, openApp, backend }) => {
    await stubClipboard(page, false);
    await openHarness(page, openApp, backend, A, seedWith([challenge(1)]));
    const toasts = await collectToasts(page);
    await mountOn(page, "challenge-settings", { challengeId: "1", userId: A });
    await page.getByRole("button", { name: "Ссылка для зрителей" }).click();
    await page.getByRole("button", { name: "Копировать" }).click();
    // Comparing the whole list also proves that the two refusals together produce one toast, not
    // one each.
    await expect.poll(toasts).toEqual(["Не удалось скопировать ссылку"]);
    await expect(page.getByRole("button", { name: "Копировать" })).toBeVisible();
  });
});

test.describe("spectator view", () => {
  test("limited detail: no hint, chevrons or kcal line, and rows ignore taps", async ({ page, openApp, backend }) => {
    await openHarness(page, openApp, backend, C, seedWith([challenge(1)]));
    await mountOn(page, "challenge-spectator", { challengeId: "1", userId: C, userName: "Вера" });
    const screen = page.getByTestId("spectator-screen");
    // The two rows are the members; the spectators in the seed don't appear among the competitors.
    await expect(screen.getByTestId("leader-row")).toHaveCount(2);
    await expect(screen.getByText("Нажми на участника, чтобы посмотреть его питание")).toHaveCount(0);
    await expect(screen.getByTestId("spectator-leaderboard")).not.toContainText("ккал");
    await expect(screen.getByTestId("spectator-leaderboard").getByRole("button")).toHaveCount(0);
    // Limited rows have no button role, so the row itself is clicked to show that it has no hidden
    // handler either.
    await screen.getByTestId("leader-row").first().click();
    await expect(page.getByTestId("participant-day-sheet")).toHaveCount(0);
    await expect(screen.getByTestId("spectator-status")).toHaveText("Идёт соревнование");
  });

  test("full detail: a row opens that participant's day sheet at the last scored day", async ({ page, openApp, backend }) => {
    await openHarness(page, openApp, backend, C, seedWith([challenge(1, { spectator_detail_level: "full" })]));
    await mountOn(page, "challenge-spectator", { challengeId: "1", userId: C, userName: "Вера" });
    const screen = page.getByTestId("spectator-screen");
    await expect(screen.getByText("Нажми на участника, чтобы посмотреть его питание")).toBeVisible();
    await expect(screen.getByTestId("spectator-leaderboard")).toContainText("ккал");
    await screen.getByRole("button", { name: /Борис/ }).click();
    await expect(page.getByTestId("participant-day-sheet")).toBeVisible();
    // The day asked for is NOW's date, 8 March, although this participant's seeded meal lies on
    // the 6th. The list also proves that opening the sheet sends one request and that it is for
    // the tapped person.
    await expect.poll(async () => (await requests(backend, "GET", `/m/api/challenges/1/participant/${B}/meals`)).map((r) => new URLSearchParams(r.query).get("date"))).toEqual(["2026-03-08"]);
  });

  test("unsubscribing closes the view; a failed one lets the button work again", async ({ page, openApp, backend }) => {
    await openHarness(page, openApp, backend, C, seedWith([challenge(1)]));
    await backend.script("DELETE", "/m/api/challenges/1/spectate", [{ status: 500, body: { error: "boom" } }]);
    await mountOn(page, "challenge-spectator", { challengeId: "1", userId: C, userName: "Вера" });
    const leave = page.getByRole("button", { name: "Отписаться" });
    await leave.click();
    await expect(leave).toBeEnabled();
    // A failed request must not close the view: the counter of close calls stays at zero until the
    // second attempt succeeds.
    await expect(frame(page)).toHaveAttribute("data-closed", "0");
    await leave.click();
    await expect(frame(page)).toHaveAttribute("data-closed", "1");
    expect((await requests(backend, "DELETE", "/m/api/challenges/1/spectate")).map((r) => r.status)).toEqual([500, 200]);
  });

  test("reads no comments while the page is hidden, and once on return", async ({ page, openApp, backend }) => {
    // Has to come before the harness opens, so that the comment polling runs on the fake clock.
    await page.clock.install({ time: NOW });
    await openHarness(page, openApp, backend, C, seedWith([challenge(1)]));
    await mountOn(page, "challenge-spectator", { challengeId: "1", userId: C, userName: "Вера" });
    await expect(page.getByTestId("comment")).toHaveCount(1);
    const reads = async () => (await requests(backend, "GET", "/m/api/challenges/1/comments")).length;
    // The first read comes with the mount; the next follows after 10 s of page time.
    expect(await reads()).toBe(1);
    await page.clock.runFor(10_000);
    await expect.poll(reads).toBe(2);

    // Overrides the browser's visibility and fires the matching event, since the component learns
    // about the change from the event. The property stays configurable so that it can be redefined
    // for the return.
    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    // Three polling periods pass while hidden. The short real wait after it lets a stray request
    // reach the log before the count is taken.
    await page.clock.runFor(35_000);
    await page.waitForTimeout(300);
    expect(await reads()).toBe(2);
    await setVisibility("visible");
    await expect.poll(reads).toBe(3);
    // The poll above stops as soon as it sees three reads; this pause would reveal a fourth, for
    // example from both the event and a restarted timer.
    await page.waitForTimeout(300);
    expect(await reads()).toBe(3);
  });
});

test.describe("comments", () => {
  test("a spectator's comment, a ban by the creator, the creator's delete", async ({ page, openApp, backend }) => {
    await openHarness(page, openApp, backend, C, seedWith([challenge(1)]));
    await mountOn(page, "challenge-spectator", { challengeId: "1", userId: C, userName: "Вера" });
    const field = page.getByRole("textbox", { name: "Написать комментарий..." });
    await field.fill("Привет");
    await field.press("Enter");
    await expect(page.getByTestId("comment").filter({ hasText: "Привет" })).toContainText("Вера");
    await expect(field).toHaveValue("");
    // A spectator never sees a delete button, not even on their own comment.
    await expect(page.getByRole("button", { name: "Удалить" })).toHaveCount(0);
    const posts = await requests(backend, "POST", "/m/api/challenges/1/comments");
    // The author's name travels with the post, so the backend receives it from the mounted
    // component. Only these fields are compared; others may be present.
    expect(JSON.parse(posts[0]!.body ?? "{}")).toMatchObject({ user_id: C, user_name: "Вера", text: "Привет" });

    // No seed is passed, so the comment just posted and the spectator's subscription survive the
    // switch to the creator.
    await openHarness(page, openApp, backend, A);
    await mountOn(page, "challenge-settings", { challengeId: "1", userId: A });
    await page.getByTestId("spectators").getByRole("listitem").filter({ hasText: "Вера" }).getByRole("button", { name: "Бан" }).click();
    await expect(page.getByTestId("banned")).toContainText("Вера");
    await mountOn(page, "challenge-comments", { challengeId: "1", userId: A, userName: "Анна", isCreator: true });
    const mine = page.getByTestId("comment").filter({ hasText: "Всем удачи" });
    await mine.getByRole("button", { name: "Удалить" }).click();
    await expect(mine).toHaveCount(0);
    // The seeded comment is gone and the spectator's remains: banning someone doesn't remove what
    // they wrote before.
    await expect(page.getByTestId("comment")).toHaveCount(1);

    await openHarness(page, openApp, backend, C);
    await mountOn(page, "challenge-comments", { challengeId: "1", userId: C, userName: "Вера", isCreator: false });
    await page.getByRole("textbox", { name: "Написать комментарий..." }).fill("Ещё раз");
    // The field is still offered to a banned user at first. The refusal comes with the answer to
    // the post, and only then does the note take the field's place.
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect(page.getByTestId("comments-note")).toHaveText("Тебе запрещено комментировать");
    await expect(page.getByRole("textbox")).toHaveCount(0);
  });

  test("a post answered 500 toasts and keeps the text", async ({ page, openApp, backend }) => {
    await openHarness(page, openApp, backend, B, seedWith([challenge(1)]));
    const toasts = await collectToasts(page);
    await backend.script("POST", "/m/api/challenges/1/comments", [{ status: 500, body: { error: "boom" } }]);
    await mountOn(page, "challenge-comments", { challengeId: "1", userId: B, userName: "Борис", isCreator: false });
    const field = page.getByRole("textbox", { name: "Написать комментарий..." });
    await field.fill("Как дела?");
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect.poll(toasts).toEqual(["Комментарий не отправился. Проверьте интернет и попробуйте ещё раз"]);
    // The text stays in the field and the button is usable again, so the user can retry without
    // typing it a second time.
    await expect(field).toHaveValue("Как дела?");
    await expect(page.getByRole("button", { name: "Отправить" })).toBeEnabled();
  });

  test("blank text sends nothing, the field takes 500 characters, and comments off keep the list", async ({ page, openApp, backend }) => {
    // The second challenge has comments switched off but already holds one. Passing this list also
    // removes the default comment, which leaves challenge 1 empty for the check after the mount.
    await openHarness(page, openApp, backend, B, seedWith([challenge(1), challenge(2, { comments_enabled: 0 })], {
      challenge_comments: [{ id: 5, challenge_id: 2, user_id: A, name: "Анна", text: "Старт", created_at: "2026-03-07 10:00:00" }],
    }));
    await mountOn(page, "challenge-comments", { challengeId: "1", userId: B, userName: "Борис", isCreator: false });
    await expect(page.getByText("Пока пусто — стань первым")).toBeVisible();
    const field = page.getByRole("textbox", { name: "Написать комментарий..." });
    await field.fill("   ");
    await expect(page.getByRole("button", { name: "Отправить" })).toBeDisabled();
    // Enter is a second way to send besides the button, so it must refuse blank text on its own.
    await field.press("Enter");
    await field.fill("я".repeat(500));
    // Moves the caret to the end before a further character is typed key by key, as a user would.
    // The field is already at 500 characters, so the extra one must be ignored.
    await field.press("End");
    await field.pressSequentially("ю");
    await expect(field).toHaveValue("я".repeat(500));
    // One check covers both the blank attempt and the full field, since neither was meant to send
    // anything.
    expect(await requests(backend, "POST", "/m/api/challenges/1/comments")).toHaveLength(0);

    await mountOn(page, "challenge-comments", { challengeId: "2", userId: B, userName: "Борис", isCreator: false });
    await expect(page.getByTestId("comment")).toContainText("Старт");
    await expect(page.getByTestId("comments-note")).toHaveText("Комментарии выключены");
    await expect(page.getByRole("textbox")).toHaveCount(0);
  });
});

test.describe("on a touch device", () => {
  // Playwright's tap works only in a browser context with touch enabled.
  test.use({ hasTouch: true });

  test("a tap on send while the field is focused posts once and keeps the focus", async ({ page, openApp, backend }) => {
    await openHarness(page, openApp, backend, B, seedWith([challenge(1)]));
    await mountOn(page, "challenge-comments", { challengeId: "1", userId: B, userName: "Борис", isCreator: false });
    const field = page.getByRole("textbox", { name: "Написать комментарий..." });
    await field.tap();
    await field.fill("С телефона");
    await page.getByRole("button", { name: "Отправить" }).tap();
    await expect(page.getByTestId("comment").filter({ hasText: "С телефона" })).toBeVisible();
    // Tapping a button would normally move the focus away from the field, which on a phone closes
    // the keyboard; here it must stay for the next comment.
    await expect(field).toBeFocused();
    // One tap can trigger both touch and click handling. The pause gives a second post time to
    // reach the log before exactly one is required.
    await page.waitForTimeout(300);
    expect(await requests(backend, "POST", "/m/api/challenges/1/comments")).toHaveLength(1);
  });
});
