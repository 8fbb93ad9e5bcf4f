// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { ProfileRecord } from "../../src/core/backend/records";
import { goalsFromProfile } from "../../src/core/norms";
import { createBackend, type Backend } from "../app";
import { readConfig } from "../config";
import { searchFoodTable } from "../food-lookup";
import { LEVEL_THRESHOLDS, XP_RULES } from "../xp";

/**
 * Drives the diary backend through its own fetch handler, in process, and checks status codes,
 * JSON replies and what later reads return. Before each test a new backend is built, its clock is
 * fixed and a token is requested for one user; the helpers below then send requests with the
 * headers currently held in `auth`. State lives in that backend, so the order of calls inside a
 * test matters: a read proves what the writes before it stored. Tests change user, language or day
 * by replacing `auth` or setting the clock, and the next setup replaces the backend and its
 * authorization.
 */
let backend: Backend;
/**
 * Spread into the headers of every request made through `call`, so reassigning it switches the
 * user, adds a language or, when it is emptied, makes the requests anonymous.
 */
let auth: Record<string, string>;
/**
 * The signed-in user for each test. Bodies and paths must name this id, because naming another one
 * is answered with 403.
 */
const ME = "1001";

/**
 * Returns the raw response beside the parsed body, so a test can look at headers or bytes as well.
 * A reply that is not JSON gives `json: null` instead of a parse error.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: any; res: Response }> {
  const init: RequestInit = { method, headers: { ...auth } };
  // A form is passed on without a content type of its own, because Request has to write the
  // multipart header with the boundary it generates. A hand-set header would lack that boundary
  // and the form could not be parsed.
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    // An omitted body stays absent instead of becoming JSON, which is what GET and most DELETE
    // calls here need.
    init.body = JSON.stringify(body);
    (init.headers as Record<string, string>)["content-type"] = "application/json";
  }
  // The host is only there to make the URL absolute. The request goes straight to the app's
  // handler, so no port is opened.
  const res = await backend.app.fetch(new Request(`http://local${path}`, init));
  const type = res.headers.get("content-type") ?? "";
  // A body can be read once, so the JSON is taken from a clone and `res` stays readable for the
  // caller.
  return { status: res.status, json: type.includes("json") ? await res.clone().json() : null, res };
}
/**
 * Adds the API prefix. Stored photos and exported pages live outside it, so those are fetched with
 * `call` and a full path.
 */
const api = (method: string, path: string, body?: unknown) => call(method, `/m/api${path}`, body);

/**
 * A valid lunch on the day the clock is set to. `over` is spread last, so a test names only the
 * fields it cares about. `eaten_at` carries no zone and is compared below exactly as it was sent.
 */
const meal = (over: Record<string, unknown> = {}) => ({
  user_id: ME,
  food_name: "Гречка",
  calories: 200,
  protein: 7.1,
  carbs: 40.2,
  fat: 1.3,
  fiber: 2,
  serving_size: "150 г",
  meal_type: "lunch",
  eaten_at: "2025-03-01T13:05:00.000",
  ...over,
});

/**
 * The size is the caller's choice: 0 makes an empty file, and two different sizes make two
 * different uploads. Changing `field` produces a form that has a file but not under the expected
 * name.
 */
function photo(bytes: number, field = "image", name = "photo.jpg", type = "image/jpeg") {
  const form = new FormData();
  form.append(field, new File([new Uint8Array(bytes).fill(7)], name, { type }));
  form.append("user_id", ME);
  return form;
}

// Nothing carries over between tests: ids, XP, daily limits and streaks start from a new backend
// each time.
beforeEach(async () => {
  backend = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  // Noon UTC on 1 March 2025 becomes "today" for calls that send no date, and the source of
  // timestamps such as "2025-03-01 12:00:00". Expected days and streaks below are counted from
  // this moment.
  backend.ctx.clock.set(new Date("2025-03-01T12:00:00Z"));
  // Sent directly rather than through `call`, since `auth` has no value for this backend until the
  // reply arrives.
  const r = await backend.app.fetch(
    new Request("http://local/__control/token", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: ME }) }),
  );
  auth = { authorization: `Bearer ${((await r.json()) as { token: string }).token}` };
});

// The token belongs to 1001 while the requests name 2002, in the path, the query, the JSON body or
// a form field, so each of these places has to be checked against the caller.
describe("another user's records", () => {
  const other = "2002";
  const form = () => {
    const f = new FormData();
    f.append("image", new File([new Uint8Array(10)], "photo.jpg", { type: "image/jpeg" }));
    f.append("user_id", other);
    return f;
  };
  // Each row is otherwise a plausible request, so the refusal comes from the user id. The string
  // "form" is a marker that the test body swaps for a real multipart form.
  it.each<[string, string, unknown?]>([
    ["GET", `/meals/${other}`],
    ["POST", "/meals", meal({ user_id: other })],
    ["GET", `/stats/${other}`],
    ["GET", `/meal-dates/${other}?year=2025&month=3`],
    ["GET", `/water/${other}`],
    ["POST", "/water", { user_id: other, amount: 250 }],
    ["POST", "/search-food", { query: "гречка", user_id: other }],
    ["POST", "/parse-food", { text: "гречка", user_id: other }],
    ["POST", "/analyze", "form"],
    ["GET", `/favorites/${other}`],
    ["POST", "/favorites", { user_id: other, food_name: "x" }],
    ["GET", `/weight/${other}`],
    ["POST", "/weight", { user_id: other, weight: 80 }],
    ["GET", `/measurements/${other}`],
    ["DELETE", `/measurements/${other}/1`],
    ["DELETE", `/measurement-fields/c1?userId=${other}`],
    ["GET", `/progress-summary/${other}`],
    ["GET", `/profile/${other}`],
    ["POST", `/profile/${other}`, { name: "x" }],
    ["PUT", `/profile/${other}/show-tips`, { show_tips: false }],
    ["GET", `/analytics/${other}?days=7`],
    ["GET", `/streak/${other}`],
    ["GET", `/streak-shield/${other}`],
    ["POST", "/streak-shield/use", { user_id: other }],
    ["GET", `/ai-tip/${other}`],
    ["GET", `/xp/${other}`],
  ])("%s %s is refused with 403", async (method, path, body) => {
    // A new form is built here for the one row that needs it; the other bodies go through
    // unchanged, and undefined means no body.
    const r = await api(method, path, body === "form" ? form() : body);
    expect(r.status).toBe(403);
    expect(r.json).toEqual({ error: "forbidden" });
  });

  // These paths carry a record id and no user id, so there is no foreign user to refuse. The
  // answer is 404, the same as for a record that does not exist.
  it("keeps another user's meal, water portion and favourite out of reach by id", async () => {
    const { json: m } = await api("POST", "/meals", meal());
    const { json: w } = await api("POST", "/water", { user_id: ME, amount: 200 });
    const { json: f } = await api("POST", "/favorites", { user_id: ME, food_name: "Гречка" });
    const r = await backend.app.fetch(
      new Request("http://local/__control/token", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: other }) }),
    );
    // From here on `api` acts as 2002, while the three records created above still belong to 1001.
    auth = { authorization: `Bearer ${((await r.json()) as { token: string }).token}` };
    for (const [method, path] of [
      ["PUT", `/meals/${m.id}`],
      ["DELETE", `/meals/${m.id}`],
      ["DELETE", `/water/${w.id}`],
      ["DELETE", `/favorites/${f.id}`],
    ]) {
      // Only PUT needs a body. Its calorie value is valid, so a 404 cannot be mistaken for a
      // validation error.
      expect((await api(method, path, method === "PUT" ? { calories: 1 } : undefined)).status).toBe(404);
    }
    // The body names the caller's own id, which passes the ownership check. What remains is the
    // clash with a record id that 1001 already holds, answered with 409.
    expect((await api("POST", "/meals", meal({ id: m.id, user_id: other }))).status).toBe(409);
  });
});

// A client may choose the id of a new record and send it again, for example after losing the
// reply. The id decides whether the request is a repeat, not the content.
describe("idempotent creates", () => {
  // The last column is the XP that the first create should grant. Favourites grant none, so their
  // row carries 0.
  it.each<[string, string, Record<string, unknown>, number]>([
    ["meal", "/meals", meal({ id: "9b2f3c1e-0000-4000-8000-000000000001" }), XP_RULES.meal],
    ["water", "/water", { id: "9b2f3c1e-0000-4000-8000-000000000002", user_id: ME, amount: 250, logged_at: "2025-03-01T09:00:00.000Z" }, XP_RULES.water],
    ["weight", "/weight", { id: "9b2f3c1e-0000-4000-8000-000000000003", user_id: ME, weight: 80.4 }, XP_RULES.weight],
    ["favourite", "/favorites", { id: "9b2f3c1e-0000-4000-8000-000000000004", user_id: ME, food_name: "Гречка", calories: 100 }, 0],
  ])("a resent %s answers the stored record and grants no second XP", async (_kind, path, body, xp) => {
    const first = await api("POST", path, body);
    // The three changed fields cover all four kinds at once: each kind uses at least one of them,
    // so a resend that overwrote the record would show up in the reply.
    const second = await api("POST", path, { ...body, food_name: "changed", amount: 999, weight: 99 });
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    // The XP delta is split off because it has to differ between the two replies, while the rest
    // of the record has to be identical.
    const { xp: xp1, ...row1 } = first.json;
    const { xp: xp2, ...row2 } = second.json;
    expect(row2).toEqual(row1);
    expect(row1.id).toBe(body.id);
    // For the row with 0 XP the delta is not examined; the total below still proves that nothing
    // was granted.
    if (xp) {
      expect(xp1.xp_gained).toBe(xp);
      expect(xp2.xp_gained).toBe(0);
    }
    // The total equals a single grant. Counting the resend as well would give twice the value.
    expect((await api("GET", `/xp/${ME}`)).json.total_xp).toBe(xp);
  });

  // The client's id is the text "1" and the server's own ids can be numbers. Keys that differ only
  // in type could collide and let one meal replace the other.
  it("never files a server-made id over a record a client created under the same digits", async () => {
    await api("POST", "/meals", meal({ id: "1", food_name: "Клиентский" }));
    const made = (await api("POST", "/meals", meal({ food_name: "Серверный" }))).json;
    expect(made.id).not.toBe(1);
    // Both names must come back. Sorting them keeps the check independent of the list's order, as
    // the two meals share the same `eaten_at`.
    const names = (await api("GET", `/meals/${ME}?date=2025-03-01`)).json.map((m: { food_name: string }) => m.food_name);
    expect(names.sort()).toEqual(["Клиентский", "Серверный"]);
  });
});

describe("meals and day totals", () => {
  it("lists a day's meals newest first, totals them and marks the month's days", async () => {
    await api("POST", "/meals", meal());
    // The decimals exercise the rounding of totals: 200 + 100.4 = 300.4 kcal is reported as 300,
    // while protein keeps its decimal, 7.1 + 6.2 = 13.3.
    await api("POST", "/meals", meal({ food_name: "Кефир", calories: 100.4, protein: 6.2, carbs: 8.1, fat: 2.2, eaten_at: "2025-03-01T20:10:00.000" }));
    // This day lies after the server's today. It must appear among the month's days and stay out
    // of the totals for 1 March.
    await api("POST", "/meals", meal({ eaten_at: "2025-03-04T08:00:00.000", calories: 300 }));
    const list = (await api("GET", `/meals/${ME}?date=2025-03-01`)).json;
    expect(list.map((m: { food_name: string }) => m.food_name)).toEqual(["Кефир", "Гречка"]);
    // `eaten_at` comes back as sent, while `created_at` is taken from the server's clock and
    // written with a space and without milliseconds.
    expect(list[1]).toMatchObject({ eaten_at: "2025-03-01T13:05:00.000", created_at: "2025-03-01 12:00:00", image_path: null, user_id: ME });
    expect((await api("GET", `/stats/${ME}?date=2025-03-01`)).json).toEqual({
      total_calories: 300,
      total_protein: 13.3,
      total_carbs: 48.3,
      total_fat: 3.5,
      meal_count: 2,
    });
    expect((await api("GET", `/meals/${ME}`)).json).toHaveLength(2); // today by the server's clock
    expect((await api("GET", `/meal-dates/${ME}?year=2025&month=3`)).json).toEqual(["2025-03-01", "2025-03-04"]);
    // With `kcal=1` the reply changes shape from plain day strings to objects with a sum. The sum
    // is rounded, so 300.4 becomes 300.
    expect((await api("GET", `/meal-dates/${ME}?year=2025&month=3&kcal=1`)).json).toEqual([
      { day: "2025-03-01", kcal: 300 },
      { day: "2025-03-04", kcal: 300 },
    ]);
    // A month without meals is an empty list, not an error.
    expect((await api("GET", `/meal-dates/${ME}?year=2025&month=2`)).json).toEqual([]);
  });

  it("edits only the sent fields and deletes", async () => {
    // Sugar is set here and left out of the edit below, so its survival shows that the update
    // merges fields instead of replacing the record.
    const { json: created } = await api("POST", "/meals", meal({ sugar: 1.5 }));
    expect((await api("PUT", `/meals/${created.id}`, { calories: 250, serving_size: "180 г" })).status).toBe(200);
    const [edited] = (await api("GET", `/meals/${ME}?date=2025-03-01`)).json;
    expect(edited).toMatchObject({ calories: 250, serving_size: "180 г", food_name: "Гречка", sugar: 1.5, eaten_at: "2025-03-01T13:05:00.000" });
    expect((await api("DELETE", `/meals/${created.id}`)).json).toEqual({ ok: true });
    expect((await api("GET", `/meals/${ME}?date=2025-03-01`)).json).toEqual([]);
  });

  // Each row spoils one field of a valid meal, which ties the error text to that field.
  it.each([
    [{ food_name: "" }, "food_name required"],
    [{ calories: -5 }, "invalid calories"],
    [{ meal_type: "brunch" }, "invalid meal_type"],
  ])("refuses a meal with %j", async (over, error) => {
    const r = await api("POST", "/meals", meal(over));
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ error });
  });
});

describe("water", () => {
  it("keeps a day's portions in time order with their total, and deletes one", async () => {
    // The portions are sent out of order: 10:00, then 07:00, then one without a time that takes
    // the clock's 12:00. Sorted by time the amounts read 250, 300, 200.
    await api("POST", "/water", { user_id: ME, amount: 300, logged_at: "2025-03-01T10:00:00.000Z" });
    const { json: early } = await api("POST", "/water", { user_id: ME, amount: 250, logged_at: "2025-03-01T07:00:00.000Z" });
    const { json: now } = await api("POST", "/water", { user_id: ME, amount: 200 });
    // The missing `logged_at` is filled from the server's clock, and the portion carries its XP
    // delta in the same reply.
    expect(now).toMatchObject({ amount: 200, logged_at: "2025-03-01 12:00:00", xp: { xp_gained: XP_RULES.water } });
    const day = (await api("GET", `/water/${ME}?date=2025-03-01`)).json;
    expect(day.logs.map((l: { amount: number }) => l.amount)).toEqual([250, 300, 200]);
    expect(day.total).toBe(750);
    await api("DELETE", `/water/${early.id}`);
    // Without a date the day is today. Removing the 07:00 portion leaves 750 - 250 = 500.
    expect((await api("GET", `/water/${ME}`)).json.total).toBe(500);
    // Zero is refused, so a portion has to be more than nothing.
    expect((await api("POST", "/water", { user_id: ME, amount: 0 })).status).toBe(400);
  });

  it("files UTC times under the user's local day once the app registered its offset", async () => {
    // The offset is in minutes, 180 being UTC+3. It must be stored before the reads below, because
    // it decides which local day a UTC time belongs to.
    await api("POST", "/bot-user", { utc_offset: 180 });
    backend.ctx.clock.set(new Date("2025-03-01T22:30:00Z")); // 01:30 on 2 March in Moscow
    // 22:30 UTC on 28 February is 01:30 on 1 March at UTC+3, so this portion counts for 1 March
    // although its UTC date is a day earlier.
    await api("POST", "/water", { user_id: ME, amount: 250, logged_at: "2025-02-28T22:30:00.000Z" });
    await api("POST", "/water", { user_id: ME, amount: 200 });
    // A meal time has no zone and is taken as local already. Adding the offset again is not needed
    // to place it on 2 March.
    await api("POST", "/meals", meal({ eaten_at: "2025-03-02T01:25:00.000" }));
    expect((await api("GET", `/water/${ME}?date=2025-03-01`)).json.total).toBe(250);
    expect((await api("GET", `/water/${ME}`)).json.total).toBe(200);
    expect((await api("GET", `/meals/${ME}`)).json).toHaveLength(1);
    // One day of analytics means the user's local today. By UTC it would still be 1 March and show
    // no meal.
    expect((await api("GET", `/analytics/${ME}?days=1`)).json).toEqual([{ day: "2025-03-02", calories: 200, protein: 7.1, carbs: 40.2, fat: 1.3 }]);
  });
});

describe("profile, weight and norms", () => {
  // Shared by the tests below, which spread it and override a field rather than changing it.
  const body: ProfileRecord = { name: "Аня", gender: "female", age: 30, height: 168, weight: 70, goal: "lose", activity: "light", weight_intensity: 2, onboarded: true, target_weight: 62 };

  it("answers a save with the norms of the saved profile and reads them back", async () => {
    // The expected norms come from the same function the app uses, so this checks that the route
    // applies and stores them, not the formula itself.
    const expected = goalsFromProfile(body);
    const saved = await api("POST", `/profile/${ME}`, body);
    expect(saved.json).toEqual({ calories: expected.calories, protein: expected.protein, carbs: expected.carbs, fat: expected.fat, water: expected.water });
    // Booleans come back as 0 or 1: `onboarded: true` reads as 1, and `show_tips: false` further
    // down reads as 0.
    expect((await api("GET", `/profile/${ME}`)).json).toMatchObject({ onboarded: 1, calorie_goal: expected.calories, water_goal: expected.water, name: "Аня" });
    await api("PUT", `/profile/${ME}/show-tips`, { show_tips: false });
    await api("PUT", `/profile/${ME}/ai-style`, { ai_style: "strict" });
    expect((await api("GET", `/profile/${ME}`)).json).toMatchObject({ show_tips: 0, ai_style: "strict" });
    expect((await api("PUT", `/profile/${ME}/ai-style`, { ai_style: "rude" })).status).toBe(400);
  });

  it("keeps the swearing style from a user under 18", async () => {
    await api("POST", `/profile/${ME}`, { ...body, age: 16 });
    // The same request gets 403 at 16 and 200 at 18, so the check reads the age in the saved
    // profile. Milder styles stay open to a minor.
    expect((await api("PUT", `/profile/${ME}/ai-style`, { ai_style: "roast" })).status).toBe(403);
    expect((await api("PUT", `/profile/${ME}/ai-style`, { ai_style: "strict" })).status).toBe(200);
    // Only the age is sent, and the later 200 shows that it took effect without resending the rest
    // of the profile.
    await api("POST", `/profile/${ME}`, { age: 18 });
    expect((await api("PUT", `/profile/${ME}/ai-style`, { ai_style: "roast" })).status).toBe(200);
  });

  it("names the new norms in a weight answer only when they changed, and only for the newest weight", async () => {
    await api("POST", `/profile/${ME}`, body);
    // Going from the profile's 70 kg to 68 kg shifts the norms, so the answer carries them.
    const lighter = await api("POST", "/weight", { user_id: ME, weight: 68 });
    // The small function picks the five norms out of the result, since the exact comparison would
    // fail on any further field.
    expect(lighter.json.goals).toEqual(
      (({ calories, protein, carbs, fat, water }) => ({ calories, protein, carbs, fat, water }))(goalsFromProfile({ ...body, weight: 68 })),
    );
    // A second weigh-in of 68 kg leaves the norms as they were, and the `goals` key is then absent
    // rather than null.
    expect((await api("POST", "/weight", { user_id: ME, weight: 68 })).json).not.toHaveProperty("goals");
    // Same second on the server's clock: the later weigh-in is still the newest.
    expect((await api("POST", "/weight", { user_id: ME, weight: 64 })).json).toHaveProperty("goals");
    // Dated in January, this weigh-in is older than the others. It joins the history but must not
    // replace the current weight, although it arrives last.
    const imported = await api("POST", "/weight", { user_id: ME, weight: 75, id: "hc-1", logged_at: "2025-01-01T08:00:00.000Z" });
    expect(imported.json).not.toHaveProperty("goals");
    expect((await api("GET", `/profile/${ME}`)).json.weight).toBe(64);
    const logs = (await api("GET", `/weight/${ME}`)).json;
    // Newest first: the three entries made in the same second are ordered by arrival, latest
    // first, and the January import comes at the end despite being posted last.
    expect(logs.map((l: { weight: number }) => l.weight)).toEqual([64, 68, 68, 75]);
  });

  it("keeps measurements per day beside the default and custom fields", async () => {
    // The server makes up the field id. Measurements then use it as a key next to built-in ones
    // such as `waist`.
    const field = (await api("POST", "/measurement-fields", { user_id: ME, label: "Запястье" })).json;
    expect(field).toEqual({ field_id: expect.any(String), label: "Запястье" });
    await api("POST", "/measurements", { user_id: ME, measures: { waist: 80 } });
    // The second save of the day is merged into the first: `waist` stays at 80, the new keys are
    // added, the empty string is kept as an empty value, and 22.45 is rounded to 22.5.
    await api("POST", "/measurements", { user_id: ME, measures: { [field.field_id]: 16, hips: "" }, fat_pct: 22.45 });
    const { logs, fields } = (await api("GET", `/measurements/${ME}`)).json;
    expect(logs).toEqual([{ id: expect.anything(), logged_at: "2025-03-01 12:00:00", measures: { waist: 80, [field.field_id]: 16, hips: "" }, fat_pct: 22.5 }]);
    // Custom fields follow the default ones, so the newly made field is the last entry.
    expect(fields.at(-1)).toEqual({ key: field.field_id, label: "Запястье", custom: true });
    expect((await api("DELETE", `/measurement-fields/${field.field_id}?userId=${ME}`)).json).toEqual({ ok: true });
    expect((await api("DELETE", `/measurements/${ME}/${logs[0].id}`)).json).toEqual({ ok: true });
    expect((await api("GET", `/measurements/${ME}`)).json.logs).toEqual([]);
  });
});

describe("uploads", () => {
  it("reads the photo of a recognition for real and serves it back", async () => {
    const r = await api("POST", "/analyze", photo(1234));
    expect(r.status).toBe(200);
    // 1234 is the length of the uploaded file, so the number shows that the server really read the
    // bytes.
    expect(r.json).toMatchObject({ image_size: 1234, food_name: expect.any(String), serving_size: expect.stringMatching(/^\d+ г$/) });
    expect(r.json.calories).toBeGreaterThan(0);
    expect(r.json.items.length).toBeGreaterThan(0);
    // `image_path` is already a full path from the root, so the API prefix must not be added to
    // it.
    const media = await call("GET", r.json.image_path);
    expect(media.res.headers.get("content-type")).toBe("image/jpeg");
    expect((await media.res.arrayBuffer()).byteLength).toBe(1234);
    // One byte more has to give another portion, which shows that the answer depends on the upload
    // and is not a constant.
    expect((await api("POST", "/analyze", photo(1235))).json.serving_size).not.toBe(r.json.serving_size);
    // The recognition also marks today's photo scan, which the XP reply reports.
    expect((await api("GET", `/xp/${ME}`)).json.photo_scan_today).toBe(true);
  });

  // Bodies are built by functions so that a form is created inside the test that sends it. An
  // empty file is a valid form with nothing to recognise, hence 422, while the other two are
  // malformed requests, hence 400.
  it.each<[string, () => unknown, number, string]>([
    ["an empty photo", () => photo(0), 422, "unrecognized"],
    ["a JSON body", () => ({ image: "x" }), 400, "multipart required"],
    ["a form without the image", () => photo(10, "file"), 400, "image required"],
  ])("refuses %s", async (_what, body, status, error) => {
    const r = await api("POST", "/analyze", body());
    // Status and body are compared as a pair, so a failure prints both.
    expect([r.status, r.json]).toEqual([status, { error }]);
  });

  it("transcribes a recording and estimates body fat from a photo", async () => {
    // Recordings travel under the field `file`, whereas photos use `image`.
    expect((await api("POST", "/transcribe", photo(500, "file", "voice.webm", "audio/webm"))).json.text).toEqual(expect.any(String));
    const fat = (await api("POST", "/analyze-body-fat", photo(800))).json;
    expect(fat.fat_pct).toBeGreaterThan(10);
    expect(fat.image_path).toMatch(/^\/m\/media\//);
    // An empty photo still gets a JSON answer here: no percentage, but a note for the user.
    expect((await api("POST", "/analyze-body-fat", photo(0))).json).toMatchObject({ fat_pct: null, note: expect.any(String) });
  });

  it("estimates body fat three times a day per user, then refuses with limit_reached until the next day", async () => {
    // The count starts at zero for each new backend, so three estimates fit and the fourth is the
    // first to be refused.
    for (let i = 0; i < 3; i++) expect((await api("POST", "/analyze-body-fat", photo(800))).status).toBe(200);
    const fourth = await api("POST", "/analyze-body-fat", photo(800));
    expect([fourth.status, fourth.json]).toEqual([429, { error: "limit_reached" }]);
    // Exactly one day later the date has changed and the count starts again; nothing else is
    // reset.
    backend.ctx.clock.set(new Date("2025-03-02T12:00:00Z"));
    expect((await api("POST", "/analyze-body-fat", photo(800))).status).toBe(200);
  });
});

describe("barcodes", () => {
  it("answers 404 for an unknown code until a user adds the product once", async () => {
    // The lookup before the create proves that the code is unknown at first, so the later hit
    // comes from the user's own entry.
    expect((await api("GET", "/barcode/4601234567890")).status).toBe(404);
    const product = { barcode: "4601234567890", food_name: "Сырок", calories: 350, protein: 8, fat: 20, carbs: 30, user_id: ME };
    // No serving was sent, and the reply says so with `serving_known: false`.
    expect((await api("POST", "/barcode", product)).json).toMatchObject({ barcode: "4601234567890", food_name: "Сырок", serving_known: false });
    expect((await api("GET", "/barcode/4601234567890")).json).toMatchObject({ food_name: "Сырок", calories: 350 });
    // A repeated product is refused with 409 rather than answered with the stored one, unlike the
    // creates that carry a client id.
    expect((await api("POST", "/barcode", product)).status).toBe(409);
    const form = photo(300);
    // The code is sent beside the photo as a form field. The reply must carry this code, and the
    // product can then be looked up by it.
    form.append("barcode", "4609999999999");
    expect((await api("POST", "/barcode/label", form)).json).toMatchObject({ barcode: "4609999999999" });
    expect((await api("GET", "/barcode/4609999999999")).status).toBe(200);
  });

  it("keeps codes with letters, as Code 39 and Code 128 carry them", async () => {
    const code = "ABC-12 3/X";
    // The code contains a space and a slash. Left unencoded, the slash would split the path into
    // two segments and miss the route.
    const path = `/barcode/${encodeURIComponent(code)}`;
    expect((await api("GET", path)).status).toBe(404);
    expect((await api("POST", "/barcode", { barcode: code, food_name: "Чай", calories: 1, user_id: ME })).json).toMatchObject({ barcode: code });
    expect((await api("GET", path)).json).toMatchObject({ barcode: code, food_name: "Чай" });
    // Letters and punctuation are allowed, but a control character inside the code is refused.
    expect((await api("POST", "/barcode", { barcode: "a\u0000b", food_name: "Чай", user_id: ME })).status).toBe(400);
  });
});

describe("text stand-ins", () => {
  it("parses a described meal into foods with their grams", async () => {
    // One sentence covers three ways to give an amount: grams after a space, grams attached to the
    // number, and a count of pieces. Both the comma and the "и" separate foods.
    const items = (await api("POST", "/parse-food", { text: "Зюзюка 150 г, гречка 200г и яйцо 2 шт", user_id: ME })).json;
    expect(items).toHaveLength(3);
    // A food the table does not know is still returned, with its name and grams and zeros for the
    // nutrients, so the user's item is not lost.
    expect(items[0]).toEqual({ food_name: "Зюзюка", calories: 0, protein: 0, fat: 0, carbs: 0, fiber: 0, serving_size: "150 г" });
    const [buckwheat] = searchFoodTable("гречка", 1);
    const [egg] = searchFoodTable("яйцо", 1);
    // 200 g is two times the per-100 value, rounded to whole kilocalories.
    expect(items[1]).toMatchObject({ food_name: buckwheat.food_name, calories: Math.round(buckwheat.kcal_per_100 * 2), serving_size: "200 г" });
    // Pieces become grams through the food's default weight, or 100 g when it has none. With 100
    // g, two eggs would make 200 g and twice the per-100 calories.
    const eggGrams = 2 * (egg.default_g ?? 100);
    expect(items[2]).toMatchObject({ food_name: egg.food_name, serving_size: `${eggGrams} г`, calories: Math.round((egg.kcal_per_100 * eggGrams) / 100) });
  });

  it("answers in the caller's language and reads its words for the foods the table knows", async () => {
    const [curd] = searchFoodTable("творог", 1);
    const [banana] = searchFoodTable("банан", 1);
    // `call` copies `auth` into its headers, so the language set here applies to all remaining
    // requests of this test.
    auth = { ...auth, "accept-language": "de-DE,de;q=0.9,en;q=0.8" };
    const items = (await api("POST", "/parse-food", { text: "Quark 200 g und Banane", user_id: ME })).json;
    // The names stay as the user wrote them while the calories come from the matching Russian
    // table rows. Banane has no amount, so its default weight is used.
    expect(items).toMatchObject([
      { food_name: "Quark", calories: Math.round(curd.kcal_per_100 * 2), serving_size: "200 г" },
      { food_name: "Banane", calories: Math.round((banana.kcal_per_100 * (banana.default_g ?? 100)) / 100) },
    ]);
    // The query is French although the header asks for German, so the lookup is not limited to
    // words of the caller's language.
    expect((await api("POST", "/search-food", { query: "fromage blanc", user_id: ME, db_only: true })).json).toMatchObject({
      found: true,
      per100: { kcal_per_100: curd.kcal_per_100 },
    });
    expect((await api("GET", `/ai-tip/${ME}`)).json).toEqual({ tip: expect.stringContaining("Mahlzeit"), q: expect.any(String) });
    const dish = (await api("POST", "/analyze", photo(1234))).json;
    // No Cyrillic letter may remain in the dish name or in the names of its parts.
    expect(dish.food_name).not.toMatch(/[а-я]/i);
    expect(dish.items.every((i: { name: string }) => !/[а-я]/i.test(i.name))).toBe(true);
  });

  it("gives emoji and health scores per name, and a smart-search miss only for base-only lookups", async () => {
    const r = (await api("POST", "/food-emoji", { names: ["Овощной салат", "Торт"] })).json;
    expect(r.map).toEqual({ "Овощной салат": "🥗", Торт: "🍰" });
    expect(r.health["Овощной салат"]).toBeGreaterThan(r.health["Торт"]);
    // With `db_only` an unknown food is an honest miss. Without it, the same query below gets an
    // estimate under the name that was typed.
    expect((await api("POST", "/search-food", { query: "зюзюка", user_id: ME, db_only: true })).json).toEqual({ found: false });
    const guess = (await api("POST", "/search-food", { query: "зюзюка", user_id: ME })).json;
    expect(guess).toMatchObject({ found: true, food_name: "зюзюка", serving_size: "200 г" });
    const [buckwheat] = searchFoodTable("гречка", 1);
    expect((await api("POST", "/search-food", { query: "гречка", user_id: ME, db_only: true })).json).toMatchObject({
      found: true,
      food_name: buckwheat.food_name,
      serving_size: `${buckwheat.default_g} г`,
      per100: { kcal_per_100: buckwheat.kcal_per_100 },
    });
  });
});

describe("statistics, streak, tip and XP", () => {
  it("gives the analytics oldest first, logged days and empty days alike", async () => {
    // Two days before the clock's date, and the oldest day a three-day window includes. February
    // 2025 has 28 days, so the window is 27 February to 1 March.
    await api("POST", "/meals", meal({ eaten_at: "2025-02-27T09:00:00.000", calories: 500 }));
    await api("POST", "/meals", meal());
    const series = (await api("GET", `/analytics/${ME}?days=3`)).json;
    // The day without meals is present with 0, so the series has no gaps for a chart to misplace.
    expect(series.map((d: { day: string; calories: number }) => [d.day, d.calories])).toEqual([
      ["2025-02-27", 500],
      ["2025-02-28", 0],
      ["2025-03-01", 200],
    ]);
    // Without `days` the window is a week.
    expect((await api("GET", `/analytics/${ME}`)).json).toHaveLength(7);
  });

  it("sums up the weigh-ins and the last 30 days for the progress card", async () => {
    // A user with no data still gets a complete summary, with "maintain" as the goal and zeros for
    // the counts.
    expect((await api("GET", `/progress-summary/${ME}`)).json).toMatchObject({ goal: "maintain", streak: 0, nutrition: { logged: 0 } });
    await api("POST", `/profile/${ME}`, { gender: "female", age: 30, height: 168, weight: 72, goal: "lose", activity: "light", target_weight: 62 });
    // The two weigh-ins fix the card's figures: 69.5 - 72 = -2.5 kg, 2.5 of the 10 kg down to 62
    // is 25 percent, and 1 February to 1 March is 28 days.
    await api("POST", "/weight", { user_id: ME, weight: 72, logged_at: "2025-02-01T08:00:00.000Z" });
    await api("POST", "/weight", { user_id: ME, weight: 69.5 });
    await api("POST", "/meals", meal({ calories: 5000 }));
    await api("POST", "/meals", meal({ eaten_at: "2025-02-28T09:00:00.000" }));
    // The norm is read from the server first, so the next meal can be placed at the edge of the
    // accepted range whatever the formula yields. Rounding down keeps it from passing the upper
    // limit.
    const norm = (await api("GET", `/progress-summary/${ME}`)).json.nutrition.goalKcal;
    // A day inside 0.85–1.15 of the norm counts; 200 kcal under it and 5000 over it do not.
    await api("POST", "/meals", meal({ eaten_at: "2025-02-20T09:00:00.000", calories: Math.floor(norm * 1.15) }));
    const summary = (await api("GET", `/progress-summary/${ME}`)).json;
    // Three days have meals and one of them is near the norm. The streak is 2, from 28 February
    // and 1 March; 20 February stands apart and adds nothing.
    expect(summary).toMatchObject({
      goal: "lose",
      streak: 2,
      weight: { start: 72, cur: 69.5, target: 62, change: -2.5, pct: 25, spanDays: 28, series: [{ day: "2025-02-01", w: 72 }, { day: "2025-03-01", w: 69.5 }] },
      nutrition: { logged: 3, okDays: 1 },
    });
    // Days without meals are included, which is why there are 30 entries for three logged days,
    // ending with today.
    expect(summary.nutrition.days).toHaveLength(30);
    expect(summary.nutrition.days.at(-1)).toEqual({ day: "2025-03-01", kcal: 5000 });
  });

  it("hands out an export link that opens without identity as the escaped page of the last 90 days", async () => {
    // The name is markup with quotes, so writing it into the page unescaped would create a real
    // element.
    await api("POST", "/meals", meal({ food_name: '<img src=x onerror="alert(1)">' }));
    // 1 October is 151 days before the clock's date, well outside the 90 days the page covers.
    await api("POST", "/meals", meal({ food_name: "Старый суп", eaten_at: "2024-10-01T09:00:00.000" }));
    const { url } = (await api("POST", "/export/link", { tz: 180, lang: "ru" })).json;
    expect(url).toMatch(/^\/export\/[0-9a-f-]{36}$/);
    // Clearing the headers makes the next requests anonymous: the random link alone has to open
    // the page.
    auth = {};
    // The returned URL starts at `/export`, so the `/m` prefix is added here.
    const file = await call("GET", `/m${url}`);
    expect(file.status).toBe(200);
    expect(file.res.headers.get("content-type")).toContain("text/html");
    const text = await file.res.text();
    expect(text).toContain("<td>2025-03-01T13:05:00.000</td><td>lunch</td>");
    expect(text).toContain("&#60;img src=x onerror=&#34;alert(1)&#34;&#62;");
    expect(text).not.toContain("<img");
    expect(text).not.toContain("Старый суп");
    // An id that was never handed out gives 404, also without identity.
    expect((await call("GET", "/m/export/unknown")).status).toBe(404);
  });

  it("counts the streak, lets the week's shield count today once", async () => {
    // Meals on the two days before today and none today. The streak still reads 2, so an
    // unfinished today does not break it.
    for (const day of ["2025-02-27", "2025-02-28"]) await api("POST", "/meals", meal({ eaten_at: `${day}T09:00:00.000` }));
    expect((await api("GET", `/streak/${ME}`)).json).toEqual({ streak: 2 });
    expect((await api("GET", `/streak-shield/${ME}`)).json).toEqual({ available: true, used_this_week: false });
    // The shield stands in for today's missing meal and lifts the streak from 2 to 3. It is then
    // spent for the week, and a second use gets 409.
    expect((await api("POST", "/streak-shield/use", { user_id: ME })).json).toEqual({ streak: 3 });
    expect((await api("GET", `/streak-shield/${ME}`)).json).toEqual({ available: false, used_this_week: true });
    expect((await api("POST", "/streak-shield/use", { user_id: ME })).status).toBe(409);
  });

  it("levels up at the fixed thresholds and says so in the delta", async () => {
    // Number of meals that land exactly on the first threshold. The threshold must be a multiple
    // of the XP per meal; otherwise the loop would overshoot and the exact totals below would not
    // hold.
    const meals = LEVEL_THRESHOLDS[1] / XP_RULES.meal;
    let last: { level_before: number; level_after: number } = { level_before: 0, level_after: 0 };
    // Only the delta of the last meal is kept, since that is the one that crosses the threshold.
    for (let i = 0; i < meals; i++) last = (await api("POST", "/meals", meal())).json.xp;
    expect(last).toMatchObject({ level_before: 0, level_after: 1, total_xp: LEVEL_THRESHOLDS[1] });
    // Standing exactly on a threshold counts as the new level with 0 XP inside it. `xp_needed` is
    // the width of the level, while `xp_for_next` is the absolute total where the next one starts.
    expect((await api("GET", `/xp/${ME}`)).json).toMatchObject({
      level: 1,
      level_name: "Стажёр",
      xp_in_level: 0,
      xp_needed: LEVEL_THRESHOLDS[2] - LEVEL_THRESHOLDS[1],
      xp_for_next: LEVEL_THRESHOLDS[2],
      meal_count: meals,
      days_using: 1,
      photo_scan_today: false,
    });
    // One portion of water shows that XP from different sources adds up in both the total and the
    // level's own count.
    await api("POST", "/water", { user_id: ME, amount: 200 });
    expect((await api("GET", `/xp/${ME}`)).json).toMatchObject({ xp_in_level: XP_RULES.water, total_xp: LEVEL_THRESHOLDS[1] + XP_RULES.water });
    expect((await api("GET", `/ai-tip/${ME}`)).json.tip).toEqual(expect.any(String));
  });
});

describe("deleting a measurement log", () => {
  it("deletes the photo the log kept, and leaves a photo it never named", async () => {
    // Both photos have the same bytes and size but get separate paths, so removing one must not
    // take the other along.
    const kept = (await api("POST", "/analyze-body-fat", photo(600))).json.image_path as string;
    const other = (await api("POST", "/analyze-body-fat", photo(600))).json.image_path as string;
    await api("POST", "/measurements", { user_id: ME, measures: { waist: 80 }, fat_pct: 20, image_path: kept });
    // Shows that the photo is served before the delete, so the 404 afterwards is the effect of
    // deleting the log.
    expect((await call("GET", kept)).status).toBe(200);

    const [log] = (await api("GET", `/measurements/${ME}`)).json.logs;
    expect((await api("DELETE", `/measurements/${ME}/${log.id}`)).json).toEqual({ ok: true });

    expect((await call("GET", kept)).status).toBe(404);
    // This photo was uploaded by the same user but never attached to a log, so the delete has no
    // reason to touch it.
    expect((await call("GET", other)).status).toBe(200);
    // Deleting again finds nothing and answers 404, so the call is not silently repeatable.
    expect((await api("DELETE", `/measurements/${ME}/${log.id}`)).status).toBe(404);
  });
});
