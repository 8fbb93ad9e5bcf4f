// tz-sensitive: the diary-changed days come from the local clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendBaseUrl } from "../../config";
import { currentLanguage } from "../../i18n";
import { setRescheduler } from "../../notifications/reminders";
import { tzOffsetMinutes } from "../../time";
import * as request from "../request";
import { BackendClient, operationFamilies } from "../client";
import type { MealInput } from "../records";

vi.mock("../../i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru" }));
// Records which requests went through the offline-aware transport.
vi.mock("../request", async (original) => {
  const real = await original<typeof import("../request")>();
  return { ...real, apiRequest: vi.fn(real.requestJson) };
});

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
let reply: (url: string) => Response | Promise<Response>;
let events: string[];

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
const JSON_TYPE = { "Content-Type": "application/json" };
const stubFetch = (answer: typeof reply) => {
  reply = answer;
};

const onDiary = (e: Event) => events.push(`diary ${(e as CustomEvent<{ date: string | null }>).detail.date}`);
const onToast = (e: Event) => events.push(`toast ${JSON.stringify((e as CustomEvent).detail)}`);

beforeEach(() => {
  vi.mocked(request.apiRequest).mockClear();
  sent = [];
  events = [];
  reply = () => json({ ok: true });
  localStorage.clear();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 1, 23, 30, 0)); // local 2025-03-01 23:30
  window.addEventListener("brivon:diary-changed", onDiary);
  window.addEventListener("brivon:toast", onToast);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const body = init.body instanceof FormData ? init.body : typeof init.body === "string" ? JSON.parse(init.body) : undefined;
      const path = url.slice(backendBaseUrl.length);
      sent.push({ method: init.method ?? "GET", path, headers: (init.headers as Record<string, string>) ?? {}, body });
      events.push(`request ${init.method ?? "GET"} ${path}`);
      return reply(url);
    }),
  );
});

afterEach(() => {
  window.removeEventListener("brivon:diary-changed", onDiary);
  window.removeEventListener("brivon:toast", onToast);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setRescheduler(null);
});

type Op = keyof typeof BackendClient;
const call = (op: Op, args: unknown[]) => (BackendClient[op] as (...a: unknown[]) => Promise<unknown>)(...args);

const form = new FormData();
form.append("title", "Суп");

// operation, arguments, method, path with query, body (undefined: none)
const rows: [Op, unknown[], string, string, unknown][] = [
  ["getMeals", ["u 1"], "GET", "/api/meals/u%201", undefined],
  ["getMeals", ["7", "2025-03-01"], "GET", "/api/meals/7?date=2025-03-01", undefined],
  ["updateMeal", [5, { calories: 120 }], "PUT", "/api/meals/5", { calories: 120 }],
  ["deleteMeal", ["a/b"], "DELETE", "/api/meals/a%2Fb", undefined],
  ["getStats", ["7", "2025-03-01"], "GET", "/api/stats/7?date=2025-03-01", undefined],
  ["getMealDates", ["7", 2025, 3], "GET", "/api/meal-dates/7?year=2025&month=3", undefined],
  ["getMealDays", ["7", 2025, 3], "GET", "/api/meal-dates/7?year=2025&month=3&kcal=1", undefined],
  ["getWater", ["7"], "GET", "/api/water/7", undefined],
  ["addWater", ["7", 250], "POST", "/api/water", { user_id: "7", amount: 250 }],
  ["deleteWater", [9], "DELETE", "/api/water/9", undefined],
  ["searchFoods", ["молоко 2.5%"], "GET", `/api/foods/search?q=${encodeURIComponent("молоко 2.5%")}&limit=30`, undefined],
  ["searchFood", ["борщ", "7"], "POST", "/api/search-food", { query: "борщ", user_id: "7" }],
  ["searchFood", ["борщ", "7", true], "POST", "/api/search-food", { query: "борщ", user_id: "7", db_only: true }],
  ["parseFood", ["гречка 150 г", "7"], "POST", "/api/parse-food", { text: "гречка 150 г", user_id: "7" }],
  ["lookupBarcode", ["46 01"], "GET", "/api/barcode/46%2001", undefined],
  ["saveBarcode", [{ barcode: "4601", food_name: "Сырок", calories: 350, protein: 8, fat: 20, carbs: 30 }, "7"], "POST", "/api/barcode", { barcode: "4601", food_name: "Сырок", calories: 350, protein: 8, fat: 20, carbs: 30, user_id: "7" }],
  ["foodEmoji", [["Борщ", "Чай"]], "POST", "/api/food-emoji", { names: ["Борщ", "Чай"] }],
  ["getFavorites", ["7"], "GET", "/api/favorites/7", undefined],
  ["addFavorite", [{ user_id: "7", food_name: "Борщ", calories: 120, protein: 5, carbs: 10, fat: 6, fiber: 1, serving_size: "250 г" }], "POST", "/api/favorites", { user_id: "7", food_name: "Борщ", calories: 120, protein: 5, carbs: 10, fat: 6, fiber: 1, serving_size: "250 г" }],
  ["deleteFavorite", [3], "DELETE", "/api/favorites/3", undefined],
  ["getWeightLogs", ["7"], "GET", "/api/weight/7", undefined],
  ["addWeight", ["7", 80.5], "POST", "/api/weight", { user_id: "7", weight: 80.5 }],
  ["addWeight", ["7", 80.5, { id: "hc-1", logged_at: "2025-02-01T08:00:00.000Z" }], "POST", "/api/weight", { user_id: "7", weight: 80.5, id: "hc-1", logged_at: "2025-02-01T08:00:00.000Z" }],
  ["getMeasurements", ["7"], "GET", "/api/measurements/7", undefined],
  ["addMeasurement", ["7", { measures: { waist: 80 }, fat_pct: 21.5, image_path: "/m/media/x" }], "POST", "/api/measurements", { user_id: "7", measures: { waist: 80 }, fat_pct: 21.5, image_path: "/m/media/x" }],
  ["addMeasurementField", ["7", "Шея"], "POST", "/api/measurement-fields", { user_id: "7", label: "Шея" }],
  ["deleteMeasurement", ["u 7", "m 3"], "DELETE", "/api/measurements/u%207/m%203", undefined],
  ["deleteMeasurementField", ["u 7", "c 1"], "DELETE", "/api/measurement-fields/c%201?userId=u%207", undefined],
  ["getProgressSummary", ["7"], "GET", "/api/progress-summary/7", undefined],
  ["getProfile", ["7"], "GET", "/api/profile/7", undefined],
  ["saveProfile", ["7", { name: "Аня", onboarded: true }], "POST", "/api/profile/7", { name: "Аня", onboarded: true }],
  ["saveAiStyle", ["7", "roast"], "PUT", "/api/profile/7/ai-style", { ai_style: "roast" }],
  ["saveShowTips", ["7", false], "PUT", "/api/profile/7/show-tips", { show_tips: false }],
  ["getAnalytics", ["7", 30], "GET", "/api/analytics/7?days=30", undefined],
  ["getAnalytics", ["7"], "GET", "/api/analytics/7", undefined],
  ["getStreak", ["7"], "GET", "/api/streak/7", undefined],
  ["getStreakShield", ["7"], "GET", "/api/streak-shield/7", undefined],
  ["useStreakShield", ["7"], "POST", "/api/streak-shield/use", { user_id: "7" }],
  ["getAiTip", ["7"], "GET", "/api/ai-tip/7", undefined],
  ["getXP", ["7"], "GET", "/api/xp/7", undefined],
  ["getXPLive", ["7"], "GET", "/api/xp/7", undefined],

  ["getShopPlans", ["u1", { q: "кето" }], "GET", "/api/shop/plans?userId=u1&q=%D0%BA%D0%B5%D1%82%D0%BE&lang=ru", undefined],
  ["getShopPlans", [], "GET", "/api/shop/plans?lang=ru", undefined],
  ["getShopPlans", ["u1", { q: "", sort: "new" }], "GET", "/api/shop/plans?userId=u1&sort=new&lang=ru", undefined],
  ["getShopPlan", [7, "u/1"], "GET", "/api/shop/plans/7?userId=u%2F1&lang=ru", undefined],
  ["purchasePlan", ["u1", 7, "2025-03-01"], "POST", "/api/shop/purchase", { user_id: "u1", plan_id: 7, start_date: "2025-03-01" }],
  ["getMyPlans", ["u 1"], "GET", "/api/shop/my-plans/u%201", undefined],
  ["updateMyPlan", [3, { is_active: 0 }], "PUT", "/api/shop/my-plans/3", { is_active: 0 }],
  ["deleteMyPlan", [3], "DELETE", "/api/shop/my-plans/3", undefined],
  ["ratePlan", ["u1", 7, 5], "POST", "/api/shop/rate", { user_id: "u1", plan_id: 7, rating: 5 }],
  ["getRationToday", ["u1"], "GET", "/api/ration/today/u1?lang=ru", undefined],
  ["getRationToday", ["u1", "2025-03-01"], "GET", "/api/ration/today/u1?lang=ru&date=2025-03-01", undefined],
  ["createUserPlan", [{ user_id: "u1", title: "Мой" }], "POST", "/api/shop/user-plans", { user_id: "u1", title: "Мой" }],
  ["deleteUserPlan", [9, "u1"], "DELETE", "/api/shop/user-plans/9", { user_id: "u1" }],
  ["getMyCreations", ["u1"], "GET", "/api/shop/my-creations/u1", undefined],
  ["getRationAiLimit", ["u1"], "GET", "/api/ration-ai/limit/u1", undefined],
  ["createRationAiSession", ["u1", { diet: "none" }], "POST", "/api/ration-ai/sessions", { user_id: "u1", preferences: { diet: "none" } }],
  ["finalizeRationAiSession", [4, "u1"], "POST", "/api/ration-ai/sessions/4/finalize", { user_id: "u1" }],
  ["finalizeRationAiSession", [4, "u1", "Без рыбы"], "POST", "/api/ration-ai/sessions/4/finalize", { user_id: "u1", edits: "Без рыбы" }],
  ["getRationAiSessions", ["u1"], "GET", "/api/ration-ai/sessions/u1", undefined],
  ["getRationAiMessages", [4, "u1"], "GET", "/api/ration-ai/sessions/4/messages?user_id=u1", undefined],
  ["markRationAiAdded", [4, "u1", 9], "POST", "/api/ration-ai/sessions/4/mark-added", { user_id: "u1", plan_id: 9 }],

  ["getRecipes", [{ q: "", limit: 3 }], "GET", "/api/recipes?limit=3", undefined],
  ["getRecipes", [{ userId: "u1", q: "суп", meal_type: "lunch", sort: "new", limit: 20, offset: 40 }], "GET",
    "/api/recipes?userId=u1&q=%D1%81%D1%83%D0%BF&meal_type=lunch&sort=new&limit=20&offset=40", undefined],
  ["getRecipe", [5, "u1"], "GET", "/api/recipes/5?userId=u1", undefined],
  ["getRecipe", [5], "GET", "/api/recipes/5", undefined],
  ["createRecipe", [form], "POST", "/api/recipes", form],
  ["deleteRecipe", [5, "u1"], "DELETE", "/api/recipes/5", { user_id: "u1" }],
  ["saveRecipe", [5, "u1"], "POST", "/api/recipes/5/save", { user_id: "u1" }],
  ["rateRecipe", [5, "u1", 4], "POST", "/api/recipes/5/rate", { user_id: "u1", rating: 4 }],
  ["eatRecipe", [5, "u1", 2], "POST", "/api/recipes/5/eat", { user_id: "u1", servings: 2 }],
  ["getMyRecipes", ["u1"], "GET", "/api/recipes/mine/u1", undefined],

  ["getChatConversations", ["u1"], "GET", "/api/chat/conversations/u1", undefined],
  ["createConversation", ["u1"], "POST", "/api/chat/conversations", { user_id: "u1" }],
  ["deleteConversation", [12], "DELETE", "/api/chat/conversations/12", undefined],
  ["getChatMessages", [12], "GET", "/api/chat/messages/12", undefined],
  ["getLastAnalysis", ["u1"], "GET", "/api/analysis/u1/last", undefined],

  ["getAchievements", ["u1"], "GET", "/api/achievements/u1", undefined],
  ["claimAchievement", ["u1", "meals"], "POST", "/api/achievements/claim", { user_id: "u1", id: "meals" }],
  ["claimAchievement", ["u1"], "POST", "/api/achievements/claim", { user_id: "u1" }],

  ["getReminders", ["u1"], "GET", "/api/reminders/u1", undefined],
  ["createReminder", [{ user_id: "u1", kind: "water", time: "10:00" }], "POST", "/api/reminders", { user_id: "u1", kind: "water", time: "10:00" }],
  ["createReminder", [{ user_id: "u1", kind: "weigh", time: "07:30", days: [1, 3], every_days: 2 }], "POST", "/api/reminders",
    { user_id: "u1", kind: "weigh", time: "07:30", days: [1, 3], every_days: 2 }],
  ["starterReminders", ["u1"], "POST", "/api/reminders/starter", { user_id: "u1" }],
  ["updateReminder", [8, { user_id: "u1", enabled: false }], "PUT", "/api/reminders/8", { user_id: "u1", enabled: false }],
  ["deleteReminder", [8, "u1"], "DELETE", "/api/reminders/8?userId=u1", undefined],
  ["registerBotUser", ["u1", 555, 180], "POST", "/api/bot-user", { user_id: "u1", chat_id: 555, utc_offset: 180, language: "ru" }],
  ["getBotUser", ["u1"], "GET", "/api/bot-user/u1", undefined],
  ["saveNotifications", ["u1", { reminder_time: "08:00", summary_time: "20:00", notifications_on: true }], "PUT",
    "/api/bot-user/u1/notifications", { reminder_time: "08:00", summary_time: "20:00", notifications_on: true }],
  ["setBotLanguage", ["u1", "de"], "PUT", "/api/bot-user/u1/language", { language: "de" }],
  ["setBotUserPhoto", ["u1", "https://x/p.jpg"], "PUT", "/api/bot-user/u1/photo", { photo_url: "https://x/p.jpg" }],

  ["getSupportTickets", ["u1"], "GET", "/api/support/tickets/u1", undefined],
  ["getSupportTicketsLive", ["u1"], "GET", "/api/support/tickets/u1", undefined],
  ["createSupportTicket", ["u1", "Помогите"], "POST", "/api/support/tickets", { user_id: "u1", text: "Помогите" }],
  ["getSupportMessages", [3, "u1"], "GET", "/api/support/tickets/3/messages?userId=u1", undefined],
  ["sendSupportMessage", [3, "u1", "user", "Ещё"], "POST", "/api/support/tickets/3/messages", { sender_id: "u1", role: "user", text: "Ещё" }],
  ["markSupportRead", [3, "user"], "PUT", "/api/support/tickets/3/read", { role: "user" }],
  ["getInbox", ["u1"], "GET", "/api/inbox/u1", undefined],
  ["markInboxSeen", [17], "POST", "/api/inbox/17/seen", {}],
  ["deleteAccount", ["u1"], "DELETE", "/api/account/u1", undefined],

  ["createChallenge", ["u1", "Аня", { duration_days: 7, prize_text: "", spectator_detail_level: "full" }], "POST", "/api/challenges",
    { user_id: "u1", user_name: "Аня", duration_days: 7, prize_text: null, spectator_detail_level: "full" }],
  ["createChallenge", ["u1", "Аня", { duration_days: null, prize_text: "Пицца" }], "POST", "/api/challenges",
    { user_id: "u1", user_name: "Аня", duration_days: null, prize_text: "Пицца" }],
  ["getUserChallenges", ["u1"], "GET", "/api/challenges/user/u1", undefined],
  ["getHomeChallenges", ["u1"], "GET", "/api/challenges/home/u1", undefined],
  ["getChallengeByToken", ["t/k+1", "u1"], "GET", "/api/challenges/invite/t%2Fk%2B1?userId=u1", undefined],
  ["getChallengeByToken", ["tok"], "GET", "/api/challenges/invite/tok", undefined],
  ["getChallengeByCode", ["123456", "u1"], "GET", "/api/challenges/code/123456?userId=u1", undefined],
  ["getChallengeDetail", [5, "u1"], "GET", "/api/challenges/5?userId=u1", undefined],
  ["joinChallenge", [5, "u2", "Боря"], "POST", "/api/challenges/5/join", { user_id: "u2", user_name: "Боря" }],
  ["startChallenge", [5, "u1"], "PUT", "/api/challenges/5/start", { user_id: "u1" }],
  ["removeParticipant", [5, "u1", "u 2"], "DELETE", "/api/challenges/5/participants/u%202", { user_id: "u1" }],
  ["toggleChallengeHome", [5, "u1"], "PUT", "/api/challenges/5/toggle-home", { user_id: "u1" }],
  ["endChallenge", [5, "u1"], "PUT", "/api/challenges/5/end", { user_id: "u1" }],
  ["cancelChallenge", [5, "u1"], "DELETE", "/api/challenges/5", { user_id: "u1" }],
  ["getParticipantMeals", [5, "u/2", "u&1", "2025-03-01"], "GET", "/api/challenges/5/participant/u%2F2/meals?date=2025-03-01&viewer_id=u%261", undefined],
  ["getJoinRequests", [5, "u1"], "GET", "/api/challenges/5/join-requests?user_id=u1", undefined],
  ["acceptJoinRequest", [5, "u1", "u?2"], "PUT", "/api/challenges/5/join-requests/u%3F2/accept", { user_id: "u1" }],
  ["rejectJoinRequest", [5, "u1", "u2"], "PUT", "/api/challenges/5/join-requests/u2/reject", { user_id: "u1" }],
  ["acceptAllJoinRequests", [5, "u1"], "PUT", "/api/challenges/5/join-requests/accept-all", { user_id: "u1" }],
  ["rejectAllJoinRequests", [5, "u1"], "PUT", "/api/challenges/5/join-requests/reject-all", { user_id: "u1" }],
  ["getChallengeBySpectatorToken", ["s#1"], "GET", "/api/challenges/spectate/s%231", undefined],
  ["spectateChallenge", [5, "u3", "Вера"], "POST", "/api/challenges/5/spectate", { user_id: "u3", user_name: "Вера" }],
  ["unsubscribeSpectator", [5, "u3"], "DELETE", "/api/challenges/5/spectate", { user_id: "u3" }],
  ["getSpectatingChallenges", ["u3"], "GET", "/api/challenges/spectating/u3", undefined],
  ["toggleChallengeSpectators", [5, "u1"], "PUT", "/api/challenges/5/toggle-spectators", { user_id: "u1" }],
  ["toggleSpectatorsPrivate", [5, "u1"], "PUT", "/api/challenges/5/toggle-spectators-private", { user_id: "u1" }],
  ["toggleSpectatorDetail", [5, "u1"], "PUT", "/api/challenges/5/toggle-spectator-detail", { user_id: "u1" }],
  ["getSpectatorRequests", [5, "u1"], "GET", "/api/challenges/5/spectator-requests?user_id=u1", undefined],
  ["acceptSpectatorRequest", [5, "u1", "u3"], "PUT", "/api/challenges/5/spectator-requests/u3/accept", { user_id: "u1" }],
  ["rejectSpectatorRequest", [5, "u1", "u3"], "PUT", "/api/challenges/5/spectator-requests/u3/reject", { user_id: "u1" }],
  ["acceptAllSpectatorRequests", [5, "u1"], "PUT", "/api/challenges/5/spectator-requests/accept-all", { user_id: "u1" }],
  ["rejectAllSpectatorRequests", [5, "u1"], "PUT", "/api/challenges/5/spectator-requests/reject-all", { user_id: "u1" }],
  ["getSpectatorsList", [5, "u1"], "GET", "/api/challenges/5/spectators?user_id=u1", undefined],
  ["banSpectator", [5, "u1", "u 3"], "POST", "/api/challenges/5/spectators/u%203/ban", { user_id: "u1" }],
  ["unbanSpectator", [5, "u1", "u3"], "DELETE", "/api/challenges/5/spectators/u3/ban", { user_id: "u1" }],
  ["getBannedSpectators", [5, "u1"], "GET", "/api/challenges/5/banned-spectators?user_id=u1", undefined],
  ["getComments", [5, "u1"], "GET", "/api/challenges/5/comments?user_id=u1", undefined],
  ["postComment", [5, "u1", "Аня", "Вперёд!"], "POST", "/api/challenges/5/comments", { user_id: "u1", user_name: "Аня", text: "Вперёд!" }],
  ["deleteComment", [5, "u1", 44], "DELETE", "/api/challenges/5/comments/44", { user_id: "u1" }],
  ["toggleComments", [5, "u1"], "PUT", "/api/challenges/5/toggle-comments", { user_id: "u1" }],
  ["toggleHideOldComments", [5, "u1"], "PUT", "/api/challenges/5/toggle-hide-old-comments", { user_id: "u1" }],
];

const DIRECT: Op[] = ["getXPLive", "getInbox", "getSupportTicketsLive", "markInboxSeen"];
/** Operations that read their answer into another shape. */
const RESHAPED: Op[] = ["getMealDays"];

describe("operations", () => {
  it.each(rows)("%s %j sends %s %s", async (op, args, method, path, body) => {
    const answer = { some: "answer" };
    reply = () => json(answer);
    const result = await call(op, args);
    if (!RESHAPED.includes(op)) expect(result).toEqual(answer);
    expect(sent).toEqual([{ method, path, body, headers: body === undefined || body instanceof FormData ? {} : JSON_TYPE }]);
    expect(request.apiRequest).toHaveBeenCalledTimes(DIRECT.includes(op) ? 0 : 1);
  });

  it.each(DIRECT)("%s skips the offline layer", async (op) => {
    await call(op, op === "markInboxSeen" ? [17] : ["u1"]);
    expect(sent).toHaveLength(1);
    expect(request.apiRequest).not.toHaveBeenCalled();
  });

  it.each<[Op, unknown[], boolean]>([
    ["foodEmoji", [["Борщ"]], true],
    ["searchFood", ["борщ", "7", true], true],
    ["searchFood", ["борщ", "7"], false],
  ])("%s %j is a background call: %s", async (op, args, background) => {
    reply = () => json({});
    await call(op, args);
    expect(vi.mocked(request.apiRequest).mock.calls[0][1]?.background === true).toBe(background);
  });

  it("fails with the server's status and message", async () => {
    reply = () => new Response('{"error":"not_found"}', { status: 404 });
    await expect(BackendClient.getChallengeByCode("000000", "u1")).rejects.toMatchObject({ status: 404 });
    reply = () => new Response('{"error":"banned"}', { status: 403 });
    await expect(BackendClient.postComment(5, "u1", "Аня", "Привет")).rejects.toMatchObject({ message: "banned", status: 403 });
  });

  it("files a product typed in without a code under the current time in ms", async () => {
    await BackendClient.saveBarcode({ food_name: "Сырок", calories: 350, protein: 8, fat: 20, carbs: 30 }, "7");
    expect(sent[0].body).toMatchObject({ barcode: String(Date.now()), user_id: "7" });
  });

  it("passes the answers through, reads a bare day of the month calendar as one without kcal and skips entries without a day", async () => {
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
    expect(new URL(url).origin).toBe(new URL(backendBaseUrl).origin);
    expect(sent[0]).toMatchObject({ method: "POST", body: { tz: tzOffsetMinutes(), lang: currentLanguage() } });
    stubFetch(() => json({ ok: true }));
    await expect(BackendClient.exportStatsUrl()).rejects.toThrow("export link missing");
  });
});

describe("operation families", () => {
  it("export no name twice, so that no family's operation hides another's", () => {
    const owners = new Map<string, string[]>();
    for (const [family, operations] of Object.entries(operationFamilies)) {
      for (const name of Object.keys(operations)) owners.set(name, [...(owners.get(name) ?? []), family]);
    }
    expect([...owners].filter(([, families]) => families.length > 1)).toEqual([]);
    expect(Object.keys(BackendClient).sort()).toEqual([...owners.keys()].sort());
  });
});

describe("reminder writes", () => {
  const reminder = { user_id: "u1", kind: "water" as const, time: "10:00" };

  it("resolve only after the rescheduling settled, with the write's answer", async () => {
    let release!: () => void;
    const rescheduler = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    setRescheduler(rescheduler);
    reply = () => json({ id: 8, kind: "water" });
    let settled = false;
    const write = BackendClient.createReminder(reminder).then((answer) => {
      settled = true;
      return answer;
    });
    await vi.waitFor(() => expect(rescheduler).toHaveBeenCalledWith("u1", { id: 8, kind: "water" }, undefined));
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    release();
    await expect(write).resolves.toEqual({ id: 8, kind: "water" });
  });

  it.each([
    ["createReminder", [reminder]],
    ["starterReminders", ["u1"]],
    ["updateReminder", [8, { user_id: "u1", time: "09:00" }]],
    ["deleteReminder", [8, "u1"]],
    ["saveNotifications", ["u1", { reminder_time: "08:00", summary_time: "20:00", notifications_on: 1 }]],
  ] as [Op, unknown[]][])("%s resolves even when the rescheduling throws", async (op, args) => {
    const rescheduler = vi.fn(async (_uid: string) => {
      throw new Error("scheduler down");
    });
    setRescheduler(rescheduler);
    await expect(call(op, args)).resolves.toEqual({ ok: true });
    expect(rescheduler).toHaveBeenCalledTimes(1);
    expect(rescheduler.mock.calls[0][0]).toBe("u1");
  });

  it("hands the written notice settings to the rescheduling", async () => {
    const rescheduler = vi.fn(async () => undefined);
    setRescheduler(rescheduler);
    const settings = { reminder_time: "07:00", summary_time: "21:00", notifications_on: true };
    await BackendClient.saveNotifications("u1", settings);
    expect(rescheduler).toHaveBeenCalledWith("u1", { ok: true }, settings);
  });

  it("over the limit fails with too_many and reschedules nothing", async () => {
    const rescheduler = vi.fn(async () => undefined);
    setRescheduler(rescheduler);
    reply = () => new Response('{"error":"too_many"}', { status: 409 });
    await expect(BackendClient.createReminder(reminder)).rejects.toMatchObject({ message: "too_many" });
    expect(rescheduler).not.toHaveBeenCalled();
  });
});

describe("diary-changed days", () => {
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
    expect(events).toEqual([expect.stringMatching(/^request /), `diary ${date}`]);
  });

  it("announces nothing for a failed write", async () => {
    stubFetch(() => json({ error: "nope" }, 500));
    await expect(BackendClient.deleteMeal(5)).rejects.toMatchObject({ message: "nope", status: 500 });
    expect(events.filter((e) => e.startsWith("diary"))).toEqual([]);
  });
});

describe("saveMeal", () => {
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
  const waterToast = (ml: number) => `toast ${JSON.stringify({ text: `Добавлено в воду: ${ml} мл`, water: true })}`;
  const recent = () => JSON.parse(localStorage.getItem("brivon_recent_foods") ?? "[]") as { food_name: string }[];
  const mealAnswer = { id: 11, food_name: "x", xp: { level_before: 0, level_after: 1 } };
  const answerBy = (water: () => Response) => (url: string) => (url.endsWith("/api/water") ? water() : json(mealAnswer));

  it("turns a calorie-free drink into water only", async () => {
    stubFetch(answerBy(() => json({ id: 1, amount: 300, xp: null })));
    await expect(BackendClient.saveMeal(base)).resolves.toEqual({ id: null, water: true, ml: 300 });
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([["POST", "/api/water", { user_id: "7", amount: 300 }]]);
    expect(events).toEqual(["request POST /api/water", "diary 2025-03-01", waterToast(300)]);
    expect(recent()).toEqual([]);
  });

  it("with diary set adds the water and also logs the meal, in the fixed order", async () => {
    stubFetch(answerBy(() => json({ id: 1, amount: 300, xp: null })));
    await expect(BackendClient.saveMeal(base, { diary: true })).resolves.toEqual(mealAnswer);
    expect(events).toEqual([
      "request POST /api/water",
      "diary 2025-03-01",
      waterToast(300),
      "request POST /api/meals",
      "diary 2025-02-28",
    ]);
    expect(sent[1].body).toEqual(base);
    expect(recent().map((f) => f.food_name)).toEqual(["Вода"]);
  });

  it("with water off sends no water and keeps no recent food", async () => {
    await BackendClient.saveMeal(base, { water: false });
    expect(sent.map((s) => s.path)).toEqual(["/api/meals"]);
    expect(events).not.toContainEqual(expect.stringMatching(/^toast/));
    expect(recent()).toEqual([]);
  });

  it("logs a caloric drink as a meal even when its water write fails, without a toast", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    stubFetch(answerBy(() => json({ error: "down" }, 503)));
    await expect(BackendClient.saveMeal(juice)).resolves.toEqual(mealAnswer);
    expect(sent.map((s) => s.path)).toEqual(["/api/water", "/api/meals"]);
    expect(sent[0].body).toEqual({ user_id: "7", amount: 250 });
    expect(events).toEqual(["request POST /api/water", "request POST /api/meals", "diary 2025-02-28"]);
    expect(warn).toHaveBeenCalledWith("water:", expect.objectContaining({ message: "down" }));
  });

  it("fails a water-only drink with the water error and posts nothing else", async () => {
    const failure = new TypeError("Failed to fetch");
    stubFetch(() => Promise.reject(failure));
    await expect(BackendClient.saveMeal(base)).rejects.toBe(failure);
    expect(sent.map((s) => s.path)).toEqual(["/api/water"]);
    expect(events).toEqual(["request POST /api/water"]);
  });

  it("keeps a food as recent and announces its day; a failed post does neither", async () => {
    const food = { ...base, food_name: "Гречка", calories: 200, serving_size: "150 г" };
    await BackendClient.saveMeal(food);
    expect(sent.map((s) => s.path)).toEqual(["/api/meals"]);
    expect(recent()).toEqual([expect.objectContaining({ food_name: "Гречка", kcal_per_100: 133, default_g: 150 })]);
    expect(events.at(-1)).toBe("diary 2025-02-28");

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
    const swallow = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener("error", swallow);
    window.addEventListener("brivon:toast", broken);
    try {
      await expect(BackendClient.saveMeal(base)).resolves.toEqual({ id: null, water: true, ml: 300 });
    } finally {
      window.removeEventListener("brivon:toast", broken);
      window.removeEventListener("error", swallow);
    }
  });
});

describe("uploads", () => {
  const partsOf = (s: Sent) => [...(s.body as FormData).entries()].map(([k, v]) => [k, typeof v === "string" ? v : `${v.name} ${v.type}`]);

  it("sends a photo as the part image with its own name and type, and the user id when given", async () => {
    stubFetch(() => json({ food_name: "Гречка", calories: 200 }));
    const photo = new File([new Uint8Array([1, 2, 3])], "photo.jpg", { type: "image/jpeg" });
    await expect(BackendClient.analyzeImage(photo, "7", { mealType: "lunch" })).resolves.toEqual({ food_name: "Гречка", calories: 200 });
    await BackendClient.analyzeImage(new Blob([new Uint8Array([1])], { type: "image/jpeg" }));
    expect(sent.map((s) => [s.method, s.path, s.headers])).toEqual([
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
    const err = await BackendClient.analyzeImage(new File(["x"], "photo.jpg", { type: "image/jpeg" }), "7").catch((e: unknown) => e);
    expect(err).toBe(network);
    expect(err).not.toHaveProperty("queued");
    const offline = Object.assign(new Error("Нет подключения к интернету"), { offline: true });
    stubFetch(() => Promise.reject(offline));
    await expect(BackendClient.analyzeImage(new File(["x"], "photo.jpg"), "7")).rejects.toBe(offline);
  });

  it("sends a recording as voice.webm and a label photo with empty code and user when none", async () => {
    await BackendClient.transcribe(new Blob(["abc"], { type: "audio/webm" }));
    await BackendClient.barcodeLabel(new File(["x"], "label.jpg", { type: "image/jpeg" }));
    await BackendClient.analyzeBodyFat(new File(["x"], "photo.jpg", { type: "image/jpeg" }), "7");
    expect(sent.map((s) => s.path)).toEqual(["/api/transcribe", "/api/barcode/label", "/api/analyze-body-fat"]);
    expect(partsOf(sent[0])).toEqual([["file", "voice.webm audio/webm"]]);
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
