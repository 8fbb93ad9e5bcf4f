/*
 * Lists submissions that wait for a decision, records the decision, and lets administrators search
 * and delete recipes. A decision is written straight onto the stored row. The queue is filtered
 * anew on each read, so a decided row drops out of it without a separate removal. The recipe
 * search covers every status, which keeps rejected and waiting recipes within reach.
 */
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { jsonOf, numberOf, textOf } from "../input";
import type { Row } from "../store";
import { plansTable } from "./plans";
import { ratingFigures, recipesTable } from "./recipes";

// Moderation: users' public recipes and plans wait here until an administrator decides;
// the decision is the status and the reason the author sees on their own lists.

const waiting = (row: Row) => row.visibility === "public" && row.status === "pending";

/** A warning for the moderator on a submission that claims very few kcal. */
const hintFor = (kcal: number) => (kcal > 0 && kcal < 50 ? "Подозрительно мало калорий" : undefined);

/**
 * Fields are picked by name, so other columns of the row do not leave with it. The hint appears
 * for 1 to 49 kcal; at 0 or 50 it is undefined and JSON omits the field.
 */
function recipeItem(r: Row) {
  const { id, emoji, title, description, author_id, author_name, created_at, calories, protein, fat, carbs, ingredients, steps } = r;
  return { id, emoji, title, description, author_id, author_name, created_at, calories, protein, fat, carbs, ingredients, steps, ai_hint: hintFor(numberOf(calories)) };
}

/**
 * The author's id goes out as author_user_id here, unlike in the recipe item, and the hint is
 * judged on the kcal of a day.
 */
function planItem(p: Row) {
  const { id, emoji, title, description, author_id, author_name, created_at, calories_per_day, days } = p;
  return { id, emoji, title, description, author_user_id: author_id, author_name, created_at, calories_per_day, days, ai_hint: hintFor(numberOf(calories_per_day)) };
}

/**
 * The type has to match exactly. Anything else, a missing type included, fails with 422 before a
 * table is read.
 */
const tableOf = (ctx: BackendContext, type: unknown) => (type === "recipe" ? recipesTable(ctx) : type === "plan" ? plansTable(ctx) : fail(422, "invalid type"));

export const adminModeration: BackendModule = {
  name: "admin-moderation",
  api(api, ctx) {
    api.get("/admin/moderation", (c) =>
      c.json({ recipes: recipesTable(ctx).where(waiting).map(recipeItem), plans: plansTable(ctx).where(waiting).map(planItem) }),
    );

    api.post("/admin/moderation/decide", async (c) => {
      const body = await jsonOf(c);
      const row = tableOf(ctx, body.type).get(String(body.id ?? ""));
      if (!row) fail(404, "not_found");
      // Checked before the first write, so an unknown action leaves the row as it was. An unknown
      // id is reported ahead of a bad action.
      if (body.action !== "approve" && body.action !== "reject") fail(422, "invalid action");
      row!.status = body.action === "approve" ? "approved" : "rejected";
      // Approving clears the reason of an earlier rejection. A rejection with a blank reason
      // stores null, not an empty string.
      row!.reject_reason = body.action === "reject" ? textOf(body.reason) || null : null;
      return c.json({ ok: true });
    });

    api.get("/admin/recipes", (c) => {
      const q = (c.req.query("q") ?? "").trim().toLowerCase();
      // A missing author name counts as empty, so a search for "undefined" does not find such
      // rows.
      const found = recipesTable(ctx).where((r) => !q || `${r.title} ${r.author_name ?? ""}`.toLowerCase().includes(q));
      // Rows without a status are shown as approved. The rating figures are spread last and would
      // win over a field of the same name.
      return c.json(
        found.map((r) => ({
          id: r.id,
          emoji: r.emoji,
          title: r.title,
          status: r.status ?? "approved",
          author_id: r.author_id,
          author_name: r.author_name ?? "",
          created_at: r.created_at,
          calories: r.calories,
          ...ratingFigures(ctx, r.id),
        })),
      );
    });

    api.delete("/admin/recipes/:recipeId", (c) => {
      // The result of the delete tells whether the recipe existed, so no lookup is needed first.
      if (!recipesTable(ctx).delete(c.req.param("recipeId"))) fail(404, "not_found");
      return c.json({ ok: true });
    });
  },
};
