/*
 * Lists, adds and deletes a user's saved foods in the favorites table, where ownPath guards the
 * list route, the create handler takes the owner from the signed-in user, and deleteOwn handles
 * removal through the same table getter.
 */
import type { BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { amountOf, createOwn, deleteOwn, jsonOf, textOf, timeKey } from "../input";

// Saved foods.

export const favorites: BackendModule = {
  name: "favorites",
  api(api, ctx) {
    const table = () => ctx.store.table("favorites");

    api.get("/favorites/:userId", ownPath(), (c) => {
      const userId = c.req.param("userId");
      // Comparing b with a, not a with b, puts the newest rows first.
      return c.json(table().where((f) => f.user_id === userId).sort((a, b) => timeKey(b.created_at).localeCompare(timeKey(a.created_at))));
    });

    api.post("/favorites", async (c) => {
      const body = await jsonOf(c);
      const userId = c.get("user").id;
      const name = textOf(body.food_name);
      if (!name) fail(400, "food_name required");
      // The owner comes from the session, so a user_id in the body has no effect on the new row. A
      // non-string serving_size becomes an empty string.
      const { row } = createOwn(table(), body, userId, (id) => ({
        id,
        user_id: userId,
        food_name: name,
        calories: amountOf(body, "calories"),
        protein: amountOf(body, "protein"),
        carbs: amountOf(body, "carbs"),
        fat: amountOf(body, "fat"),
        fiber: amountOf(body, "fiber"),
        serving_size: typeof body.serving_size === "string" ? body.serving_size : "",
        use_count: 0,
        created_at: ctx.clock.serverTime(),
      }));
      return c.json(row);
    });

    api.delete("/favorites/:favoriteId", deleteOwn(table, "favoriteId"));
  },
};
