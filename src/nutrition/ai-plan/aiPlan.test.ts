// tz-sensitive: server times are read as UTC whatever the device's zone.
import { describe, expect, it } from "vitest";
import type { RationAiDraftRecord } from "../../core/backend";
import { aiPlanPayload, attemptsLeft, collectPreferences, defaultAnswers, firstDayIndex, planAverages, quotaUsedUp, resumableSession, toggled } from "./aiPlan";

/**
 * Late evening in UTC, so in zones from +2 eastwards the local date is already 5 March. A reading
 * that used the device's zone would shift the ages below.
 */
const NOW = Date.parse("2026-03-04T22:30:00Z");

describe("resumableSession", () => {
  // By default a session that qualifies: not yet added and with a title. Each case spoils one
  // thing through extra or the time.
  const session = (id: number, updated_at: string | null, extra = {}) => ({ id, created_plan_id: null, draft_title: "План", updated_at, ...extra });

  it("takes the first unadded draft younger than a day, in the backend's order", () => {
    const list = [
      session(1, "2026-03-04 10:00:00", { created_plan_id: 9 }),
      session(2, "2026-03-04 12:00:00", { draft_title: "" }),
      session(3, "2026-03-03 22:30:00"), // exactly a day old
      session(4, "2026-03-03 22:30:01"),
      session(5, "2026-03-04 22:00:00"),
    ];
    // 1 is already added, 2 has no title, and 3 is exactly 24 h old, which is too old. 4 is one
    // second younger and wins over the fresher 5, because list order decides, not recency.
    expect(resumableSession(list, NOW)?.id).toBe(4);
    expect(resumableSession(list.slice(0, 3), NOW)).toBeNull();
  });

  it("reads a zoneless server time as UTC, and skips one it cannot read", () => {
    // 23.5 h before in UTC; read as Moscow time it would be 26.5 h.
    expect(resumableSession([session(1, "2026-03-03 23:00:00")], NOW)?.id).toBe(1);
    // A missing or unreadable time must count as not resumable, without throwing.
    expect(resumableSession([session(1, null), session(2, "soon")], NOW)).toBeNull();
  });
});

describe("the quota", () => {
  // Using 5 of 3 must give 0 left, not -2. An unlimited user is not used up even at 9 of 3 and has
  // no count, and an unknown limit blocks nobody.
  it.each([
    [{ limit: 3, used: 3 }, true, { left: 0, limit: 3 }],
    [{ limit: 3, used: 5 }, true, { left: 0, limit: 3 }],
    [{ limit: 3, used: 1 }, false, { left: 2, limit: 3 }],
    [{ limit: 3, used: 9, unlimited: true }, false, null],
    [null, false, null],
  ])("%j: used up %s, attempts %j", (limit, usedUp, attempts) => {
    expect(quotaUsedUp(limit)).toBe(usedUp);
    expect(attemptsLeft(limit)).toEqual(attempts);
  });
});

describe("the answers", () => {
  it("tick in order and untick, and go out trimmed and cut with the cuisine", () => {
    // Step by step: nuts, dairy; then dairy; then dairy, fish.
    expect(toggled(toggled(toggled(["nuts"], "dairy"), "nuts"), "fish")).toEqual(["dairy", "fish"]);
    // Two spaces and 250 letters must come out as 200 letters, which proves that trimming comes
    // before the cut; the other order would leave 198.
    const sent = collectPreferences({ ...defaultAnswers, excludeText: `  ${"а".repeat(250)}`, likesText: " лосось " }, "eas");
    expect(sent).toEqual({ ...defaultAnswers, excludeText: "а".repeat(200), likesText: "лосось", cuisine: "eas" });
  });
});

describe("the plan", () => {
  // The cast lets a case pass calories or protein that are strings or not numbers at all.
  const item = (meal_type: string, calories: unknown, protein: unknown = 10) => ({ meal_type, food_name: "Блюдо", calories, protein, fat: 5, carbs: 20 }) as never;
  // duration_days stays 7 however few days are given, so an average divided by it would show up as
  // wrong.
  const plan = (days: RationAiDraftRecord["days"]): RationAiDraftRecord => ({ title: "План", emoji: "", duration_days: 7, days });

  it("averages over the days it has, other meal types and bad numbers included", () => {
    const p = plan([
      { day_number: 2, items: [item("breakfast", 500.4), item("dessert", 100, "12.5")] },
      { day_number: 1, items: [item("lunch", "abc"), item("dinner", 400)] },
    ]);
    // Calories: 500.4 + 100 + 0 for "abc" + 400 = 1000.4, over 2 days 500.2, rounded to 500.
    // Protein: 10 + 12.5 + 10 + 10 = 42.5, halved and rounded to 21.
    expect(planAverages(p)).toEqual({ calories: 500, protein: 21, fat: 10, carbs: 40 });
    // No days must give zeros, not the NaN of a division by 0.
    expect(planAverages(plan([]))).toEqual({ calories: 0, protein: 0, fat: 0, carbs: 0 });
    expect(firstDayIndex(p)).toBe(1);
    expect(firstDayIndex(plan([{ day_number: 3, items: [] }]))).toBe(0);
  });

  it("is saved as received, without a cuisine and without an empty author", () => {
    const p = { ...plan([{ day_number: 1, items: [item("lunch", 300)] }]), shopping_list: [{ name: "Рис", amount: "1 кг" }] };
    const payload = aiPlanPayload(p, "u1", "", "public");
    // The draft has no description, so an empty one is expected. toEqual passes over keys set to
    // undefined, but an author or cuisine with a value would fail.
    expect(payload).toEqual({ user_id: "u1", title: "План", description: "", emoji: "", duration_days: 7, visibility: "public", days: p.days, shopping_list: p.shopping_list });
    expect(aiPlanPayload(p, "u1", "Анна", "private")).toMatchObject({ author_name: "Анна", visibility: "private" });
  });
});
