// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { readConfig } from "../config";

/**
 * Starts a backend, obtains an administrator token from the control endpoint and returns one
 * caller for the admin routes. It gives back the status with the parsed body, so refusals can be
 * compared as easily as successes.
 */
async function adminBackend() {
  const { app } = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  const post = (path: string, body: unknown) =>
    app.fetch(new Request(`http://local${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }));
  const { token } = (await (await post("/__control/token", { userId: "boss", admin: true })).json()) as { token: string };
  const call = async (method: string, path: string, body?: unknown) => {
    // A call without a body must pass undefined: the Request constructor throws when a GET carries
    // one.
    const r = await app.fetch(new Request(`http://local/m/api${path}`, { method, headers: { authorization: `Bearer ${token}`, "content-type": "application/json" }, body: body === undefined ? undefined : JSON.stringify(body) }));
    return { status: r.status, json: (await r.json()) as any };
  };
  return { call };
}

describe("admin plans and moderation", () => {
  it("generates four dishes a day at fixed shares, and fails on FAIL", async () => {
    const { call } = await adminBackend();
    const { json } = await call("POST", "/admin/meal-plans/ai-parse", { text: "меню", base_calories: 2000, days_count: 3 });
    expect(json.days).toHaveLength(3);
    // For 2000 kcal the shares 0.25, 0.1, 0.35 and 0.3 give 500, 200, 700 and 600, which add up to
    // the base again.
    expect(json.days[0].items.map((i: { meal_type: string; calories: number }) => [i.meal_type, i.calories])).toEqual([
      ["breakfast", 500],
      ["snack", 200],
      ["lunch", 700],
      ["dinner", 600],
    ]);
    expect(await call("POST", "/admin/meal-plans/ai-parse", { text: "FAIL", base_calories: 2000, days_count: 3 })).toEqual({ status: 500, json: { error: "ai_unavailable" } });
  });

  it("stores a created plan with day and dish ids that later edits find, and apply-ai replaces its days", async () => {
    const { call } = await adminBackend();
    const { json: parsed } = await call("POST", "/admin/meal-plans/ai-parse", { text: "меню", base_calories: 1000, days_count: 2 });
    const { json: made } = await call("POST", "/admin/meal-plans/create-full", { title: "Тест", price: 0, duration_days: 2, calories_per_day: 1000, tags: [], days: parsed.days });
    // The generator's dishes carry no ids. They get them when the plan is stored, so the plan is
    // read back to learn them.
    const plan = (await call("GET", `/admin/meal-plans/${made.id}`)).json;
    const [first, second] = plan.days[0].items;
    // Deleting the first dish moves the second to index 0. The edit that follows succeeds only if
    // the dish is found by id and not by its old position.
    expect((await call("DELETE", `/admin/meal-plans/items/${first.id}`)).status).toBe(200);
    await call("PUT", `/admin/meal-plans/items/${second.id}`, { meal_type: "snack", food_name: "Орехи", calories: 12.5, protein: 0, fat: 0, carbs: 0, serving_size: "" });
    const after = (await call("GET", `/admin/meal-plans/${made.id}`)).json;
    expect(after.days[0].items.map((i: { food_name: string }) => i.food_name).slice(0, 1)).toEqual(["Орехи"]);
    // The id survives although the edit's body did not send one, and the fraction in 12.5 is kept.
    expect(after.days[0].items[0]).toMatchObject({ id: second.id, calories: 12.5 });

    // Before this call the plan has two days with seven dishes left. One generated day replaces
    // them all, hence one day and four dishes in the list below.
    await call("POST", `/admin/meal-plans/${made.id}/apply-ai`, { days: parsed.days.slice(0, 1) });
    const list = (await call("GET", "/admin/meal-plans")).json.find((r: { id: number }) => r.id === made.id);
    expect(list).toMatchObject({ title: "Тест", price: 0, days_count: 1, items_count: 4 });
  });

  it("a decision sets the status the recipe list shows; an unknown item answers 404", async () => {
    const { call } = await adminBackend();
    // Nothing is seeded here, so the test relies on a fresh backend having a recipe with id 1.
    expect((await call("POST", "/admin/moderation/decide", { type: "recipe", id: 1, action: "reject", reason: "мало белка" })).status).toBe(200);
    const rows = (await call("GET", "/admin/recipes?q=%D0%BE%D0%B2%D1%81%D1%8F%D0%BD")).json;
    // A single row shows that the search narrows the list, and its status shows that rejected
    // recipes stay visible to administrators.
    expect(rows).toEqual([expect.objectContaining({ id: 1, status: "rejected" })]);
    // Type and action are both valid, which leaves the unknown id as the only ground for the 404.
    expect((await call("POST", "/admin/moderation/decide", { type: "plan", id: 999, action: "approve" })).status).toBe(404);
  });
});
