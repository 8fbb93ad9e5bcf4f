// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { readConfig } from "../config";

/**
 * Gives each test its own backend, called through app.fetch without opening a port. The control
 * helper posts to the control endpoints. The other helper gets a token for a user and returns a
 * caller that adds the /m prefix and answers a pair of status and parsed body.
 */
function backend() {
  const { app } = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  const call = async (path: string, init: RequestInit = {}) => app.fetch(new Request(`http://local${path}`, init));
  const control = async (path: string, body: unknown) =>
    (await (await call(`/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json()) as Record<string, any>;
  const as = async (userId: string, admin = false) => {
    const { token } = await control("token", { userId, ...(admin ? { admin } : {}) });
    return async (path: string, init: RequestInit = {}) => {
      const res = await call(`/m${path}`, { ...init, headers: { authorization: `Bearer ${token}`, "content-type": "application/json" } });
      return [res.status, (await res.json()) as Record<string, any>] as const;
    };
  };
  return { control, as };
}

const TODAY = "2026-03-10";
const android = (last_day: string, days = 1) => [{ platform: "android", last_day, days }];

describe("admin dashboard", () => {
  it("answers administrators only", async () => {
    const b = backend();
    await b.control("seed", { users: [{ id: "u1", name: "Вера" }] });
    const user = await b.as("u1");
    for (const path of ["/api/admin/dashboard?range=7", "/api/admin/platform-users?range=7"]) expect((await user(path))[0], path).toBe(403);
  });

  it("leaves administrators and deleted accounts out of the user figures and counts everyone's AI spending", async () => {
    const b = backend();
    // The day windows are counted back from the backend's clock, so it has to stand on TODAY for
    // the fixed dates below to fall inside them.
    await b.control("clock", { now: `${TODAY}T12:00:00Z` });
    await b.control("seed", {
      users: [
        { id: "u1", name: "Вера", created_at: `${TODAY} 08:00:00`, platform_usage: android(TODAY) },
        { id: "u2", name: "Павел", created_at: "2026-03-08 08:00:00", last_seen: "2026-03-09 10:00:00" },
        { id: "gone", name: "Удалится", created_at: `${TODAY} 07:00:00`, platform_usage: android(TODAY) },
        { id: "boss", name: "Админ", admin: true, created_at: `${TODAY} 06:00:00`, platform_usage: android(TODAY) },
      ],
    });
    // Each AI call of a user costs the same; the administrator's counts too.
    for (const id of ["u1", "boss"]) await (await b.as(id, id === "boss"))("/api/parse-food", { method: "POST", body: JSON.stringify({ text: "яблоко" }) });
    const admin = await b.as("boss", true);
    // The account is deleted before the dashboard is read. Left in place, it would count as a
    // third user, a third sign-up and a second Android device.
    expect((await admin("/api/admin/users/gone", { method: "DELETE", body: JSON.stringify({ admin_id: "support" }) }))[0]).toBe(200);

    const [status, week] = await admin("/api/admin/dashboard?range=7");
    expect(status).toBe(200);
    // The two users are u1 and u2. Only u1 has a trace of today, because u2 was last seen on
    // 2026-03-09, hence dau 1 beside two active in the week. The previous window, 2026-02-25 to
    // 2026-03-03, holds no sign-up.
    expect(week.kpi).toMatchObject({ totalUsers: 2, newUsers: { cur: 2, prev: 0 }, active: { cur: 2 }, dau: 1 });
    // u2 is active but has no platform_usage, so no client counts them.
    expect(week.platforms).toEqual({ tg: 0, android: 1, ios: 0 });
    expect(week.series.map((p: { day: string }) => p.day)).toEqual(["2026-03-04", "2026-03-05", "2026-03-06", "2026-03-07", "2026-03-08", "2026-03-09", TODAY]);
    expect(week.series.at(-1)).toMatchObject({ active: 1, new: 1 });
    expect(week.funnel).toMatchObject({ reg: 2 });
    // u2 came back the day after signing up; u1 signed up today and cannot have yet.
    expect(week.kpi.retD1.pct).toBe(100);
    const [, usage] = await admin("/api/admin/users/u1/ai-usage?range=7");
    // One call by u1 and one by the administrator cost the same, so the total must be twice what
    // u1's own usage page shows.
    expect(week.kpi.aiUsd.cur).toBeCloseTo(usage.all.usd * 2);
    // The route rounds roubles to two decimals, so the comparison goes no finer than that.
    expect(week.kpi.aiRub).toBeCloseTo(usage.all.usd * 2 * 92, 2);

    // A range of 1 covers 2026-03-10 alone and compares it with 2026-03-09. The sign-up of u2 on
    // 2026-03-08 lies outside both, which leaves one new user against none.
    const [, today] = await admin("/api/admin/dashboard?range=1");
    expect(today.series).toHaveLength(1);
    expect(today.kpi.newUsers).toEqual({ cur: 1, prev: 0 });

    const [, devices] = await admin("/api/admin/platform-users?range=7");
    expect(devices.users).toEqual([{ user_id: "u1", name: "Вера", platforms: android(TODAY) }]);
  });
});
