// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { readConfig } from "../config";

/**
 * The seeded dates are chosen around this moment; moving it shifts which rows fall into each
 * range.
 */
const NOW = "2026-03-10T12:00:00Z";

/**
 * Starts a backend in memory, sets its clock and seeds it, then returns a caller that gets a token
 * for the named user and answers status and body. Requests go straight to `app.fetch`, so no port
 * is opened.
 */
async function backend(seed: Record<string, unknown[]>) {
  const { app } = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  const post = (path: string, body: unknown) => app.fetch(new Request(`http://local/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }));
  await post("clock", { now: NOW });
  await post("seed", seed);
  return async (userId: string, path: string, admin = true) => {
    const { token } = (await (await post("token", { userId, admin })).json()) as { token: string };
    const res = await app.fetch(new Request(`http://local/m${path}`, { headers: { authorization: `Bearer ${token}` } }));
    return [res.status, (await res.json()) as Record<string, any>] as const;
  };
}

/**
 * Every call carries 100 tokens, so token totals are simply 100 times the number of calls.
 */
const call = (id: number, user_id: string, route: string, usd: number, at: string) => ({ id, user_id, route, model: "gemini-2.5-flash", usd, tokens: 100, at });

/**
 * u1 joined on the test day, u2 earlier, and boss is an administrator. "gone" has an AI call but
 * no user row, standing for a deleted account, and call 5 lies outside the 7-day range.
 */
const SEED = {
  users: [
    { id: "u1", name: "Вера", created_at: "2026-03-10 09:15:00", last_seen: "2026-03-10 10:00:00" },
    { id: "u2", name: "Олег", created_at: "2026-02-20 08:00:00", last_seen: "2026-03-09 10:00:00" },
    { id: "boss", name: "Админ", admin: true, created_at: "2026-03-10 09:30:00", last_seen: "2026-03-10 10:00:00" },
  ],
  profiles: [{ id: "u1", user_id: "u1", goal: "lose", gender: "female" }],
  ai_calls: [
    call(1, "u1", "/api/analyze", 0.2, "2026-03-10 09:20:00"),
    call(2, "u2", "/api/analyze", 0.1, "2026-03-08 09:00:00"),
    call(3, "boss", "/api/chat/message", 0.05, "2026-03-10 09:40:00"),
    call(4, "gone", "/api/chat/message", 0.05, "2026-03-10 09:45:00"),
    call(5, "u2", "/api/analyze", 1, "2026-02-01 09:00:00"),
  ],
  water: [{ id: 1, user_id: "u1", amount: 250, created_at: "2026-03-10 09:50:00" }],
};

describe("admin analytics", () => {
  it("answers administrators only", async () => {
    const as = await backend(SEED);
    for (const path of ["/api/admin/ai-usage?range=7", "/api/admin/analytics?range=7", "/api/admin/analytics?date=2026-03-10"]) {
      // The path is passed as the message, so a failure names the endpoint.
      expect((await as("u1", path, false))[0], path).toBe(403);
      expect((await as("boss", path))[0], path).toBe(200);
    }
  });

  it("AI spending of the period counts every call but names neither administrators nor deleted accounts as users", async () => {
    const as = await backend(SEED);
    const [, week] = await as("boss", "/api/admin/ai-usage?range=7");
    // Calls 1 to 4 fall in the week: 0.2 + 0.1 + 0.05 + 0.05 = 0.4 USD.
    expect(week.total).toMatchObject({ calls: 4, pin: 400, pout: 0, pth: 0 });
    expect(week.total.usd).toBeCloseTo(0.4);
    // Days without calls, such as March 9, get no entry.
    expect(week.byDay).toEqual([{ day: "2026-03-08", usd: 0.1 }, expect.objectContaining({ day: "2026-03-10" })]);
    // Both chat calls come from boss and "gone", hence 2 calls but 0 users.
    expect(week.byRoute).toEqual([expect.objectContaining({ route: "/api/analyze", calls: 2, users: 2 }), expect.objectContaining({ route: "/api/chat/message", calls: 2, users: 0 })]);
    expect(week.topUsers.map((u: { user_id: string }) => u.user_id)).toEqual(["u1", "u2"]);
    expect(week.activeUsers).toBe(2);
    // The earliest recorded call, even though it lies before the requested range.
    expect(week.trackedSince).toBe("2026-02-01 09:00:00");
    const [, today] = await as("boss", "/api/admin/ai-usage?range=1");
    // Only calls 1, 3 and 4 were made on March 10.
    expect(today.total.calls).toBe(3);
  });

  it("one day's report counts that UTC day's newcomers by hour; features share the window", async () => {
    const as = await backend(SEED);
    const [, day] = await as("boss", "/api/admin/analytics?date=2026-03-10");
    // boss also joined in hour 9, yet only u1 is counted; u2 was last seen the day before, leaving
    // one active user.
    expect(day.users).toMatchObject({ total: 2, newInRange: 1, activeInRange: 1, newPerBucket: [{ bucket: 9, cnt: 1 }], byGoal: [{ goal: "lose", c: 1 }], byGender: [{ gender: "female", c: 1 }] });
    expect(day.users.retention).toEqual({ pct: 100, retained: 1, eligible: 1 });
    // This is u1's analyze call; u2's from March 8 is outside the day.
    expect(day.features.rateLimited.find((f: { action: string }) => f.action === "photo_scan")).toEqual({ action: "photo_scan", reach: 1, volume: 1 });
    expect(day.features.adoption.find((f: { feature: string }) => f.feature === "water")).toEqual({ feature: "water", reach: 1, volume: 1 });
    const [, month] = await as("boss", "/api/admin/analytics?range=30");
    // Over a range the buckets are dates instead of hours.
    expect(month.users.newPerBucket).toEqual([{ bucket: "2026-02-20", cnt: 1 }, { bucket: "2026-03-10", cnt: 1 }]);
    // A malformed date is refused with 422.
    expect((await as("boss", "/api/admin/analytics?date=yesterday"))[0]).toBe(422);
  });
});
