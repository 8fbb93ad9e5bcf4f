// tz-sensitive: the scheduled requests come from local clock times.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Reminder } from "../backend/records";
import type { LocalNotificationRequest } from "../native/notifications";

const native = vi.hoisted(() => ({ isNativeShell: true }));
vi.mock("../native/platform", () => native);

// The shell's notification service: a pending list, a permission, and calls that take a while.
const device = vi.hoisted(() => {
  const state = {
    pending: [] as LocalNotificationRequest[],
    permission: "granted",
    answer: "granted",
    delayMs: 0,
  };
  const pause = () => new Promise((r) => setTimeout(r, state.delayMs));
  return {
    state,
    pendingNotificationIds: vi.fn(async () => {
      const ids = state.pending.map((n) => n.id);
      await pause();
      return ids;
    }),
    cancelNotifications: vi.fn(async (ids: number[]) => {
      await pause();
      state.pending = state.pending.filter((n) => !ids.includes(n.id));
    }),
    scheduleNotifications: vi.fn(async (requests: LocalNotificationRequest[]) => {
      await pause();
      const ids = requests.map((r) => r.id);
      state.pending = [...state.pending.filter((n) => !ids.includes(n.id)), ...requests];
    }),
    checkNotificationPermission: vi.fn(async () => state.permission),
    requestNotificationPermission: vi.fn(async () => {
      if (state.permission === "prompt") state.permission = state.answer;
      return state.permission;
    }),
  };
});
vi.mock("../native/notifications", () => device);

// The backend as the request path answers it (on the shell mostly from the cache).
const server = vi.hoisted(() => ({
  reminders: [] as unknown,
  bot: {} as unknown,
  remindersDelayMs: [] as number[],
  fail: new Set<string>(),
}));
vi.mock("../backend/request", async (original) => {
  const real = await original<typeof import("../backend/request")>();
  const apiRequest = vi.fn(async (path: string, options: { method?: string } = {}) => {
    const method = options.method ?? "GET";
    if (server.fail.has(`${method} ${path.split("?")[0]}`)) throw Object.assign(new Error("Нет подключения к интернету"), { offline: true });
    if (method !== "GET") return { ok: true };
    if (path === "/api/reminders/u1") {
      const answer = structuredClone(server.reminders);
      const delay = server.remindersDelayMs.shift() ?? 0;
      if (delay) await new Promise((r) => setTimeout(r, delay));
      return answer;
    }
    if (path === "/api/bot-user/u1") return structuredClone(server.bot);
    throw new Error(`unexpected ${method} ${path}`);
  });
  return { ...real, apiRequest };
});

type Notifications = typeof import(".");
let n: Notifications;
let request: typeof import("../backend/request");

const weekly = (id: string, time = "08:00", kind: Reminder["kind"] = "water"): Reminder => ({ id, kind, time, days: null, every_days: 1, enabled: true });
const pendingIds = () => device.state.pending.map((p) => p.id).sort();
const idsOf = (...reminderIds: string[]) => reminderIds.flatMap((id) => [0, 1, 2, 3, 4, 5, 6].map((d) => n.notificationId(`${id}:w${d}`))).sort();
/** Lets the rescheduling that a write started (and does not wait for) run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 60));
// a loaded machine may take a while to run the scheduling chain; a hang still fails
const WAIT = { timeout: 3000 };

beforeEach(async () => {
  vi.resetModules();
  native.isNativeShell = true;
  Object.assign(device.state, { pending: [], permission: "granted", answer: "granted", delayMs: 0 });
  Object.assign(server, { reminders: [], bot: {}, remindersDelayMs: [], fail: new Set() });
  n = await import(".");
  request = await import("../backend/request");
  vi.mocked(request.apiRequest).mockClear();
  for (const fn of Object.values(device)) if (vi.isMockFunction(fn)) fn.mockClear();
});

describe("rescheduling after reminder writes", () => {
  it("deleting the last reminder with the bot notices off cancels everything and asks nothing", async () => {
    device.state.pending = buildFor([weekly("r1"), weekly("r2", "13:00")]);
    server.reminders = [];
    server.bot = { notifications_on: 0, reminder_time: "08:00", summary_time: "20:00" };
    const { BackendClient } = await import("../backend/client");
    await BackendClient.deleteReminder("r2", "u1");
    await settle();
    expect(device.state.pending).toEqual([]);
    expect(device.scheduleNotifications).not.toHaveBeenCalled();
    expect(device.checkNotificationPermission).not.toHaveBeenCalled();
    expect(device.requestNotificationPermission).not.toHaveBeenCalled();
  });

  it("adds the bot's daily log and evening summary when its notices are on, leaving the cached list alone", async () => {
    const list = [weekly("r1", "13:00")];
    server.reminders = list;
    server.bot = { notifications_on: 1, reminder_time: "08:00", summary_time: "20:00" };
    await expect(n.rescheduleReminders("u1", { ok: true })).resolves.toEqual({ ok: true });
    // The rescheduling runs after the write answers; on a busy machine it takes longer than a fixed wait.
    await vi.waitFor(() => expect(pendingIds()).toEqual(idsOf("r1", "legacy-log", "legacy-summary")), { timeout: 2000 });
    const byId = new Map(device.state.pending.map((p) => [p.id, p]));
    expect(byId.get(n.notificationId("legacy-log:w0"))).toMatchObject({ title: "Дневник 📝", schedule: { on: { weekday: 1, hour: 8, minute: 0 } } });
    expect(byId.get(n.notificationId("legacy-summary:w6"))).toMatchObject({ title: "Итог дня 🌙", schedule: { on: { weekday: 7, hour: 20, minute: 0 } } });
    expect(server.reminders).toEqual([weekly("r1", "13:00")]);

    server.reminders = [];
    await n.rescheduleReminders("u1", { ok: true });
    await vi.waitFor(() => expect(device.state.pending).toHaveLength(14), { timeout: 2000 });
  });

  it("two writes in quick succession end with exactly the second's set", async () => {
    device.state.delayMs = 10;
    device.state.pending = buildFor([weekly("old")]);
    server.reminders = [weekly("old"), weekly("a", "09:00")];
    const first = n.rescheduleReminders("u1", {});
    await first;
    server.reminders = [weekly("a", "09:00")];
    await n.rescheduleReminders("u1", {});
    await vi.waitFor(() => expect(device.scheduleNotifications).toHaveBeenCalledTimes(2), WAIT);
    await settle();
    await vi.waitFor(() => expect(pendingIds()).toEqual(idsOf("a")), WAIT);
  });

  it("a rescheduling whose reads end after a later one's schedules nothing of its older list", async () => {
    server.remindersDelayMs = [40, 0];
    server.reminders = [weekly("deleted"), weekly("kept")];
    const slow = n.rescheduleReminders("u1", {});
    await new Promise((r) => setTimeout(r, 5));
    server.reminders = [weekly("kept")];
    await Promise.all([slow, n.rescheduleReminders("u1", {})]);
    await settle();
    await vi.waitFor(() => expect(pendingIds()).toEqual(idsOf("kept")), WAIT);
    expect(device.scheduleNotifications).toHaveBeenCalledTimes(1);
  });

  it("a settings write schedules from the settings written, also while the cached ones are older", async () => {
    server.reminders = [weekly("r1")];
    server.bot = { notifications_on: 1, reminder_time: "08:00", summary_time: "20:00" };
    const { BackendClient } = await import("../backend/client");
    await BackendClient.saveNotifications("u1", { notifications_on: false, reminder_time: "08:00", summary_time: "20:00" });
    await settle();
    await vi.waitFor(() => expect(pendingIds()).toEqual(idsOf("r1")), WAIT);

    // a reminder write before the cached settings caught up keeps the bot notices off
    await BackendClient.updateReminder("r1", { user_id: "u1", time: "09:00" });
    await settle();
    await vi.waitFor(() => expect(pendingIds()).toEqual(idsOf("r1")), WAIT);

    // once a read shows what was written, the backend's settings count again
    server.bot = { notifications_on: 0, reminder_time: "08:00", summary_time: "20:00" };
    await n.rescheduleReminders("u1", {});
    server.bot = { notifications_on: 1, reminder_time: "07:15", summary_time: "21:00" };
    await n.rescheduleReminders("u1", {});
    await settle();
    await vi.waitFor(() => expect(pendingIds()).toEqual(idsOf("r1", "legacy-log", "legacy-summary")), WAIT);
  });
});

describe("the chat bot's reminder times", () => {
  it("a changed daily reminder time moves its notification, also while the cached settings still show the old time", async () => {
    server.reminders = [];
    server.bot = { notifications_on: 1, reminder_time: "08:00", summary_time: "20:00" };
    await n.rescheduleReminders("u1", {});
    await settle();
    const logAt = () => device.state.pending.find((p) => p.id === n.notificationId("legacy-log:w1"))?.schedule;
    expect(logAt()).toMatchObject({ on: { hour: 8, minute: 0 } });

    const { BackendClient } = await import("../backend/client");
    await BackendClient.saveNotifications("u1", { notifications_on: true, reminder_time: "07:15", summary_time: "20:00" });
    await settle();
    await vi.waitFor(() => expect(logAt()).toMatchObject({ on: { hour: 7, minute: 15 } }), WAIT);
  });
});

describe("permission and failures", () => {
  it.each([
    ["granted", "granted", false, true],
    ["prompt", "granted", true, true],
    ["prompt", "denied", true, false],
    ["denied", "denied", true, false],
  ])("with the permission %s and the answer %s: asked %s, scheduled %s", async (permission, answer, asked, scheduled) => {
    Object.assign(device.state, { permission, answer, pending: buildFor([weekly("gone")]) });
    server.reminders = [weekly("r1")];
    await n.rescheduleReminders("u1", {});
    await settle();
    // what was pending is cancelled either way
    await vi.waitFor(() => expect(pendingIds()).toEqual(scheduled ? idsOf("r1") : []), WAIT);
    expect(device.requestNotificationPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it("keeps what was scheduled when the reminders cannot be read, and leaves out the bot's when its settings cannot", async () => {
    device.state.pending = buildFor([weekly("before")]);
    server.fail.add("GET /api/reminders/u1");
    await expect(n.rescheduleReminders("u1", { id: 3 })).resolves.toEqual({ id: 3 });
    await settle();
    await vi.waitFor(() => expect(pendingIds()).toEqual(idsOf("before")), WAIT);
    expect(device.pendingNotificationIds).not.toHaveBeenCalled();

    server.fail = new Set(["GET /api/bot-user/u1"]);
    server.reminders = [weekly("r1")];
    await n.rescheduleReminders("u1", {});
    await settle();
    await vi.waitFor(() => expect(pendingIds()).toEqual(idsOf("r1")), WAIT);
  });

  it("writes the warning when the service fails and keeps the cancel it did", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    device.state.pending = buildFor([weekly("before")]);
    device.scheduleNotifications.mockRejectedValueOnce(new Error("exact alarms refused"));
    server.reminders = [weekly("r1")];
    await n.rescheduleReminders("u1", {});
    await settle();
    expect(warn).toHaveBeenCalledWith("notifications", expect.objectContaining({ message: "exact alarms refused" }));
    expect(device.state.pending).toEqual([]);

    // the next rescheduling runs again
    await n.rescheduleReminders("u1", {});
    await settle();
    await vi.waitFor(() => expect(pendingIds()).toEqual(idsOf("r1")), WAIT);
  });

  it("outside the shell reads nothing, schedules nothing and never has the permission", async () => {
    native.isNativeShell = false;
    vi.resetModules();
    n = await import(".");
    request = await import("../backend/request");
    vi.mocked(request.apiRequest).mockClear();
    server.reminders = [weekly("r1")];
    await n.rescheduleReminders("u1", {});
    await n.scheduleReminderNotifications([weekly("r1")]);
    expect(request.apiRequest).not.toHaveBeenCalled();
    expect(device.pendingNotificationIds).not.toHaveBeenCalled();
    await expect(n.ensureNotificationPermission()).resolves.toBe(false);
  });
});

function buildFor(reminders: Reminder[]): LocalNotificationRequest[] {
  return n.buildReminderNotifications(reminders, new Date());
}
