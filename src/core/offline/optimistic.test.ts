// tz-sensitive: day lists, water days and month calendars follow the local date.
import { describe, expect, it, vi } from "vitest";
import { goalsFromProfile } from "../norms";
import { dayKey } from "../time";
import type { WriteOpType } from "./store";
import { freshOffline, readDb, stubProbe, useStoreTimers } from "../../../test-support/kits/offline.test-kit";

/**
 * The state that totals must return to once a day's meals are gone.
 */
const zeroStats = { total_calories: 0, total_protein: 0, total_carbs: 0, total_fat: 0, meal_count: 0 };
const zeroRow = (day: string) => ({ day, calories: 0, protein: 0, carbs: 0, fat: 0 });

/** Today is 2025-03-31 at local noon, in every time zone. */
async function withCache(answers: Record<string, unknown>) {
  // The clock is set before the store starts, so that anything asking for today gets this date.
  // Month index 2 is March.
  useStoreTimers(new Date(2025, 2, 31, 12, 0, 0));
  stubProbe(200);
  const { store, optimistic } = await freshOffline();
  await store.initOfflineStore("7");
  // Edits may change a cached answer in place; the clone keeps fixtures shared between tests, such
  // as the plans and the weight history, as they were written.
  for (const [path, data] of Object.entries(answers)) store.cacheAnswer(path, structuredClone(data));
  // The path argument is empty because applyOptimisticWrite takes the record's id from the rule
  // and does not read the path.
  const apply = (type: WriteOpType, body: Record<string, unknown>, id?: string) =>
    optimistic.applyOptimisticWrite({ type, id }, "", body);
  return { store, optimistic, read: store.readCachedAnswer, apply };
}

/**
 * Protein and fat sit on half a tenth on purpose: 20.25 must count as 20.3 and 5.05 as 5.1 when
 * added, and the same amounts must come off again.
 */
const soup = { id: "m1", food_name: "Суп", calories: 350, protein: 20.25, carbs: 10, fat: 5.05, eaten_at: "2025-03-20T13:00:00.000" };

describe("meals", () => {
  it("adds a meal to the day's list, totals and analytics row, and a delete takes it away once", async () => {
    const { read, apply } = await withCache({
      "/api/meals/7?date=2025-03-20": [],
      "/api/stats/7?date=2025-03-20": zeroStats,
      "/api/analytics/7?days=30": [zeroRow("2025-03-20"), zeroRow("2025-03-21")],
    });
    // Fields the body leaves out are filled in: absent sugar stays null instead of turning into 0,
    // and the owner comes from the store's current user.
    expect(apply("meal.create", soup)).toMatchObject({
      id: "m1",
      user_id: "7",
      xp: null,
      offline: true,
      meal_type: "other",
      serving_size: "",
      image_path: null,
      sugar: null,
    });
    expect(read("/api/meals/7?date=2025-03-20")).toEqual([expect.objectContaining({ id: "m1", calories: 350 })]);
    // Protein, carbs and fat are rounded to tenths as they are added; calories are added as they
    // are.
    expect(read("/api/stats/7?date=2025-03-20")).toEqual({
      total_calories: 350,
      total_protein: 20.3,
      total_carbs: 10,
      total_fat: 5.1,
      meal_count: 1,
    });
    // Of the thirty-day answer only the row of the meal's day changes.
    expect(read("/api/analytics/7?days=30")).toEqual([
      { day: "2025-03-20", calories: 350, protein: 20.3, carbs: 10, fat: 5.1 },
      zeroRow("2025-03-21"),
    ]);
    // Moves the fake clock on so that the store's pending write lands before the database is read.
    await vi.advanceTimersByTimeAsync(40);
    expect((await readDb()).get("c|7|/api/stats/7?date=2025-03-20")).toMatchObject({ d: { total_calories: 350 } });

    // On the second pass the meal is no longer cached, so removeCachedMeal finds nothing to
    // subtract and the answer is still ok.
    for (let i = 0; i < 2; i++) {
      expect(apply("meal.delete", {}, "m1")).toEqual({ ok: true });
      expect(read("/api/meals/7?date=2025-03-20")).toEqual([]);
      expect(read("/api/stats/7?date=2025-03-20")).toEqual(zeroStats);
      expect(read("/api/analytics/7?days=30")).toEqual([zeroRow("2025-03-20"), zeroRow("2025-03-21")]);
    }
  });

  it("never takes totals below zero", async () => {
    // The cached totals are smaller than the meal: 100 - 350 calories and 3.3 - 20.3 protein would
    // both be negative, and meal_count would fall from 0 to -1. Each must stop at 0.
    const { read, apply } = await withCache({
      "/api/meals/7?date=2025-03-20": [soup],
      "/api/stats/7?date=2025-03-20": { ...zeroStats, total_calories: 100, total_protein: 3.3 },
    });
    apply("meal.delete", {}, "m1");
    expect(read("/api/stats/7?date=2025-03-20")).toEqual(zeroStats);
  });

  it("files a meal in its month's calendar, and in an undated list only when it is today's", async () => {
    const { read, apply } = await withCache({
      "/api/meals/7": [],
      "/api/meal-dates/7?year=2025&month=3": ["2025-03-02"],
      "/api/meal-dates/7?year=2025&month=4": [],
      "/api/meal-dates/7?year=2025&month=3&kcal=1": [{ day: "2025-03-01", kcal: 2 }, { day: "2025-03-31", kcal: 500 }],
    });
    // Today's meal belongs in the undated list, the one of the day before does not, yet both
    // belong in March's calendars.
    apply("meal.create", { ...soup, id: "today", eaten_at: "2025-03-31T09:00:00.000" });
    apply("meal.create", { ...soup, id: "before", eaten_at: "2025-03-30T09:00:00.000" });
    expect(read("/api/meals/7")).toEqual([expect.objectContaining({ id: "today" })]);
    // The days were added out of order, 31 before 30, and must still read in order.
    expect(read("/api/meal-dates/7?year=2025&month=3")).toEqual(["2025-03-02", "2025-03-30", "2025-03-31"]);
    expect(read("/api/meal-dates/7?year=2025&month=4")).toEqual([]);
    // The calorie calendar already has the 31st as an object, so that day is not added again. The
    // 30th goes in as a bare day string, and sorting has to place both forms by their day.
    expect(read("/api/meal-dates/7?year=2025&month=3&kcal=1")).toEqual([
      { day: "2025-03-01", kcal: 2 },
      "2025-03-30",
      { day: "2025-03-31", kcal: 500 },
    ]);
  });

  it("moves an edited meal, with its amounts, to the day of its new time", async () => {
    // The id is a number here while the write below names it as "42", as a path would; the two
    // must match.
    const served = { ...soup, id: 42, user_id: "7", protein: 20 };
    // Both days are cached, so the test sees the meal leave one and arrive in the other.
    const { read, apply } = await withCache({
      "/api/meals/7?date=2025-03-20": [served],
      "/api/meals/7?date=2025-03-21": [{ ...soup, id: "x", eaten_at: "2025-03-21T07:00:00.000" }],
      "/api/stats/7?date=2025-03-20": { ...zeroStats, total_calories: 350, total_protein: 20, meal_count: 1 },
      "/api/stats/7?date=2025-03-21": zeroStats,
    });
    // The body's own id must not replace the cached one. The update removes the old meal and
    // inserts the merged one, so the 20th loses 350 calories and the 21st gains 300.
    const merged = apply("meal.update", { id: "other", eaten_at: "2025-03-21T08:00:00.000", calories: 300 }, "42");
    expect(merged).toMatchObject({ id: 42, user_id: "7", food_name: "Суп", calories: 300 });
    expect(read("/api/meals/7?date=2025-03-20")).toEqual([]);
    // Lists run from latest to earliest, so the meal moved to 08:00 comes before the one at 07:00.
    expect((read("/api/meals/7?date=2025-03-21") as { id: unknown }[]).map((m) => m.id)).toEqual([42, "x"]);
    expect(read("/api/stats/7?date=2025-03-20")).toEqual(zeroStats);
    // The edit did not name protein, so the full 20 moves along with the meal.
    expect(read("/api/stats/7?date=2025-03-21")).toMatchObject({ total_calories: 300, total_protein: 20, meal_count: 1 });
    // An edit of a meal that is not cached has nothing to merge and gets the plain ok.
    expect(apply("meal.update", { calories: 1 }, "unknown")).toEqual({ ok: true });
  });

  it("skips cached answers of an unexpected shape", async () => {
    // One wrong shape for each kind of answer: an object where a list belongs, null for totals, a
    // wrapped analytics answer and a water day without logs. The writes must neither throw nor
    // spoil the answer they return.
    const { apply, read } = await withCache({
      "/api/meals/7?date=2025-03-20": { error: "x" },
      "/api/stats/7?date=2025-03-20": null,
      "/api/analytics/7": { rows: [] },
      "/api/water/7?date=2025-03-20": [],
    });
    expect(apply("meal.create", soup)).toMatchObject({ id: "m1", offline: true });
    expect(apply("water.create", { id: "w", amount: 100, logged_at: "2025-03-20T10:00:00.000Z" })).toMatchObject({ id: "w" });
    // Null must stay null; filling in totals from a single meal would pass for the whole day's
    // sum.
    expect(read("/api/stats/7?date=2025-03-20")).toBeNull();
  });
});

describe("water", () => {
  it("lands a portion in the cached local day of its time and recomputes the total", async () => {
    // Half past nine in the evening UTC is already the next day in zones three or more hours
    // ahead, so the right list depends on where the test runs.
    const at = "2025-03-01T21:30:00.000Z";
    const local = dayKey(new Date(at));
    // In Moscow, at UTC+3, the portion falls at 00:30 on March 2. The check proves that a run in
    // this zone really crosses midnight.
    if (process.env.TZ === "Europe/Moscow") expect(local).toBe("2025-03-02");
    // Whichever of the two dates is not the local day, so that the test can show it stays
    // untouched.
    const other = local === "2025-03-02" ? "2025-03-01" : "2025-03-02";
    const early = { id: "w0", amount: 200, logged_at: "2025-03-01T21:10:00.000Z" };
    const { read, apply } = await withCache({
      [`/api/water/7?date=${local}`]: { logs: [early], total: 200 },
      [`/api/water/7?date=${other}`]: { logs: [], total: 0 },
    });
    // The caller gets only the id and amount back, without the owner and time that the cached log
    // holds.
    expect(apply("water.create", { id: "w1", amount: 250, logged_at: at })).toEqual({
      id: "w1",
      amount: 250,
      xp: null,
      offline: true,
    });
    // Logs run from earliest to latest, so the 21:10 portion stays first; the total is summed from
    // them, 200 + 250 = 450.
    expect(read(`/api/water/7?date=${local}`)).toEqual({
      logs: [early, { id: "w1", user_id: "7", amount: 250, logged_at: at }],
      total: 450,
    });
    expect(read(`/api/water/7?date=${other}`)).toEqual({ logs: [], total: 0 });
    // Taking the portion out sums the remaining logs again, which brings the total back to 200.
    apply("water.delete", {}, "w1");
    expect(read(`/api/water/7?date=${local}`)).toEqual({ logs: [early], total: 200 });
  });
});

describe("weight and profile", () => {
  // Already at the limit of 30, so that adding one must push one out.
  const history = Array.from({ length: 30 }, (_, i) => ({ id: `k${i}`, weight: 80, logged_at: "2025-03-01T08:00:00.000Z" }));

  // The history may be cached as a bare list or under `logs`; logsOf reads the entries back from
  // either shape.
  it.each([
    ["a plain list", history, (answer: unknown) => answer],
    ["a wrapped list", { logs: history }, (answer: unknown) => (answer as { logs: unknown }).logs],
  ])("puts a new weight first in %s, keeps 30, and updates the cached profile", async (_name, answer, logsOf) => {
    const { store, read, apply } = await withCache({ "/api/weight/7": answer, "/api/profile/7": { name: "A", weight: 80 } });
    // The time stamp the store put on the profile when it was cached.
    const storedAt = [...store.cachedEntries()].find(([p]) => p === "/api/profile/7")![1].t;
    // Five seconds pass so that a newly stamped profile can be told from the old one.
    vi.setSystemTime(Date.now() + 5000);
    const entry = { id: "new", weight: 78.5, logged_at: "2025-03-31T09:00:00.000Z" };
    expect(apply("weight.create", entry)).toEqual({ id: "new", weight: 78.5, xp: null, offline: true });
    const logs = logsOf(read("/api/weight/7")) as { id: string }[];
    expect(logs).toHaveLength(30);
    expect(logs[0]).toEqual({ ...entry, user_id: "7" });
    // The new entry takes place 0 and k0 to k28 fill places 1 to 29, so k29 is the one dropped.
    expect(logs[29].id).toBe("k28");
    expect(read("/api/profile/7")).toEqual({ name: "A", weight: 78.5 });
    // The profile is cached anew rather than changed in place, so its stamp must move on with the
    // clock.
    expect([...store.cachedEntries()].find(([p]) => p === "/api/profile/7")![1].t).toBe(storedAt + 5000);
  });

  it("saves a profile with goals computed on the device", async () => {
    const profile = { user_id: "7", gender: "male", age: 30, height: 180, weight: 80, goal: "maintain", activity: "moderate", onboarded: 0 };
    const { read, apply } = await withCache({ "/api/profile/7": profile });
    // The body names three fields; gender, age, height and activity have to come from the cached
    // profile for the goals to work out.
    const goals = apply("profile.save", { weight: 95, goal: "lose", onboarded: true }, "7");
    const expected = goalsFromProfile({ ...profile, weight: 95, goal: "lose" } as never);
    expect(goals).toMatchObject({ calories: expected.calories, protein: expected.protein, water: expected.water });
    // Guards the test itself: if both profiles gave the same calories, goals computed from the old
    // one would pass unnoticed.
    expect(expected.calories).not.toBe(goalsFromProfile(profile as never).calories);
    // The `true` sent for onboarded is stored as 1, and the goals are stored under their profile
    // names.
    expect(read("/api/profile/7")).toMatchObject({
      weight: 95,
      onboarded: 1,
      calorie_goal: expected.calories,
      protein_goal: expected.protein,
      carbs_goal: expected.carbs,
      fat_goal: expected.fat,
      water_goal: expected.water,
    });
  });
});

describe("favourites, reminders and settings", () => {
  // The cached id holds a plain colon. The encoded form must be decoded first, and the plain form
  // must come through unchanged.
  it.each(["fav%3A1", "fav:1"])("removes a favourite whose id the path carries as %s", async (id) => {
    const { read, apply } = await withCache({ "/api/favorites/7": [{ id: "fav:1", food_name: "Кефир" }, { id: "x", food_name: "Сыр" }] });
    apply("fav.delete", {}, id);
    expect(read("/api/favorites/7")).toEqual([{ id: "x", food_name: "Сыр" }]);
  });

  it("adds a favourite once per name, still answering, and removes one by id", async () => {
    const { read, apply } = await withCache({ "/api/favorites/7": [{ id: 5, food_name: "Кефир" }] });
    // A second favourite of the same name is not stored, yet the caller still gets ok with the id
    // it sent.
    expect(apply("fav.create", { id: "f1", food_name: "Кефир" })).toEqual({ id: "f1", ok: true });
    expect(read("/api/favorites/7")).toEqual([{ id: 5, food_name: "Кефир" }]);
    // Calories sent as text are stored as a number, and amounts left out become 0.
    apply("fav.create", { id: "f2", food_name: "Творог", calories: "120", serving_size: "150 г" });
    expect(read("/api/favorites/7")).toEqual([
      expect.objectContaining({ id: "f2", user_id: "7", calories: 120, fat: 0, serving_size: "150 г", use_count: 0 }),
      { id: 5, food_name: "Кефир" },
    ]);
    // The text "5" must match the numeric id 5.
    apply("fav.delete", {}, "5");
    expect((read("/api/favorites/7") as { id: unknown }[]).map((f) => f.id)).toEqual(["f2"]);
  });

  it("keeps reminders sorted by time and changes only the fields an update names", async () => {
    const lunch = { id: "r1", kind: "lunch", time: "13:00", days: [1, 2], every_days: 2, enabled: true };
    const { read, apply } = await withCache({ "/api/reminders/7": [lunch, { id: 9, kind: "summary", time: "20:00", enabled: true }] });
    // With no days or interval given, a reminder runs on all seven weekdays, every day, and is
    // switched on.
    expect(apply("rem.create", { id: "r2", kind: "water", time: "09:30" })).toEqual({
      id: "r2",
      kind: "water",
      time: "09:30",
      days: [0, 1, 2, 3, 4, 5, 6],
      every_days: 1,
      enabled: true,
    });
    // The 0 becomes false, while time, days and interval keep their cached values.
    expect(apply("rem.update", { enabled: 0 }, "r1")).toEqual({ ...lunch, enabled: false });
    // Moving this one from 09:30 to 21:00 takes it past the 20:00 summary, so the list must be
    // sorted again: r1, 9, r2.
    apply("rem.update", { time: "21:00" }, "r2");
    expect((read("/api/reminders/7") as { id: unknown }[]).map((r) => r.id)).toEqual(["r1", 9, "r2"]);
    // A reminder that is not cached must not be created by its update; the answer just repeats the
    // id.
    expect(apply("rem.update", { time: "07:00" }, "zz")).toEqual({ id: "zz", ok: true });
    apply("rem.delete", {}, "9");
    expect((read("/api/reminders/7") as { id: unknown }[]).map((r) => r.id)).toEqual(["r1", "r2"]);
    // A preference has no case of its own in applyOptimisticWrite and gets the default answer.
    expect(apply("pref", { language: "en" })).toEqual({ ok: true, offline: true });
  });
});

describe("meal plans", () => {
  // Only days 3 and 10 have dishes: nine days after the start these are the days a 7-day and a
  // 14-day cycle reach, so a wrong cycle shows up as a wrong or missing dish.
  const days = [
    { day_number: 3, items: [{ food_name: "Каша" }] },
    { day_number: 10, items: [{ food_name: "Плов" }] },
  ];
  // p14 has no emoji, to bring out the fallback, and one plan is cached with a language in its
  // path and one without.
  const plans = {
    "/api/shop/plans/p7?lang=ru": { id: "p7", title: "Неделя", emoji: "🍲", duration_days: 7, calories_per_day: 1800, days },
    "/api/shop/plans/p14": { id: "p14", title: "Две недели", duration_days: 14, calories_per_day: 2000, days },
    "/api/shop/my-plans/7": [],
    "/api/ration/today/7?lang=ru": [],
  };
  // Shortens each row to user plan, day number and dishes, such as "u1:3:Каша".
  const dishes = (read: (p: string) => unknown) =>
    (read("/api/ration/today/7?lang=ru") as { user_plan_id: string; day_number: number; items: { food_name: string }[] }[]).map(
      (r) => `${r.user_plan_id}:${r.day_number}:${r.items.map((i) => i.food_name).join()}`,
    );

  it("counts the plan card's day in weeks and picks the dish of the plan's own cycle", async () => {
    const { read, apply } = await withCache(plans);
    // From March 22 to March 31 is 9 days.
    expect(apply("plan.buy", { id: "u1", plan_id: "p7", start_date: "2025-03-22" })).toEqual({ id: "u1", ok: true, offline: true });
    apply("plan.buy", { id: "u2", plan_id: "p14", start_date: "2025-03-22" });
    // Both cards show day 3, 9 % 7 + 1, although the second plan runs for 14 days.
    expect(read("/api/shop/my-plans/7")).toEqual([
      expect.objectContaining({ id: "u1", title: "Неделя", emoji: "🍲", calories_per_day: 1800, current_day: 3, days_passed: 9, is_active: 1 }),
      expect.objectContaining({ id: "u2", title: "Две недели", emoji: "🥗", duration_days: 14, current_day: 3, days_passed: 9 }),
    ]);
    // The dishes follow each plan's own length instead: day 3 of 7 and day 10 of 14.
    expect(dishes(read)).toEqual(["u1:3:Каша", "u2:10:Плов"]);
    // Buying p7 again answers with the first purchase's id, and the new id is not stored.
    expect(apply("plan.buy", { id: "again", plan_id: "p7" })).toEqual({ id: "u1", already: true });
    expect(read("/api/shop/my-plans/7")).toHaveLength(2);
  });

  it("shows day 1's dishes today for a plan that starts on a later date, as a UTC start can in the evening west of Greenwich", async () => {
    const { read, apply } = await withCache({
      ...plans,
      "/api/shop/plans/p1": { id: "p1", title: "Старт", duration_days: 7, days: [{ day_number: 1, items: [{ food_name: "Омлет" }] }] },
    });
    // The start is one day after today, so the count would be -1; it is held at 0, which makes
    // today day 1.
    apply("plan.buy", { id: "u1", plan_id: "p1", start_date: "2025-04-01" });
    expect((read("/api/shop/my-plans/7") as unknown[])[0]).toMatchObject({ current_day: 1, days_passed: 0 });
    expect(dishes(read)).toEqual(["u1:1:Омлет"]);
    expect((read("/api/ration/today/7?lang=ru") as unknown[])[0]).toMatchObject({ day_number: 1, days_passed: 0 });
  });

  it("builds an unknown plan from defaults, never counts below day 1, and pauses and removes plans", async () => {
    const { read, apply } = await withCache(plans);
    apply("plan.buy", { id: "u1", plan_id: "p7", start_date: "2025-03-22" });
    apply("plan.buy", { id: "u2", plan_id: "p14", start_date: "2025-03-22" });
    // No cached answer knows this plan and no start date is given, so the record is built from
    // defaults and starts today.
    apply("plan.buy", { id: "u3", plan_id: "nowhere" });
    expect((read("/api/shop/my-plans/7") as unknown[])[2]).toMatchObject({
      title: "Рацион",
      emoji: "🥗",
      duration_days: 7,
      calories_per_day: 0,
      description: "",
      start_date: "2025-03-31",
      current_day: 1,
    });
    // With the start still ahead the count is 0 and the day is 1. Plan p7 lists no dishes for day
    // 1, so its row goes and only u2's remains.
    expect(apply("plan.update", { start_date: "2025-04-05" }, "u1")).toEqual({ ok: true });
    expect((read("/api/shop/my-plans/7") as unknown[])[0]).toMatchObject({ start_date: "2025-04-05", days_passed: 0, current_day: 1 });
    expect(dishes(read)).toEqual(["u2:10:Плов"]);
    // Pausing takes the dishes away but keeps the plan in the user's list.
    apply("plan.update", { is_active: 0 }, "u2");
    expect((read("/api/shop/my-plans/7") as unknown[])[1]).toMatchObject({ is_active: 0 });
    expect(dishes(read)).toEqual([]);
    // Two days after March 29 is day 3, so the dish returns.
    apply("plan.update", { start_date: "2025-03-29", is_active: true }, "u1");
    expect(dishes(read)).toEqual(["u1:3:Каша"]);
    // Removing the plan clears its card and its dish row; the paused and the unknown plan stay.
    apply("plan.unbuy", {}, "u1");
    expect((read("/api/shop/my-plans/7") as { id: string }[]).map((p) => p.id)).toEqual(["u2", "u3"]);
    expect(dishes(read)).toEqual([]);
  });
});
