import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendBaseUrl } from "../../config";
import { setRescheduler } from "../../notifications/reminders";
import * as request from "../request";
import { BackendClient } from "../client";

vi.mock("../../i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru" }));
// Records which requests went through the offline-aware transport.
vi.mock("../request", async (original) => {
  const real = await original<typeof import("../request")>();
  return { ...real, apiRequest: vi.fn(real.requestJson) };
});

interface Sent {
  method: string;
  path: string;
  body: unknown;
  contentType: string | undefined;
}

let sent: Sent[] = [];
let reply: () => Response;

const ok = (body: unknown = { ok: true }) => new Response(JSON.stringify(body), { status: 200, headers: { "content-type": "application/json" } });

beforeEach(() => {
  vi.mocked(request.apiRequest).mockClear();
  sent = [];
  reply = () => ok();
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const headers = (init.headers ?? {}) as Record<string, string>;
      const body = init.body instanceof FormData ? init.body : typeof init.body === "string" ? JSON.parse(init.body) : undefined;
      sent.push({ method: init.method ?? "GET", path: url.slice(backendBaseUrl.length), body, contentType: headers["Content-Type"] });
      return reply();
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  setRescheduler(null);
});

type Op = keyof typeof BackendClient;
const call = (op: Op, args: unknown[]) => (BackendClient[op] as (...a: unknown[]) => Promise<unknown>)(...args);

const form = new FormData();
form.append("title", "Суп");

// operation, arguments, method, path with query, body (undefined: none)
const rows: [Op, unknown[], string, string, unknown][] = [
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

describe("operations", () => {
  it.each(rows)("%s %j sends %s %s", async (op, args, method, path, body) => {
    const answer = { some: "answer" };
    reply = () => ok(answer);
    await expect(call(op, args)).resolves.toEqual(answer);
    expect(sent).toEqual([{ method, path, body, contentType: body === undefined || body instanceof FormData ? undefined : "application/json" }]);
    expect(request.apiRequest).toHaveBeenCalledTimes(DIRECT.includes(op) ? 0 : 1);
  });

  it.each(DIRECT)("%s skips the offline layer", async (op) => {
    await call(op, op === "markInboxSeen" ? [17] : ["u1"]);
    expect(sent).toHaveLength(1);
    expect(request.apiRequest).not.toHaveBeenCalled();
  });

  it("fails with the server's status and message", async () => {
    reply = () => new Response('{"error":"not_found"}', { status: 404 });
    await expect(BackendClient.getChallengeByCode("000000", "u1")).rejects.toMatchObject({ status: 404 });
    reply = () => new Response('{"error":"banned"}', { status: 403 });
    await expect(BackendClient.postComment(5, "u1", "Аня", "Привет")).rejects.toMatchObject({ message: "banned", status: 403 });
  });
});

describe("reminder writes", () => {
  const reminder = { user_id: "u1", kind: "water" as const, time: "10:00" };

  it("resolve only after the rescheduling settled, with the write's answer", async () => {
    let release!: () => void;
    const rescheduler = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    setRescheduler(rescheduler);
    reply = () => ok({ id: 8, kind: "water" });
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
