// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signInitData } from "../identity";
import type { RationAiPreferences } from "../../src/core/backend";
import { clientAgainstBackend } from "../testing/client";
import { AI_BUILDS_PER_WEEK, AI_MAX_EDITS, PUBLISH_PER_DAY } from "./plans";
import { seededRecipes } from "./recipes";
import { MAX_REMINDERS } from "./reminders";

/**
 * Runs the app's own client against a local backend and checks the remaining families of routes:
 * plans, recipes, reminders, support, inbox, coach, achievements and accounts. Each test gets a
 * new client and backend, a fixed clock and the identity `u1`; `t.as` changes who is asking and
 * `t.setClock` changes the day. Most checks go through client methods, while some write to or read
 * from the backend's store to set up a state or confirm what was saved. Refusals are turned into
 * plain values, so their message and status can be compared.
 */
let t: Awaited<ReturnType<typeof clientAgainstBackend>>;
/**
 * A function rather than a constant, because `t` is replaced before each test and the client has
 * to be read from the current one.
 */
const api = () => t.client;
/**
 * Turns a rejection into a `{ message, status }` value and a success into null. A call that
 * wrongly succeeds therefore fails the comparison, and a null result can itself be asserted.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: { message: string; status: number }) => ({ message: e.message, status: e.status }));

beforeEach(async () => {
  t = await clientAgainstBackend();
  // The plan day, weekly reset and daily limits below are worked out from this date, 10 March
  // 2025.
  await t.setClock("2025-03-10T09:00:00Z");
  await t.as("u1");
});
// Undoes global replacements such as the wrapped `fetch` in the language test, so later tests do
// not inherit its header.
afterEach(() => vi.unstubAllGlobals());

describe("meal plans", () => {
  it("search the catalogue and show a taken plan's day of today", async () => {
    const keto = await api().getShopPlans("u1", { q: "кето" });
    expect(keto.map((p) => p.title)).toEqual(["Кето-старт"]);
    // The catalogue list leaves out the menu; the days come only with the single plan.
    expect(keto[0]).not.toHaveProperty("days");
    const detail = await api().getShopPlan(keto[0].id, "u1");
    expect(detail.days).toHaveLength(5);

    // Seven days before the clock's date, so seven days have passed on a plan whose menu is five
    // days long.
    await api().purchasePlan("u1", keto[0].id, "2025-03-03");
    const [mine] = await api().getMyPlans("u1");
    // A week after the start of a five-day plan: the week's counter is back at day 1, today's dishes are day 3 of the menu's second round.
    expect(mine).toMatchObject({ plan_id: keto[0].id, days_passed: 7, current_day: 1, is_active: 1, title: "Кето-старт" });
    const [today] = await api().getRationToday("u1", "2025-03-10");
    expect(today).toMatchObject({ user_plan_id: mine.id, day_number: 3, cycle_len: 5, plan_calories: 1600 });
    // 7 mod 5 = 2 is a zero-based index, so the third day's dishes are due. The ids are compared
    // to prove that these are the catalogue's own dishes.
    expect(today.items.map((i) => i.id)).toEqual(detail.days![2].items.map((i) => i.id));

    // A paused plan no longer supplies dishes for today, and the result is an empty list.
    await api().updateMyPlan(mine.id, { is_active: 0 });
    expect(await api().getRationToday("u1")).toEqual([]);
    await t.as("u2");
    // The plan is addressed by its own id, so a stranger gets 404. The next call names another
    // user outright and gets 403.
    expect(await failure(api().updateMyPlan(mine.id, { is_active: 1 }))).toMatchObject({ status: 404 });
    expect(await failure(api().getMyPlans("u1"))).toEqual({ message: "forbidden", status: 403 });
  });

  it("limit published plans per day with daily_limit", async () => {
    const plan = { user_id: "u1", title: "Мой план", description: "", emoji: "🥗", duration_days: 1, visibility: "private", days: [{ day_number: 1, items: [] }] };
    // Uses up the day's quota exactly, so the next publication is the first one over it.
    for (let i = 0; i < PUBLISH_PER_DAY; i++) await api().createUserPlan(plan);
    expect(await failure(api().createUserPlan(plan))).toEqual({ message: "daily_limit", status: 429 });
    // The refused attempt must leave nothing behind, so the count equals the quota.
    expect(await api().getMyCreations("u1")).toHaveLength(PUBLISH_PER_DAY);
    // The quota counts per day, and moving the clock to the next one makes room for another plan.
    await t.setClock("2025-03-11T09:00:00Z");
    // Odd days and dishes are dropped rather than failing the publication.
    const { id } = await api().createUserPlan({ ...plan, days: [null, { day_number: 2, items: [null, { food_name: "Суп", calories: 200 }] }] });
    // The null day comes back as an empty day 1, which keeps the second day in its place, and the
    // null dish is gone from day 2.
    expect((await api().getShopPlan(id, "u1")).days).toMatchObject([{ day_number: 1, items: [] }, { day_number: 2, items: [{ food_name: "Суп" }] }]);
    await t.as("u2");
    // Another user's private plan is not there for anyone else.
    for (const attempt of [api().getShopPlan(id, "u2"), api().purchasePlan("u2", id, "2025-03-11"), api().deleteUserPlan(id, "u2")]) {
      expect(await failure(attempt)).toEqual({ message: "not_found", status: 404 });
    }
    expect((await api().getShopPlans("u2")).some((p) => p.id === id)).toBe(false);
  });

  it("refuse a plan copy whose client id another user holds", async () => {
    // Written by hand to set the copy's `id`. Both requests use "copy-1" but name their own
    // sender, so the ownership check passes and only the id clashes.
    const body = (uid: string) => ({ method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ id: "copy-1", user_id: uid, plan_id: 2, start_date: "2025-03-10" }) });
    await fetch("http://local/m/api/shop/purchase", body("u1"));
    await t.as("u2");
    const taken = await fetch("http://local/m/api/shop/purchase", body("u2"));
    expect(taken.status).toBe(409);
    // The conflict must not leave a copy with the second user either.
    expect(await api().getMyPlans("u2")).toEqual([]);
  });

  it("build AI plans within the weekly quota and a fixed number of edits", async () => {
    const { session_id } = await api().createRationAiSession("u1", { meals: 3 } as RationAiPreferences);
    // The first build is called without a wish and costs no edit, so the full allowance is still
    // left.
    const first = await api().finalizeRationAiSession(session_id, "u1");
    expect(first).toMatchObject({ edits_left: AI_MAX_EDITS, max_edits: AI_MAX_EDITS });
    expect((first.plan.days as { items: unknown[] }[])[0].items).toHaveLength(3);
    // Runs once per allowed edit, and the counter doubles as the expected remainder: the first
    // edit leaves one less than the maximum, the last leaves 0.
    for (let i = AI_MAX_EDITS - 1; i >= 0; i--) {
      expect(await api().finalizeRationAiSession(session_id, "u1", "Больше белка")).toMatchObject({ edits_left: i });
    }
    expect(await failure(api().finalizeRationAiSession(session_id, "u1", "Ещё"))).toMatchObject({ message: "edit_limit" });
    // The refused edit does not damage the session: the draft is still there with no edits left.
    expect((await api().getRationAiMessages(session_id, "u1")).session).toMatchObject({ edits_left: 0, draft_plan: { title: expect.any(String) } });
    // 42 is simply an id supplied by the client, and the session list has to return it as
    // `created_plan_id`.
    await api().markRationAiAdded(session_id, "u1", 42);
    expect(await api().getRationAiSessions("u1")).toMatchObject([{ id: session_id, created_plan_id: 42 }]);

    // Starts at 1 because the session created above already used one build of the week.
    for (let i = 1; i < AI_BUILDS_PER_WEEK; i++) await api().createRationAiSession("u1", {} as RationAiPreferences);
    expect(await api().getRationAiLimit("u1")).toMatchObject({ used: AI_BUILDS_PER_WEEK, limit: AI_BUILDS_PER_WEEK, resets_at: "2025-03-17 00:00:00" });
    expect(await failure(api().createRationAiSession("u1", {} as RationAiPreferences))).toEqual({ message: "limit_reached", status: 429 });
    await t.as("u2");
    // Another user's session is reported as not found, even though the caller names their own user
    // id.
    expect(await failure(api().getRationAiMessages(session_id, "u2"))).toMatchObject({ status: 404 });
  });
});

describe("recipes", () => {
  it("filter the list, toggle saves, rate, and answer mine before any id", async () => {
    // The search ignores case and matches inside the title. Exactly one soup is expected, so
    // adding another to the built-in recipes would change this count.
    expect(await api().getRecipes({ q: "суп", limit: 3 })).toMatchObject({ total: 1, items: [{ title: "Куриный суп", is_saved: false }] });
    expect((await api().getRecipes({ meal_type: "breakfast" })).total).toBe(2);
    // The same call both saves and unsaves: the first returns `saved: true`, and the repeat below
    // returns false and empties the list.
    expect(await api().saveRecipe(2, "u1")).toEqual({ saved: true });
    expect((await api().getMyRecipes("u1")).saved.map((r) => r.id)).toEqual([2]);
    expect(await api().saveRecipe(2, "u1")).toEqual({ saved: false });
    expect(await api().getMyRecipes("u1")).toEqual({ mine: [], saved: [] });
    await api().rateRecipe(2, "u1", 4);
    await t.as("u2");
    // The ratings 4 and 5 average to 4.5 over two votes. Each user's own vote stays separate, as
    // `my_rating` shows below.
    expect(await api().rateRecipe(2, "u2", 5)).toEqual({ avg_rating: 4.5, rating_count: 2 });
    expect(await api().getRecipe(2, "u2")).toMatchObject({ my_rating: 5, is_mine: false });
  });

  it("sort by average rating, unrated last, and by saves and eats together", async () => {
    // Adds three generated recipes to the built-in ones, giving the eight counted below. Ids 101
    // and 102 belong to the added ones.
    await t.backend.ctx.store.seed({ recipes: seededRecipes(3) });
    await api().rateRecipe(101, "u1", 3);
    await api().rateRecipe(102, "u1", 5);
    const byRating = (await api().getRecipes({ sort: "rating", limit: 100 })).items.map((r) => r.id);
    // Only the rated ones have a defined order, 5 before 3. The other six follow them and are
    // checked by number alone.
    expect(byRating.slice(0, 2)).toEqual([102, 101]);
    expect(byRating).toHaveLength(8);
    // Recipe 3 gets one save and recipe 4 two eats. Popularity adds both kinds, so 2 beats 1;
    // counting saves alone would put recipe 3 first.
    await api().saveRecipe(3, "u1");
    await api().eatRecipe(4, "u1", 1);
    await api().eatRecipe(4, "u1", 1);
    expect((await api().getRecipes({ sort: "popular", limit: 2 })).items.map((r) => r.id)).toEqual([4, 3]);
  });

  it("give the viewer's language its translated title, and none to a viewer of the recipe's own", async () => {
    expect(await api().getRecipe(5, "u1")).toMatchObject({ title: "Плов с курицей", title_translated: null, lang_original: "ru" });
    // The current `fetch` has to be kept before it is replaced, because the wrapper calls it.
    // Looking up the global inside the wrapper would make it call itself.
    const plain = globalThis.fetch;
    // Existing headers are normalised to a plain object first, as they may arrive in several
    // forms, and the language is added last so that it wins.
    vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => plain(url, { ...init, headers: { ...Object.fromEntries(new Headers(init.headers)), "accept-language": "en" } }));
    // Only the title is translated. The steps stay in the original language, and no field for
    // translated steps is promised.
    expect(await api().getRecipe(5, "u1")).toMatchObject({ title_translated: "Chicken pilaf", steps: ["Обжарить курицу с морковью", "Добавить рис и воду", "Тушить под крышкой 30 минут"] });
    expect(await api().getRecipe(5, "u1")).not.toHaveProperty("steps_translated");
  });

  it("create from the editor's multipart form within the daily limit, and log eaten portions", async () => {
    // A function, because the form is sent several times below and each recipe gets a new one.
    const form = () => {
      const f = new FormData();
      f.append("user_id", "u1");
      f.append("title", "Гречка с грибами");
      f.append("servings", "2");
      // Lists travel as JSON text, since a form field holds a string or a file.
      f.append("meal_types", JSON.stringify(["lunch"]));
      // A stray null and a negative amount count for nothing and are left out.
      f.append("ingredients", JSON.stringify([{ name: "Гречка", amount_g: 200 }, null, { name: "Грибы", amount_g: 200 }, { name: "Соль", amount_g: -5 }]));
      f.append("steps", JSON.stringify(["Сварить"]));
      f.append("visibility", "private");
      f.append("image", new File([new Uint8Array([1, 2, 3])], "photo.jpg", { type: "image/jpeg" }));
      return f;
    };
    await api().createRecipe(form());
    const [mine] = (await api().getMyRecipes("u1")).mine;
    // Гречка and Грибы take the food table's kcal per 100 g (92 and 114); a portion is half of them.
    expect(mine).toMatchObject({ title: "Гречка с грибами", serving_weight_g: 200, calories: 206, is_mine: true, status: "approved", image_path: expect.stringMatching(/^\/m\/media\//) });
    expect(mine.ingredients).toEqual([
      { name: "Гречка", amount_g: 200, calories: 184 },
      { name: "Грибы", amount_g: 200, calories: 228 },
    ]);
    // Eating two portions writes one meal to the diary with the whole dish: 2 × 206 = 412 kcal and
    // 400 g.
    await api().eatRecipe(mine.id, "u1", 2);
    expect(t.backend.ctx.store.table("meals").where((m) => m.user_id === "u1")).toMatchObject([{ food_name: "Гречка с грибами", calories: 412, serving_size: "400 г" }]);

    await t.as("u2");
    expect(await failure(api().getRecipe(mine.id, "u2"))).toMatchObject({ status: 404 });
    await t.as("u1");
    // One recipe already exists, so four more bring the day to five and the sixth is refused.
    for (let i = 1; i < 5; i++) await api().createRecipe(form());
    expect(await failure(api().createRecipe(form()))).toEqual({ message: "daily_limit", status: 429 });
  });

  // Builds a small valid public recipe without a photo. `fields` is spread last and overrides
  // single form values.
  const recipeForm = (fields: Record<string, string>) => {
    const f = new FormData();
    const all = { user_id: "u1", title: "Щи", meal_types: '["lunch"]', ingredients: '[{"name":"Капуста","amount_g":300}]', visibility: "public", ...fields };
    for (const [k, v] of Object.entries(all)) f.append(k, v);
    return f;
  };

  // Each row breaks one rule. The limits are probed just past the edge, with 101 letters and 31
  // ingredients, and the unusable ingredients fail once for the missing name and once for the zero
  // amount.
  it.each([
    ["a short title", { title: "Щи" }],
    ["a title over 100", { title: "щ".repeat(101) }],
    ["no usable ingredient", { ingredients: '[{"name":"","amount_g":50},{"name":"Соль","amount_g":0}]' }],
    ["31 ingredients", { ingredients: JSON.stringify(Array.from({ length: 31 }, (_, i) => ({ name: `п${i}`, amount_g: 1 }))) }],
    ["no meal type", { meal_types: "[]" }],
  ])("refuse a recipe with %s as 422", async (_, fields) => {
    // "Борщ" replaces the helper's two-letter title, which would itself be refused, so the other
    // rows fail for their own reason. The first row puts the short title back.
    expect(await failure(api().createRecipe(recipeForm({ title: "Борщ", ...fields })))).toMatchObject({ status: 422 });
  });

  it("keep a public recipe pending and out of the shared list until approved; a private one needs no review", async () => {
    // Public recipes start as pending and private ones are approved at once. The owner sees both,
    // with their status.
    await api().createRecipe(recipeForm({ title: "Борщ зелёный" }));
    await api().createRecipe(recipeForm({ title: "Борщ мой", visibility: "private" }));
    const { mine } = await api().getMyRecipes("u1");
    expect(mine.map((r) => [r.title, r.status, r.reject_reason])).toEqual([
      ["Борщ зелёный", "pending", null],
      ["Борщ мой", "approved", null],
    ]);
    await t.as("u2");
    // Neither recipe may be found by another user: one is still pending, the other is private.
    expect((await api().getRecipes({ q: "борщ" })).total).toBe(0);
    expect(await failure(api().getRecipe(mine[0].id, "u2"))).toMatchObject({ status: 404 });
    // Approval is done directly in the store by writing a copy of the row with a new status. The
    // public recipe then appears, while the private one, also approved, stays hidden.
    t.backend.ctx.store.table("recipes").put({ ...t.backend.ctx.store.table("recipes").get(mine[0].id)!, status: "approved" });
    expect((await api().getRecipes({ q: "борщ" })).items.map((r) => r.title)).toEqual(["Борщ зелёный"]);
  });
});

describe("reminders and the bot user", () => {
  it("refuse a reminder over the limit with too_many, and another user's reminder", async () => {
    // This reminder takes one of the places under the limit and has the same kind and time as one
    // of the starters.
    const created = await api().createReminder({ user_id: "u1", kind: "water", time: "10:00", days: [1, 3], every_days: 2 });
    expect(created).toMatchObject({ kind: "water", time: "10:00", days: [1, 3], every_days: 2, enabled: true });
    // The hour ends at 23, so "24:00" is refused as invalid.
    expect(await failure(api().createReminder({ user_id: "u1", kind: "water", time: "24:00" }))).toMatchObject({ status: 422 });
    const starter = await api().starterReminders("u1");
    // The list is ordered by time and holds a single water reminder at 10:00, although one existed
    // before the starters were requested.
    expect(starter.map((r) => `${r.kind} ${r.time}`)).toEqual(["weigh 08:00", "breakfast 08:30", "water 10:00", "lunch 13:00", "dinner 19:00", "summary 21:30"]);
    // Counts on from the length of the starter list, which therefore has to stand for all
    // reminders the user has so far.
    for (let i = starter.length; i < MAX_REMINDERS; i++) await api().createReminder({ user_id: "u1", kind: "log", time: "21:00" });
    expect(await failure(api().createReminder({ user_id: "u1", kind: "log", time: "22:00" }))).toEqual({ message: "too_many", status: 409 });
    // Asking for the starter set again at the full limit does not fail, unlike creating one more
    // reminder.
    expect(await failure(api().starterReminders("u1"))).toBeNull();

    await t.as("u2");
    // The caller names their own id, so the reminder is merely not found for them. Naming its
    // owner on the next line is a false identity and gets 403.
    expect(await failure(api().updateReminder(created.id, { user_id: "u2", enabled: false }))).toMatchObject({ status: 404 });
    expect(await failure(api().updateReminder(created.id, { user_id: "u1", enabled: false }))).toMatchObject({ status: 403 });
  });

  it("keep the notice settings the app writes", async () => {
    // A user who never saved anything still gets defaults, with notifications off.
    expect(await api().getBotUser("u1")).toMatchObject({ notifications_on: 0, reminder_time: "08:00", summary_time: "20:00" });
    // a token account without a Telegram link has no chat of its own; the body's is not taken
    await api().registerBotUser("u1", 555, 180);
    await api().saveNotifications("u1", { reminder_time: "07:30", summary_time: "21:00", notifications_on: true });
    await api().setBotLanguage("u1", "de");
    // The settings come from three separate calls and none erases another's values.
    // `notifications_on: true` reads back as 1.
    expect(await api().getBotUser("u1")).toMatchObject({ chat_id: null, utc_offset: 180, notifications_on: 1, reminder_time: "07:30", language: "de" });
    await api().setBotUserPhoto("u1", "https://t.me/i/userpic/1.jpg");
    expect(await api().getBotUser("u1")).toMatchObject({ photo_url: "https://t.me/i/userpic/1.jpg" });
  });
});

describe("support and the inbox", () => {
  it("take the admin role only from an administrator", async () => {
    const { ticket_id } = await api().createSupportTicket("u1", "Не работает фото");
    // The ticket is the caller's own, so the refusal is about the claimed role and not about
    // access.
    expect(await failure(api().sendSupportMessage(ticket_id, "u1", "admin", "Я админ"))).toEqual({ message: "forbidden", status: 403 });
    await t.as("u2");
    expect(await failure(api().getSupportMessages(ticket_id, "u2"))).toMatchObject({ status: 403 });
    expect(await failure(api().sendSupportMessage(ticket_id, "u2", "user", "Чужой"))).toMatchObject({ status: 403 });

    await t.as("boss", { admin: true });
    // The reply is stored under the sender "support", so the user does not see which administrator
    // wrote it.
    expect(await api().sendSupportMessage(ticket_id, "boss", "admin", "Уже чиним")).toMatchObject({ message: { role: "admin", sender_id: "support" } });
    await t.as("u1");
    const { tickets } = await api().getSupportTicketsLive("u1");
    expect(tickets).toMatchObject([{ id: ticket_id, unread_user: 1 }]);
    // Clears the user's counter, which the administrator's answer had raised to 1.
    await api().markSupportRead(ticket_id, "user");
    const { messages, ticket } = await api().getSupportMessages(ticket_id, "u1");
    expect(messages.map((m) => m.role)).toEqual(["user", "admin"]);
    // Two messages: the ticket's opening text and the answer. The refused attempts above were not
    // counted.
    expect(ticket).toMatchObject({ unread_user: 0, msg_count: 2, last_text: "Уже чиним" });
  });

  it("keep a closed ticket closed: the user's message is refused", async () => {
    const { ticket_id } = await api().createSupportTicket("u1", "Вопрос");
    // Changes the stored row in place. This relies on `get` returning the live object and not a
    // copy; with a copy the ticket would stay open and the next call would succeed.
    t.backend.ctx.store.table("support_tickets").get(String(ticket_id))!.status = "closed";
    expect(await failure(api().sendSupportMessage(ticket_id, "u1", "user", "Ещё вопрос"))).toEqual({ message: "ticket_closed", status: 409 });
    const { ticket, messages } = await api().getSupportMessages(ticket_id, "u1");
    // The status and the count are unchanged, so the refused message neither reopened the ticket
    // nor was saved.
    expect(ticket).toMatchObject({ status: "closed", msg_count: 1 });
    expect(messages).toHaveLength(1);
  });

  it("answer the unseen broadcasts, oldest first", async () => {
    // One message without a user is meant for everyone, and the other two are addressed. `u1` must
    // see 17 and 19 but not 18.
    t.backend.ctx.store.seed({
      inbox: [
        { id: 17, text: "Для всех", created_at: "2025-03-01 10:00:00" },
        { id: 18, user_id: "u2", text: "Лично Боре", created_at: "2025-03-02 10:00:00" },
        { id: 19, user_id: "u1", text: "Лично Ане", created_at: "2025-03-03 10:00:00" },
      ],
    });
    expect((await api().getInbox("u1")).messages.map((m) => m.id)).toEqual([17, 19]);
    // Marks one message as seen by its id, and the next read leaves out just that one.
    await api().markInboxSeen(17);
    expect((await api().getInbox("u1")).messages.map((m) => m.id)).toEqual([19]);
    // A message addressed to someone else cannot be marked and looks like a missing one.
    expect(await failure(api().markInboxSeen(18))).toMatchObject({ status: 404 });
  });
});

describe("coach, achievements and the account", () => {
  it("keep conversations to their owner", async () => {
    const conv = await api().createConversation("u1");
    expect((await api().getChatConversations("u1")).map((c) => c.id)).toEqual([conv.id]);
    await t.as("u2");
    // A foreign conversation is answered with 403 here, unlike the foreign plans and recipes
    // above, which answer 404.
    expect(await failure(api().getChatMessages(conv.id as number))).toMatchObject({ status: 403 });
    expect(await failure(api().deleteConversation(conv.id as number))).toMatchObject({ status: 403 });
    await t.as("u1");
    await api().deleteConversation(conv.id as number);
    expect(await api().getChatConversations("u1")).toEqual([]);
  });

  it("grant each reached tier's XP once", async () => {
    // Written straight into the store, so the meal counts for the achievement without earning XP
    // of its own. The total of 20 further down is then the claim alone.
    t.backend.ctx.store.seed({ meals: [{ user_id: "u1", food_name: "Каша", calories: 300, eaten_at: "2025-03-10T08:00:00.000" }] });
    const before = await api().getAchievements("u1");
    // Reached and claimed are separate: the tier is reached by the data, but its XP waits for a
    // claim.
    expect(before.achievements.find((a) => a.id === "meals")).toMatchObject({ value: 1, reached: 1, claimed: 0 });
    const claim = await api().claimAchievement("u1");
    expect(claim).toMatchObject({ granted: [{ id: "meals", tier: 1, xp: 20 }], xp: { total_xp: 20 } });
    // The first claim named no achievement and took what was reached. Repeating it for `meals`
    // grants nothing, which keeps the total at 20.
    expect(await api().claimAchievement("u1", "meals")).toMatchObject({ granted: [] });
    expect(await api().getXPLive("u1")).toMatchObject({ total_xp: 20, meal_count: 1 });
  });

  it("serve the catalog's twelve, values from the records or seeded per user and id", async () => {
    // Both users have a value for the same achievement, so reading without the user would risk
    // returning 9 instead of 3.5.
    t.backend.ctx.store.seed({ achievement_values: [{ user_id: "u1", achievement: "goal", value: 3.5 }, { user_id: "u2", achievement: "goal", value: 9 }] });
    const { achievements } = await api().getAchievements("u1");
    // The order of the catalogue is part of the check, not just its members.
    expect(achievements.map((a) => a.id)).toEqual(["streak", "loyal", "meals", "photo", "sniper", "protein", "water", "fullday", "breakfast", "weigh", "goal", "duel"]);
    expect(achievements.every((a) => a.tiers.length === 4 && a.xp.length === 4)).toBe(true);
    // The value 3.5 reaches two tiers, and none is claimed yet. An achievement with no records,
    // such as `duel`, reports 0.
    expect(achievements.find((a) => a.id === "goal")).toMatchObject({ value: 3.5, reached: 2, claimed: 0 });
    expect(achievements.find((a) => a.id === "duel")).toMatchObject({ value: 0, reached: 0 });
  });

  it("refuse the token once the account was deleted", async () => {
    await api().createReminder({ user_id: "u1", kind: "water", time: "10:00" });
    await api().deleteAccount("u1");
    // The token from before the deletion stops working, so the answer is 401 and not an empty
    // list.
    expect(await failure(api().getReminders("u1"))).toEqual({ message: "unauthorized", status: 401 });
    // Checked in the store, because the deleted user can no longer ask through the client.
    expect(t.backend.ctx.store.table("reminders").all()).toEqual([]);
    await t.as("u2");
    expect(await failure(api().deleteAccount("u1"))).toEqual({ message: "forbidden", status: 403 });
  });

  it("meet a Mini App user as a new one after the account was deleted", async () => {
    // Signed with the backend's own bot token, so the server accepts it as a Mini App user. The
    // same signed text is used before and after the deletion.
    const initData = signInitData(t.backend.ctx.config.botToken, { id: 4242, first_name: "Вера" }, 1_741_597_200);
    // Goes straight to the app with the `x-tg-init` header, because the client's requests would
    // act as the identity set by `t.as`.
    const asTg = (method: string, path: string, body?: unknown) =>
      t.backend.app.fetch(
        new Request(`http://local/m/api${path}`, {
          method,
          headers: { "x-tg-init": initData, "content-type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    await asTg("POST", "/reminders", { user_id: "4242", kind: "water", time: "10:00" });
    expect((await asTg("DELETE", "/account/4242")).status).toBe(200);
    // Unlike the deleted token account, this user is let in again with the same signed data. The
    // list is empty, so the old reminder did not survive.
    const after = await asTg("GET", "/reminders/4242");
    expect(after.status).toBe(200);
    expect(await after.json()).toEqual([]);
  });
});
