// tz-sensitive: the diary-changed days come from the local clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendBaseUrl } from "../../config";
import { RECENT_FOODS_KEY } from "../../foods/recent";
import { currentLanguage } from "../../i18n";
import { tzOffsetMinutes } from "../../time";
import { BackendClient } from "../client";
import type { MealInput } from "../records";

/**
 * One recorded fetch call. A string body is kept as its parsed JSON, a FormData body as the object
 * itself, and a call without a body leaves the field undefined, so assertions compare what would
 * have gone over the wire.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
let answers: ((url: string) => Response | Promise<Response>) | null;
/**
 * A single timeline of requests, diary announcements and toasts. Keeping them in one list is what
 * lets a test assert their relative order.
 */
let events: string[];

/**
 * Builds a new Response on each call, because a Response body can be read just once. That is why
 * answers are passed around as functions rather than as ready objects.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
/**
 * Cuts the base off by length, keeping path and query string, so it presumes the address starts
 * with backendBaseUrl.
 */
const path = (s: Sent) => s.url.slice(backendBaseUrl.length);

/**
 * Swaps the answer for later requests but leaves sent and events as they are. A test that calls it
 * midway keeps the earlier records, so indexes into sent go on counting from the start of the
 * test.
 */
function stubFetch(answer: (url: string) => Response | Promise<Response> = () => json({ ok: true })) {
  answers = answer;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const body = typeof init.body === "string" ? JSON.parse(init.body) : init.body;
      // Recorded before the answer runs, so a request that rejects or gets an error status still
      // shows up in sent. Missing headers become an empty object, which the upload tests compare
      // against.
      sent.push({ url, method: init.method ?? "GET", headers: (init.headers as Record<string, string>) ?? {}, body });
      events.push(`request ${init.method ?? "GET"} ${url.slice(backendBaseUrl.length)}`);
      return answers!(url);
    }),
  );
}

/**
 * A null date is written out as "diary null", which the expectations build the same way from their
 * own template.
 */
const onDiary = (e: Event) => events.push(`diary ${(e as CustomEvent<{ date: string | null }>).detail.date}`);
const onToast = (e: Event) => events.push(`toast ${JSON.stringify((e as CustomEvent).detail)}`);

beforeEach(() => {
  sent = [];
  events = [];
  localStorage.clear();
  // Fakes Date alone. Timers and promises stay real, so awaited client code runs on without the
  // test advancing a clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 2 is March. The late hour separates local from UTC days: at UTC-5
  // this moment is already 04:30 on 2 March in UTC, and a day taken from the UTC date would fail
  // the expectations of 2025-03-01 there.
  vi.setSystemTime(new Date(2025, 2, 1, 23, 30, 0)); // local 2025-03-01 23:30
  window.addEventListener("brivon:diary-changed", onDiary);
  window.addEventListener("brivon:toast", onToast);
  stubFetch();
});

afterEach(() => {
  // Removal works because these are the same function objects that were added. A listener left on
  // window would push into the events of later tests.
  window.removeEventListener("brivon:diary-changed", onDiary);
  window.removeEventListener("brivon:toast", onToast);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const JSON_TYPE = { "Content-Type": "application/json" };

describe("operation requests", () => {
  // Name, call, method, path and body. Leaving out the last element means the request must carry
  // no body at all.
  type Row = [string, () => Promise<unknown>, string, string, unknown?];
  // The calls are wrapped in functions so that they run inside each test, after beforeEach has put
  // the fetch stub in place. Ids and query values are given with awkward characters on purpose of
  // the comparison: "a/b" has to arrive as a%2Fb, or the slash would split the id into two path
  // segments.
  it.each<Row>([
    ["getMeals", () => BackendClient.getMeals("u 1"), "GET", "/api/meals/u%201"],
    ["getMeals with a date", () => BackendClient.getMeals("7", "2025-03-01"), "GET", "/api/meals/7?date=2025-03-01"],
    ["updateMeal", () => BackendClient.updateMeal(5, { calories: 120 }), "PUT", "/api/meals/5", { calories: 120 }],
    ["deleteMeal", () => BackendClient.deleteMeal("a/b"), "DELETE", "/api/meals/a%2Fb"],
    ["getStats", () => BackendClient.getStats("7", "2025-03-01"), "GET", "/api/stats/7?date=2025-03-01"],
    ["getMealDates", () => BackendClient.getMealDates("7", 2025, 3), "GET", "/api/meal-dates/7?year=2025&month=3"],
    ["getMealDays", () => BackendClient.getMealDays("7", 2025, 3), "GET", "/api/meal-dates/7?year=2025&month=3&kcal=1"],
    ["getWater", () => BackendClient.getWater("7"), "GET", "/api/water/7"],
    ["addWater", () => BackendClient.addWater("7", 250), "POST", "/api/water", { user_id: "7", amount: 250 }],
    ["deleteWater", () => BackendClient.deleteWater(9), "DELETE", "/api/water/9"],
    ["searchFoods", () => BackendClient.searchFoods("молоко 2.5%"), "GET", `/api/foods/search?q=${encodeURIComponent("молоко 2.5%")}&limit=30`],
    ["searchFood", () => BackendClient.searchFood("борщ", "7"), "POST", "/api/search-food", { query: "борщ", user_id: "7" }],
    ["searchFood base only", () => BackendClient.searchFood("борщ", "7", true), "POST", "/api/search-food", { query: "борщ", user_id: "7", db_only: true }],
    ["parseFood", () => BackendClient.parseFood("гречка 150 г", "7"), "POST", "/api/parse-food", { text: "гречка 150 г", user_id: "7" }],
    ["lookupBarcode", () => BackendClient.lookupBarcode("46 01"), "GET", "/api/barcode/46%2001"],
    [
      "saveBarcode",
      () => BackendClient.saveBarcode({ barcode: "4601", food_name: "Сырок", calories: 350, protein: 8, fat: 20, carbs: 30 }, "7"),
      "POST",
      "/api/barcode",
      { barcode: "4601", food_name: "Сырок", calories: 350, protein: 8, fat: 20, carbs: 30, user_id: "7" },
    ],
    ["foodEmoji", () => BackendClient.foodEmoji(["Борщ", "Чай"]), "POST", "/api/food-emoji", { names: ["Борщ", "Чай"] }],
    ["getFavorites", () => BackendClient.getFavorites("7"), "GET", "/api/favorites/7"],
    [
      "addFavorite",
      () => BackendClient.addFavorite({ user_id: "7", food_name: "Борщ", calories: 120, protein: 5, carbs: 10, fat: 6, fiber: 1, serving_size: "250 г" }),
      "POST",
      "/api/favorites",
      { user_id: "7", food_name: "Борщ", calories: 120, protein: 5, carbs: 10, fat: 6, fiber: 1, serving_size: "250 г" },
    ],
    ["deleteFavorite", () => BackendClient.deleteFavorite(3), "DELETE", "/api/favorites/3"],
    ["getWeightLogs", () => BackendClient.getWeightLogs("7"), "GET", "/api/weight/7"],
    ["addWeight", () => BackendClient.addWeight("7", 80.5), "POST", "/api/weight", { user_id: "7", weight: 80.5 }],
    [
      "addWeight with an import's fields",
      () => BackendClient.addWeight("7", 80.5, { id: "hc-1", logged_at: "2025-02-01T08:00:00.000Z" }),
      "POST",
      "/api/weight",
      { user_id: "7", weight: 80.5, id: "hc-1", logged_at: "2025-02-01T08:00:00.000Z" },
    ],
    ["getMeasurements", () => BackendClient.getMeasurements("7"), "GET", "/api/measurements/7"],
    [
      "addMeasurement",
      () => BackendClient.addMeasurement("7", { measures: { waist: 80 }, fat_pct: 21.5, image_path: "/m/media/x" }),
      "POST",
      "/api/measurements",
      { user_id: "7", measures: { waist: 80 }, fat_pct: 21.5, image_path: "/m/media/x" },
    ],
    ["addMeasurementField", () => BackendClient.addMeasurementField("7", "Шея"), "POST", "/api/measurement-fields", { user_id: "7", label: "Шея" }],
    ["deleteMeasurement", () => BackendClient.deleteMeasurement("u 7", "m 3"), "DELETE", "/api/measurements/u%207/m%203"],
    ["deleteMeasurementField", () => BackendClient.deleteMeasurementField("u 7", "c 1"), "DELETE", "/api/measurement-fields/c%201?userId=u%207"],
    ["getProgressSummary", () => BackendClient.getProgressSummary("7"), "GET", "/api/progress-summary/7"],
    ["getProfile", () => BackendClient.getProfile("7"), "GET", "/api/profile/7"],
    ["saveProfile", () => BackendClient.saveProfile("7", { name: "Аня", onboarded: true }), "POST", "/api/profile/7", { name: "Аня", onboarded: true }],
    ["saveAiStyle", () => BackendClient.saveAiStyle("7", "roast"), "PUT", "/api/profile/7/ai-style", { ai_style: "roast" }],
    ["saveShowTips", () => BackendClient.saveShowTips("7", false), "PUT", "/api/profile/7/show-tips", { show_tips: false }],
    ["getAnalytics", () => BackendClient.getAnalytics("7", 30), "GET", "/api/analytics/7?days=30"],
    ["getAnalytics without days", () => BackendClient.getAnalytics("7"), "GET", "/api/analytics/7"],
    ["getStreak", () => BackendClient.getStreak("7"), "GET", "/api/streak/7"],
    ["getStreakShield", () => BackendClient.getStreakShield("7"), "GET", "/api/streak-shield/7"],
    ["useStreakShield", () => BackendClient.useStreakShield("7"), "POST", "/api/streak-shield/use", { user_id: "7" }],
    ["getAiTip", () => BackendClient.getAiTip("7"), "GET", "/api/ai-tip/7"],
    ["getXP", () => BackendClient.getXP("7"), "GET", "/api/xp/7"],
    ["getXPLive", () => BackendClient.getXPLive("7"), "GET", "/api/xp/7"],
  ])("%s sends its request", async (_name, call, method, expectedPath, body) => {
    // The default answer here is an object with ok set to true, whatever shape the operation
    // normally returns. The table therefore checks the request, and requires each operation to get
    // through that answer without throwing.
    await call();
    // Guards against a second, hidden request, which the checks on the first entry would miss.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(path(sent[0])).toBe(expectedPath);
    if (body === undefined) {
      expect(sent[0].body).toBeUndefined();
      expect(sent[0].headers).not.toHaveProperty("Content-Type");
    } else {
      // The comparison is made after serialisation, so optional fields must really be absent:
      // searchFood without its third argument may not send db_only, not even as false.
      expect(sent[0].body).toEqual(body);
      expect(sent[0].headers).toEqual(JSON_TYPE);
    }
  });

  it("files a product typed in without a code under the current time in ms", async () => {
    await BackendClient.saveBarcode({ food_name: "Сырок", calories: 350, protein: 8, fat: 20, carbs: 30 }, "7");
    // The faked clock stands still, so Date.now() read here equals the value the client read while
    // building the request.
    expect(sent[0].body).toMatchObject({ barcode: String(Date.now()), user_id: "7" });
  });

  it("passes the answers through, reads a bare day of the month calendar as one without kcal and skips entries without a day", async () => {
    // Five entries give three days: the bare string and the object without kcal both get kcal
    // null, while null and the entry with kcal but no day are dropped. The order of the rest is
    // kept.
    stubFetch(() => json(["2025-03-01", { day: "2025-03-02", kcal: 1850 }, null, { kcal: 5 }, { day: "2025-03-03" }]));
    await expect(BackendClient.getMealDays("7", 2025, 3)).resolves.toEqual([
      { day: "2025-03-01", kcal: null },
      { day: "2025-03-02", kcal: 1850 },
      { day: "2025-03-03", kcal: null },
    ]);
    const stats = { total_calories: 1, total_protein: 2, total_carbs: 3, total_fat: 4, meal_count: 1 };
    stubFetch(() => json(stats));
    await expect(BackendClient.getStats("7")).resolves.toEqual(stats);
  });

  it("returns the export link as an absolute address under the backend", async () => {
    stubFetch(() => json({ url: "/export/abc" }));
    const url = await BackendClient.exportStatsUrl();
    expect(url).toBe(`${backendBaseUrl}/export/abc`);
    // The URL constructor throws on a relative address, so this also requires the link to be
    // absolute.
    expect(new URL(url).origin).toBe(new URL(backendBaseUrl).origin);
    expect(sent[0]).toMatchObject({ method: "POST", body: { tz: tzOffsetMinutes(), lang: currentLanguage() } });
    stubFetch(() => json({ ok: true }));
    // A successful status without a url must reject, so that the caller does not receive a link
    // built from undefined.
    await expect(BackendClient.exportStatsUrl()).rejects.toThrow("export link missing");
  });
});

describe("diary-changed days", () => {
  // The last column is the announced day. A write whose day can't be told from its arguments
  // announces null, as deleteMeal does with just an id. An imported weight also announces null,
  // although it carries logged_at.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ["updateMeal with a new time", () => BackendClient.updateMeal(5, { eaten_at: "2025-02-20T08:00:00.000" }), "2025-02-20"],
    ["updateMeal without a time", () => BackendClient.updateMeal(5, { calories: 1 }), null],
    ["deleteMeal", () => BackendClient.deleteMeal(5), null],
    ["addWater", () => BackendClient.addWater("7", 250), "2025-03-01"],
    ["deleteWater", () => BackendClient.deleteWater(5), null],
    ["addWeight", () => BackendClient.addWeight("7", 80), "2025-03-01"],
    ["addWeight of an import", () => BackendClient.addWeight("7", 80, { logged_at: "2025-02-01T08:00:00.000Z" }), null],
  ])("%s announces its day after the answer", async (_name, call, date) => {
    await call();
    // Equality on the whole list pins the order and also rules out a second announcement or a
    // stray toast.
    expect(events).toEqual([expect.stringMatching(/^request /), `diary ${date}`]);
  });

  it("announces nothing for a failed write", async () => {
    stubFetch(() => json({ error: "nope" }, 500));
    // The message comes from the error field of the answer body, the status from the response.
    await expect(BackendClient.deleteMeal(5)).rejects.toMatchObject({ message: "nope", status: 500 });
    expect(events.filter((e) => e.startsWith("diary"))).toEqual([]);
  });
});

describe("saveMeal", () => {
  // The meal is dated 28 February while the clock stands at 1 March. The two days differ so that
  // the events show which one was used: water is announced under the clock's day, the meal under
  // eaten_at.
  const base: MealInput = {
    user_id: "7",
    food_name: "Вода",
    calories: 0,
    protein: 0,
    carbs: 0,
    fat: 0,
    fiber: 0,
    serving_size: "300 мл",
    meal_type: "snack",
    eaten_at: "2025-02-28T10:00:00.000",
  };
  const juice: MealInput = { ...base, food_name: "Сок апельсиновый", calories: 110, carbs: 26, serving_size: "250 мл" };
  // Compared as text with what onToast records, so the keys must stand in the order in which the
  // client puts them into the detail.
  const waterToast = (ml: number) => `toast ${JSON.stringify({ text: `Добавлено в воду: ${ml} мл`, water: true })}`;
  const recent = () => JSON.parse(localStorage.getItem(RECENT_FOODS_KEY) ?? "[]") as { food_name: string }[];
  const mealAnswer = { id: 11, food_name: "x", xp: { level_before: 0, level_after: 1 } };
  // Routes by the end of the address: water requests get the given answer and everything else the
  // meal answer. This lets one of the two writes fail while the other succeeds.
  const answerBy = (water: () => Response) => (url: string) => (url.endsWith("/api/water") ? water() : json(mealAnswer));

  it("turns a calorie-free drink into water only", async () => {
    stubFetch(answerBy(() => json({ id: 1, amount: 300, xp: null })));
    // The amount of 300 is read from the serving size "300 мл". The id is null because no meal was
    // posted.
    await expect(BackendClient.saveMeal(base)).resolves.toEqual({ id: null, water: true, ml: 300 });
    expect(sent.map((s) => [s.method, path(s), s.body])).toEqual([["POST", "/api/water", { user_id: "7", amount: 300 }]]);
    expect(events).toEqual(["request POST /api/water", "diary 2025-03-01", waterToast(300)]);
    expect(recent()).toEqual([]);
  });

  it("with diary set adds the water and also logs the meal, in the fixed order", async () => {
    stubFetch(answerBy(() => json({ id: 1, amount: 300, xp: null })));
    await expect(BackendClient.saveMeal(base, { diary: true })).resolves.toEqual(mealAnswer);
    // The water write is finished, announced and toasted before the meal is posted.
    expect(events).toEqual([
      "request POST /api/water",
      "diary 2025-03-01",
      waterToast(300),
      "request POST /api/meals",
      "diary 2025-02-28",
    ]);
    // The meal goes out as given, without the diary option leaking into the body.
    expect(sent[1].body).toEqual(base);
    expect(recent().map((f) => f.food_name)).toEqual(["Вода"]);
  });

  it("with water off sends no water and keeps no recent food", async () => {
    await BackendClient.saveMeal(base, { water: false });
    expect(sent.map(path)).toEqual(["/api/meals"]);
    expect(events).not.toContainEqual(expect.stringMatching(/^toast/));
    expect(recent()).toEqual([]);
  });

  it("logs a caloric drink as a meal even when its water write fails, without a toast", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    stubFetch(answerBy(() => json({ error: "down" }, 503)));
    await expect(BackendClient.saveMeal(juice)).resolves.toEqual(mealAnswer);
    expect(sent.map(path)).toEqual(["/api/water", "/api/meals"]);
    expect(sent[0].body).toEqual({ user_id: "7", amount: 250 });
    // No entry for 1 March appears: the failed water write announces nothing, and the one diary
    // event belongs to the meal.
    expect(events).toEqual(["request POST /api/water", "request POST /api/meals", "diary 2025-02-28"]);
    expect(warn).toHaveBeenCalledWith("water:", expect.objectContaining({ message: "down" }));
  });

  it("fails a water-only drink with the water error and posts nothing else", async () => {
    const failure = new TypeError("Failed to fetch");
    stubFetch(() => Promise.reject(failure));
    // Checks identity, so the error may not be wrapped or replaced. With no meal to log, the water
    // write is the whole operation and its failure has to reach the caller.
    await expect(BackendClient.saveMeal(base)).rejects.toBe(failure);
    expect(sent.map(path)).toEqual(["/api/water"]);
    expect(events).toEqual(["request POST /api/water"]);
  });

  it("keeps a food as recent and announces its day; a failed post does neither", async () => {
    const food = { ...base, food_name: "Гречка", calories: 200, serving_size: "150 г" };
    await BackendClient.saveMeal(food);
    expect(sent.map(path)).toEqual(["/api/meals"]);
    // 200 kcal in 150 g is 133.33 per 100 g, stored rounded as 133. The 150 becomes the default
    // amount.
    expect(recent()).toEqual([expect.objectContaining({ food_name: "Гречка", kcal_per_100: 133, default_g: 150 })]);
    expect(events.at(-1)).toBe("diary 2025-02-28");

    // Clears what the successful half left behind, so that the checks below see the failed post
    // alone. The sent list is not reset and is not looked at again.
    localStorage.clear();
    events = [];
    stubFetch(() => json({ error: "bad" }, 400));
    await expect(BackendClient.saveMeal(food)).rejects.toMatchObject({ status: 400 });
    expect(recent()).toEqual([]);
    expect(events).toEqual(["request POST /api/meals"]);
  });

  it("is not failed by a broken toast listener", async () => {
    const broken = () => {
      throw new Error("toast broke");
    };
    // An exception in a listener does not reach the code that dispatched the event; it is reported
    // as an error event on window. Preventing the default keeps that report from surfacing as an
    // uncaught error in the test run.
    const swallow = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener("error", swallow);
    window.addEventListener("brivon:toast", broken);
    try {
      await expect(BackendClient.saveMeal(base)).resolves.toEqual({ id: null, water: true, ml: 300 });
    } finally {
      // Done in finally because afterEach removes just the two shared listeners. A throwing one
      // left behind would disturb later tests.
      window.removeEventListener("brivon:toast", broken);
      window.removeEventListener("error", swallow);
    }
  });
});

describe("uploads", () => {
  // Writes a file part as its name and type. Entries come in the order they were appended, so the
  // comparisons fix the order of the parts too.
  const partsOf = (s: Sent) => [...(s.body as FormData).entries()].map(([k, v]) => [k, typeof v === "string" ? v : `${v.name} ${v.type}`]);

  it("sends a photo as the part image with its own name and type, and the user id when given", async () => {
    stubFetch(() => json({ food_name: "Гречка", calories: 200 }));
    const photo = new File([new Uint8Array([1, 2, 3])], "photo.jpg", { type: "image/jpeg" });
    await expect(BackendClient.analyzeImage(photo, "7", { mealType: "lunch" })).resolves.toEqual({ food_name: "Гречка", calories: 200 });
    // A bare Blob has no file name, yet the part must arrive as photo.jpg. Without a user id the
    // user_id part is left out entirely.
    await BackendClient.analyzeImage(new Blob([new Uint8Array([1])], { type: "image/jpeg" }));
    // The headers must stay empty: fetch sets the multipart Content-Type itself, with the boundary
    // that separates the parts. One set by hand would lack it.
    expect(sent.map((s) => [s.method, path(s), s.headers])).toEqual([
      ["POST", "/api/analyze", {}],
      ["POST", "/api/analyze", {}],
    ]);
    expect(partsOf(sent[0])).toEqual([
      ["image", "photo.jpg image/jpeg"],
      ["user_id", "7"],
    ]);
    expect(partsOf(sent[1])).toEqual([["image", "photo.jpg image/jpeg"]]);
  });

  it("outside the native shell passes every recognition failure through unchanged", async () => {
    const network = new TypeError("Failed to fetch");
    stubFetch(() => Promise.reject(network));
    // Catching into a value allows two checks on the same error. Had the call succeeded, the
    // identity check would fail.
    const err = await BackendClient.analyzeImage(new File(["x"], "photo.jpg", { type: "image/jpeg" }), "7").catch((e: unknown) => e);
    expect(err).toBe(network);
    expect(err).not.toHaveProperty("queued");
    // An error already marked offline must come through as the same object too, not just a plain
    // network failure.
    const offline = Object.assign(new Error("Нет подключения к интернету"), { offline: true });
    stubFetch(() => Promise.reject(offline));
    await expect(BackendClient.analyzeImage(new File(["x"], "photo.jpg"), "7")).rejects.toBe(offline);
  });

  it("sends a recording as voice.webm and a label photo with empty code and user when none", async () => {
    await BackendClient.transcribe(new Blob(["abc"], { type: "audio/webm" }));
    await BackendClient.barcodeLabel(new File(["x"], "label.jpg", { type: "image/jpeg" }));
    await BackendClient.analyzeBodyFat(new File(["x"], "photo.jpg", { type: "image/jpeg" }), "7");
    expect(sent.map(path)).toEqual(["/api/transcribe", "/api/barcode/label", "/api/analyze-body-fat"]);
    expect(partsOf(sent[0])).toEqual([["file", "voice.webm audio/webm"]]);
    // Unlike analyzeImage, which omits a missing user_id, this form carries both text parts even
    // when the caller passes neither.
    expect(partsOf(sent[1])).toEqual([
      ["image", "label.jpg image/jpeg"],
      ["barcode", ""],
      ["user_id", ""],
    ]);
    expect(partsOf(sent[2])).toEqual([
      ["image", "photo.jpg image/jpeg"],
      ["user_id", "7"],
    ]);
  });
});
