// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { readConfig } from "../config";

/**
 * The clock is pinned here, so the ages of the seeded last_seen values and the send delays come
 * out the same on every run.
 */
const T0 = "2026-03-02T06:00:00.000Z";

/**
 * Builds a fresh backend per test and reaches it through app.fetch. control posts to the control
 * routes, call sends JSON as a named user, and raw leaves headers and body to the test.
 */
async function backend() {
  const { app } = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  const raw = (path: string, init: RequestInit = {}) => app.fetch(new Request(`http://local${path}`, init));
  const control = async (path: string, body: unknown) =>
    (await raw(`/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;
  await control("clock", { now: T0 });
  // Measured from T0, adm and app-ru were seen within a day or so, 5001 about 20 days ago and
  // app-en about 60. The audience counts below rest on these gaps, on app-en being the one user
  // with a language, and on app-ru having the only meal.
  await control("seed", {
    users: [
      { id: "adm", admin: true, last_seen: "2026-03-02 05:00:00" },
      { id: "app-ru", last_seen: "2026-03-01 10:00:00" },
      { id: "app-en", lang: "en", last_seen: "2026-01-01 10:00:00" },
      { id: "5001", telegram: true, last_seen: "2026-02-10 10:00:00" },
    ],
    meals: [{ id: 1, user_id: "app-ru" }],
    push_devices: [
      { id: 1, user_id: "app-ru", platform: "android" },
      { id: 2, user_id: "app-en", platform: "ios" },
      { id: 3, user_id: "adm", platform: "android" },
    ],
  });
  const tokens: Record<string, string> = {};
  const call = async (method: string, path: string, body?: unknown, as = "adm") => {
    // One token per user, requested on first use and kept for later calls; only adm gets the admin
    // flag.
    tokens[as] ??= String((await control("token", { userId: as, admin: as === "adm" })).token);
    const res = await raw(`/m${path}`, {
      method,
      headers: { authorization: `Bearer ${tokens[as]}`, ...(body === undefined ? {} : { "content-type": "application/json" }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  return { control, call, raw };
}

describe("admin broadcasts", () => {
  it("count recipients by audience, language and platform", async () => {
    const b = await backend();
    // A dry run returns counts and stores no broadcast, so the cases can share one backend.
    const dry = async (audience: string, platform = "all") => (await b.call("POST", "/api/admin/broadcasts", { audience, platform, dry_run: true })).json;
    // The administrator is a recipient too: adm, app-ru and app-en in the app, 5001 on Telegram.
    expect(await dry("all")).toEqual({ total: 4, tg: 1, app: 3 });
    expect(await dry("all", "tg")).toEqual({ total: 1, tg: 1, app: 0 });
    // The part after @ filters by language; users without one count as ru and drop out.
    expect(await dry("all@en")).toEqual({ total: 1, tg: 0, app: 1 });
    expect(await dry("active_7")).toEqual({ total: 2, tg: 0, app: 2 });
    // 5001 and app-en are both past 7 days, but only app-en is past 30, which gives the 1 in the
    // next case.
    expect(await dry("inactive_7")).toEqual({ total: 2, tg: 1, app: 1 });
    expect(await dry("inactive_30")).toEqual({ total: 1, tg: 0, app: 1 });
    // adm, app-en and 5001 have no meals; the app platform then leaves out 5001.
    expect(await dry("no_meals", "app")).toEqual({ total: 2, tg: 0, app: 2 });
    expect(await dry("self")).toEqual({ total: 1, tg: 0, app: 1 });
  });

  it("send to the app: sending, then sent on the server clock with a window per user, whose reads the stats count", async () => {
    const b = await backend();
    const sent = await b.call("POST", "/api/admin/broadcasts", { text: "Привет", audience: "all", platform: "app", image_path: null, buttons: [], scheduled_at: null });
    expect(sent.json).toMatchObject({ scheduled: false, total: 3 });
    const list = async () => ((await b.call("GET", "/api/admin/broadcasts")).json.broadcasts as Record<string, unknown>[])[0];
    // The clock has not moved since the post, so the delay of 3 seconds is still running.
    expect(await list()).toMatchObject({ status: "sending" });
    // Five seconds are past that delay, and the next read of the list is what performs the
    // delivery.
    await b.control("clock", { now: "2026-03-02T06:00:05.000Z" });
    // Three app users get a window each, and each owns one device, hence 3 for both counters.
    expect(await list()).toMatchObject({ status: "sent", inbox_sent: 3, tg_sent: 0, push_sent: 3 });
    // Read with app-en's own token, since the inbox belongs to that user.
    const inbox = await b.call("GET", "/api/inbox/app-en", undefined, "app-en");
    const message = (inbox.json.messages as Record<string, unknown>[])[0];
    expect(message).toMatchObject({ text: "Привет" });
    await b.call("POST", `/api/inbox/${message.id}/seen`, {}, "app-en");
    // total counts the delivered windows, seen those marked as read; only app-en has marked one.
    expect((await b.call("GET", `/api/admin/broadcasts/${sent.json.id}/stats`)).json).toEqual({ seen: 1, total: 3 });
  });

  it("schedule: too soon is refused; a scheduled one is delivered at its time unless cancelled, and only a scheduled one cancels", async () => {
    const b = await backend();
    // The audience all@en matches app-en alone, so each delivered broadcast adds exactly one
    // message to that inbox.
    const post = (at: string) => b.call("POST", "/api/admin/broadcasts", { text: "Позже", audience: "all@en", platform: "all", buttons: [], scheduled_at: at });
    // Thirty seconds ahead is inside the one-minute minimum.
    expect((await post("2026-03-02T06:00:30.000Z")).status).toBe(422);
    const kept = await post("2026-03-02T06:05:00.000Z");
    const dropped = await post("2026-03-02T06:06:00.000Z");
    expect(kept.json).toMatchObject({ scheduled: true });
    expect((await b.call("POST", `/api/admin/broadcasts/${dropped.json.id}/cancel`, {})).status).toBe(200);
    // Both scheduled times have now passed, so only the cancellation can keep the second one from
    // going out.
    await b.control("clock", { now: "2026-03-02T06:10:00.000Z" });
    // Reading the inbox settles what is due; one message shows that the cancelled broadcast stayed
    // back.
    expect((await b.call("GET", "/api/inbox/app-en", undefined, "app-en")).json.messages).toHaveLength(1);
    expect((await b.call("POST", `/api/admin/broadcasts/${kept.json.id}/cancel`, {})).status).toBe(409);
    const statuses = ((await b.call("GET", "/api/admin/broadcasts")).json.broadcasts as Record<string, unknown>[]).map((r) => r.status);
    // Newest first: the cancelled one was created second and so leads the list.
    expect(statuses).toEqual(["cancelled", "sent"]);
  });

  it("store pictures for anyone's <img> to fetch, and templates", async () => {
    const b = await backend();
    const form = new FormData();
    form.append("image", new File([new Uint8Array([1, 2, 3])], "a.png", { type: "image/png" }));
    const token = String((await b.control("token", { userId: "adm", admin: true })).token);
    // Goes through raw because call would send the body as JSON, while a form must set its own
    // multipart content type.
    const up = await b.raw("/m/api/admin/broadcasts/image", { method: "POST", headers: { authorization: `Bearer ${token}` }, body: form });
    const { image_path } = (await up.json()) as { image_path: string };
    // No authorization header here, just as an <img> would ask.
    const picture = await b.raw(`/m/api/media/broadcast/${image_path}`);
    expect([picture.status, picture.headers.get("content-type"), (await picture.arrayBuffer()).byteLength]).toEqual([200, "image/png", 3]);
    const svg = new FormData();
    // Refused for its declared type; the content is not what the route looks at.
    svg.append("image", new File(["<svg onload=alert(1)/>"], "a.svg", { type: "image/svg+xml" }));
    expect((await b.raw("/m/api/admin/broadcasts/image", { method: "POST", headers: { authorization: `Bearer ${token}` }, body: svg })).status).toBe(422);
    await b.call("POST", "/api/admin/broadcast-templates", { name: "Неделя", text: "Новое" });
    expect((await b.call("GET", "/api/admin/broadcast-templates")).json.templates).toEqual([{ id: 1, name: "Неделя", text: "Новое" }]);
  });

  it("push: count devices, refuse sends while pushes are off, and answer non-administrators 403", async () => {
    const b = await backend();
    const dry = await b.call("POST", "/api/admin/push-broadcasts", { audience: "all", device: "all", dry_run: true });
    // adm and app-ru have android devices and app-en an ios one; 5001 has none.
    expect(dry.json).toEqual({ devices: 3, users: 3, android: 2, ios: 1 });
    expect((await b.call("POST", "/api/admin/push-broadcasts", { audience: "all", device: "ios", dry_run: true })).json).toMatchObject({ devices: 1 });
    // An empty title is accepted, an empty body would not be.
    const push = { title: "", body: "Текст", image_path: null, audience: "self", device: "all", scheduled_at: null };
    // The audience self resolves to adm, who has a single device.
    expect((await b.call("POST", "/api/admin/push-broadcasts", push)).json).toMatchObject({ scheduled: false, devices: 1 });
    // The switch is a stored row, so pushes can be turned off midway through the test.
    await b.control("seed", { push_settings: [{ id: "push", enabled: false }] });
    expect(await b.call("POST", "/api/admin/push-broadcasts", push)).toEqual({ status: 409, json: { error: "push_disabled" } });
    // Only the first push is listed, so the refused one left no row. It is still sending because
    // the clock stands at T0.
    expect((await b.call("GET", "/api/admin/push-broadcasts")).json).toMatchObject({ push_enabled: false, items: [{ audience: "self", status: "sending" }] });
    // One path from each of the three route families, asked as a signed-in user without admin
    // rights.
    for (const path of ["/api/admin/broadcasts", "/api/admin/push-broadcasts", "/api/admin/broadcast-templates"]) {
      expect((await b.call("GET", path, undefined, "app-ru")).status, path).toBe(403);
    }
  });
});
