// Queued writes against the local backend: lost answers, restarts and merges
// end with the backend holding what the user did.
import { describe, expect, it, vi } from "vitest";
import { deliveryWorld } from "../../../test-support/kits/delivery.test-kit";

// The real flag equals isNativeShell, so the offline layer is forced on here to run without a
// native shell.
vi.mock("./active", () => ({ offlineLayerActive: true }));
vi.mock("../diag", () => ({ reportDiag: vi.fn() }));

const soup = (uid: string) => ({
  user_id: uid,
  food_name: "Суп",
  calories: 200,
  protein: 10,
  carbs: 20,
  fat: 5,
  fiber: 1,
  serving_size: "300 г",
  meal_type: "lunch" as const,
  eaten_at: "2025-03-10T12:00:00.000",
});

describe("a create whose answer was lost, then a restart", () => {
  // Both changes start from the same state: the backend already holds the meal while the page
  // still counts its create as undelivered.
  it.each(["edit", "delete"] as const)("then a %s: after the flush the backend holds the user's last word", async (change) => {
    const world = await deliveryWorld();
    world.setOnline(false);
    // The offline save answers at once with an id; the later edit or delete uses it, and the
    // backend row must end up carrying the same one.
    const meal = (await world.page.client.saveMeal(soup(world.uid), { water: false })) as { id: string; offline?: boolean };
    expect(meal.offline).toBe(true);

    // Back online: the create reaches the backend, its answer never comes back.
    world.net.fault = ({ method, path }) => (method === "POST" && path === "/api/meals" ? "lost-hang" : "answer");
    world.setOnline(true);
    // The row's arrival proves the create was carried out, although the client never hears so.
    expect(await world.runUntil(() => world.rows("meals").length === 1)).toBe(true);

    // The page restarts while that answer is on its way; the next sends get nowhere for a while.
    world.net.fault = () => "refuse";
    await world.restart();
    // The create survives the restart, and its sent mark records that an attempt went out with its
    // outcome unknown.
    expect(world.page.store.writeQueue()).toEqual([expect.objectContaining({ rule: { type: "meal.create" }, sent: true })]);
    if (change === "edit") await world.page.client.updateMeal(meal.id, { calories: 450, food_name: "Суп с фрикадельками" });
    else await world.page.client.deleteMeal(meal.id);

    world.net.fault = () => "answer";
    // An empty queue is awaited first, since the rows are final only once nothing is left to send.
    expect(await world.runUntil(() => world.page.store.pendingWriteCount() === 0)).toBe(true);
    if (change === "edit") {
      // Exactly one row shows that the create still queued after the restart left no duplicate,
      // and that the edit won over the values first sent.
      expect(world.rows("meals")).toEqual([expect.objectContaining({ id: meal.id, calories: 450, food_name: "Суп с фрикадельками" })]);
    } else {
      // Dropping the queued create alone would fail here, because the backend stored the meal
      // before the restart.
      expect(world.rows("meals")).toEqual([]);
    }
  });
});

describe("changes a create cannot carry", () => {
  it("a plan bought and then paused offline is paused on the backend once back online", async () => {
    const world = await deliveryWorld();
    world.setOnline(false);
    const { client } = world.page;
    const bought = (await client.purchasePlan(world.uid, 2, "2025-03-10")) as { id: string; offline?: boolean };
    expect(bought.offline).toBe(true);
    // The purchase call takes only the user, plan and date, so the pause has to reach the backend
    // in addition to it.
    await client.updateMyPlan(bought.id, { is_active: 0 });
    world.setOnline(true);
    expect(await world.runUntil(() => world.page.store.pendingWriteCount() === 0)).toBe(true);
    expect(world.rows("my_plans")).toEqual([expect.objectContaining({ id: bought.id, plan_id: 2, is_active: 0 })]);
  });

  it("a reminder created and then switched off offline arrives switched off, at its new time", async () => {
    const world = await deliveryWorld();
    world.setOnline(false);
    const { client } = world.page;
    const created = await client.createReminder({ user_id: world.uid, kind: "water", time: "10:00" });
    await client.updateReminder(created.id, { user_id: world.uid, time: "10:30" });
    // Each update names a different field, so the final record must combine both: 10:30 from the
    // first and switched off from the second.
    await client.updateReminder(created.id, { user_id: world.uid, enabled: false });
    world.setOnline(true);
    expect(await world.runUntil(() => world.page.store.pendingWriteCount() === 0)).toBe(true);
    expect(world.rows("reminders")).toEqual([expect.objectContaining({ id: created.id, time: "10:30", enabled: false })]);
  });
});
