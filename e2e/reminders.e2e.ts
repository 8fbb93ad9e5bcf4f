/*
 * Checks how changes to reminders become notifications held by the native shell, here a fake that
 * logs the calls made to it. Tests write through the page's own backend client, wait until the
 * shell's call log stops growing, and then compare the pending set and the sequence of calls.
 * signedIn must run first: it fixes both clocks, signs the user in and loads the offline store.
 * Pending ids are compared with ones computed by the page's own notificationId from keys such as a
 * reminder id followed by ":w1".
 */
import { authorizePage, expect, test, type Page } from "./fixtures";

const UID = "1001";
// Monday 3 March 2025, 22:00 in Moscow
const NOW = "2025-03-03T22:00:00+03:00";

// The page has to share the +03:00 offset used in the expected dates, or a reminder at 21:30 would
// fall at another moment.
test.use({ timezoneId: "Europe/Moscow" });

/**
 * Takes the fixtures' type from the body function, the third parameter in the form of test that
 * also accepts details, so it follows the fixtures file without being written out again.
 */
type Fixtures = Parameters<Parameters<typeof test>[2]>[0];
/**
 * A notification is either dated, with one moment in at, or weekly, with a weekday and time in on.
 */
type Pending = { id: number; title: string; body: string; schedule: { at?: string; on?: { weekday: number; hour: number; minute: number } } };

/** The harness page on the native shell with user 1001 signed in and the offline store loaded, at a fixed time. */
async function signedIn({ page, backend, openApp }: Pick<Fixtures, "page" | "backend" | "openApp">, permission?: string) {
  // Backend and page are set to the same instant; the backend gets it in UTC, as 19:00 on 3 March.
  await backend.setClock(new Date(NOW).toISOString());
  await page.clock.setFixedTime(new Date(NOW));
  const { token } = await backend.token(UID);
  await authorizePage(page, token);
  if (permission) {
    // An init script runs before the page's own scripts, so the stored permission is in place when
    // the app starts.
    await page.addInitScript((display) => {
      localStorage.setItem("__bvfake:LocalNotifications", JSON.stringify({ permission: display }));
    }, permission);
  }
  await openApp({ page: "harness" });
  await page.evaluate((uid) => window.__bv.offline.initOfflineStore(uid), UID);
}

/** What the shell holds once the rescheduling a write started has finished. */
async function pendingAfterQuiet(page: Page): Promise<Pending[]> {
  // No call count can equal -1, so the first reading never passes as quiet. It takes two equal
  // readings 150 ms apart.
  let last = -1;
  await expect
    .poll(async () => {
      const count = await page.evaluate(() => window.__bvNative.calls.length);
      const quiet = count === last;
      last = count;
      return quiet;
    }, { intervals: [150] })
    .toBe(true);
  return page.evaluate(async () => {
    const plugin = (window.__bv.Capacitor as unknown as { Plugins: Record<string, { getPending(): Promise<{ notifications: Pending[] }> }> }).Plugins.LocalNotifications;
    return (await plugin.getPending()).notifications;
  });
}

/**
 * getPending is dropped because pendingAfterQuiet calls it too, which would mix the test's own
 * reads with the app's calls.
 */
const methods = (page: Page) =>
  page.evaluate(() => window.__bvNative.callsOf("LocalNotifications").map((c) => c.method).filter((m) => m !== "getPending"));

test.describe("local reminder notifications on the native shell", () => {
  test("reminder writes replace the pending notifications with weekly and dated ones", async ({ page, backend, openApp }) => {
    await signedIn({ page, backend, openApp });

    const breakfast = await page.evaluate(
      (uid) => window.__bv.backend.BackendClient.createReminder({ user_id: uid, kind: "breakfast", time: "08:00", days: [1, 2, 3, 4, 5] }),
      UID,
    );
    let pending = await pendingAfterQuiet(page);
    const weekly = await page.evaluate(
      (id) => [1, 2, 3, 4, 5].map((d) => window.__bv.notifications.notificationId(`${id}:w${d}`)),
      (breakfast as { id: string }).id,
    );
    expect(pending.map((p) => p.id)).toEqual(weekly);
    // The shell counts weekdays from Sunday as 1 while reminders count Monday as 1, so days 1 to 5
    // become weekdays 2 to 6.
    expect(pending.map((p) => p.schedule.on)).toEqual([2, 3, 4, 5, 6].map((weekday) => ({ weekday, hour: 8, minute: 0 })));
    expect(pending[0]).toMatchObject({ title: "Завтрак 🌅", body: "Пора позавтракать — не забудь записать в дневник" });
    // a first scheduling asks the user, then schedules everything in one call
    expect(await methods(page)).toEqual(["checkPermissions", "requestPermissions", "schedule"]);

    // every three days at 21:30, made at 22:00 on a Monday: Thursday first
    await page.evaluate(
      (uid) => window.__bv.backend.BackendClient.createReminder({ user_id: uid, kind: "water", time: "21:30", every_days: 3 }),
      UID,
    );
    pending = await pendingAfterQuiet(page);
    // Five weekly breakfasts and six dated waters. An interval of three days has no weekly
    // pattern, so a limited run of single dates is scheduled, from 6 to 21 March.
    expect(pending).toHaveLength(5 + 6);
    expect(pending.slice(5).map((p) => [p.title, p.schedule.at])).toEqual(
      ["06", "09", "12", "15", "18", "21"].map((day) => ["Вода 💧", new Date(`2025-03-${day}T21:30:00+03:00`).toISOString()]),
    );
    // The second write cancels the old set before scheduling the new one, and checks the
    // permission without asking again, since it was granted the first time.
    expect(await methods(page)).toEqual(["checkPermissions", "requestPermissions", "schedule", "cancel", "checkPermissions", "schedule"]);
  });

  test("two quick writes leave exactly the later set; deleting the last reminder leaves nothing, the bot notices add their own", async ({
    page,
    backend,
    openApp,
  }) => {
    await signedIn({ page, backend, openApp });
    // Spliced into expressions that evaluate receives as text, which is why ids are written into
    // them in quotes rather than passed as arguments.
    const client = "window.__bv.backend.BackendClient";
    const lunch = (await page.evaluate(`${client}.createReminder({ user_id: "${UID}", kind: "lunch", time: "13:00" })`)) as { id: string };
    const dinner = (await page.evaluate(`${client}.createReminder({ user_id: "${UID}", kind: "dinner", time: "19:00" })`)) as { id: string };
    // A reminder made without days fires daily, as seven weekly notifications, so two of them make
    // 14.
    expect(await pendingAfterQuiet(page)).toHaveLength(14);

    // Both writes start before either has finished, so their reschedulings may overlap. Only the
    // created snack is kept from the results, because its id is needed for the expected set.
    const snack = (
      (await page.evaluate(`Promise.all([
        ${client}.createReminder({ user_id: "${UID}", kind: "snack", time: "16:00", days: [6] }),
        ${client}.deleteReminder("${dinner.id}", "${UID}"),
      ])`)) as { id: string }[]
    )[0];
    // The default sort compares numbers as text. That is enough here, because both sides of the
    // comparison are ordered in the same way.
    const ids = (keys: string[]) => page.evaluate((list) => list.map((k) => window.__bv.notifications.notificationId(k)).sort(), keys);
    const sorted = (list: Pending[]) => list.map((p) => p.id).sort();
    expect(sorted(await pendingAfterQuiet(page))).toEqual(await ids([...[0, 1, 2, 3, 4, 5, 6].map((d) => `${lunch.id}:w${d}`), `${snack.id}:w6`]));

    await page.evaluate(`${client}.deleteReminder("${lunch.id}", "${UID}")`);
    // Lets the rescheduling after the lunch deletion finish, so that its calls do not slip into
    // the slice taken for the snack.
    await pendingAfterQuiet(page);
    const before = await page.evaluate(() => window.__bvNative.callsOf("LocalNotifications").length);
    await page.evaluate(`${client}.deleteReminder("${snack.id}", "${UID}")`);
    expect(await pendingAfterQuiet(page)).toEqual([]);
    const after = await page.evaluate((n) => window.__bvNative.callsOf("LocalNotifications").slice(n).map((c) => c.method), before);
    // The last getPending is the helper's own read. The app itself looks up what is pending and
    // cancels it, with no permission check when there is nothing left to schedule.
    expect(after).toEqual(["getPending", "cancel", "getPending"]);

    await page.evaluate(`${client}.saveNotifications("${UID}", { notifications_on: true, reminder_time: "08:00", summary_time: "20:00" })`);
    const bot = await pendingAfterQuiet(page);
    // Two notices on seven days give 14 entries. Their keys use fixed names in place of a reminder
    // id, so they need no stored reminder.
    expect(sorted(bot)).toEqual(await ids([0, 1, 2, 3, 4, 5, 6].flatMap((d) => [`legacy-log:w${d}`, `legacy-summary:w${d}`])));
    expect(bot.filter((p) => p.title === "Итог дня 🌙").map((p) => p.schedule.on)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({ weekday, hour: 20, minute: 0 })),
    );
  });

  test("a refused permission schedules nothing and asks again at the next write", async ({ page, backend, openApp }) => {
    // The refusal is stored before the app loads, so the very first write already meets it.
    await signedIn({ page, backend, openApp }, "denied");
    await page.evaluate((uid) => window.__bv.backend.BackendClient.createReminder({ user_id: uid, kind: "weigh", time: "07:30" }), UID);
    expect(await pendingAfterQuiet(page)).toEqual([]);
    await page.evaluate((uid) => window.__bv.backend.BackendClient.createReminder({ user_id: uid, kind: "measure", time: "07:45" }), UID);
    expect(await pendingAfterQuiet(page)).toEqual([]);
    // Each of the two writes checks and asks once, and schedule never appears. A refusal is
    // therefore not remembered as final.
    expect(await methods(page)).toEqual(["checkPermissions", "requestPermissions", "checkPermissions", "requestPermissions"]);
  });
});
