/*
 * Keeps one row per user in the `profiles` table and derives the daily norms from it. A posted
 * body goes through `profileFields`, is merged into the row, and `storeNorms` then recomputes the
 * goal fields from the merged result, so the merge has to come first. Handlers change the row they
 * got in place and do not `put` it again, which relies on the table handing out its live object.
 * Other routes read the same row through `profileRow` and compute norms without writing by
 * `normsOf`.
 */
import type { GoalsRecord, ProfileRecord } from "../../src/core/backend/records";
import { goalsFromProfile } from "../../src/core/norms";
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { flagOf, jsonOf, numberOf, type Body } from "../input";
import type { Row } from "../store";

// The user's profile and the norms computed from it.

type ProfileRow = Row & ProfileRecord;

const TEXT_FIELDS = ["name", "gender", "goal", "activity", "ai_style"] as const;
const NUMBER_FIELDS = [
  "age",
  "height",
  "weight",
  "target_weight",
  "weight_intensity",
  "custom_calories",
  "custom_protein",
  "custom_carbs",
  "custom_fat",
  "water_goal",
] as const;
const FLAG_FIELDS = ["onboarded", "custom_goals", "show_tips"] as const;
/**
 * A text field without an entry here, such as `name`, accepts any string. Null passes for every
 * text field and clears it.
 */
const CHOICES: Record<string, readonly string[]> = {
  gender: ["male", "female"],
  goal: ["lose", "maintain", "gain"],
  activity: ["sedentary", "light", "moderate", "active", "very_active"],
  ai_style: ["supportive", "strict", "roast"],
};

export const profileRow = (ctx: BackendContext, userId: string): ProfileRow | undefined =>
  ctx.store.table<ProfileRow>("profiles").get(userId);

/** Norms of a profile as a `GoalsRecord`. */
export function normsOf(profile: ProfileRecord): GoalsRecord {
  const { calories, protein, carbs, fat, water } = goalsFromProfile(profile);
  return { calories, protein, carbs, fat, water };
}

/** Writes the computed norms into the profile's goal fields and answers them. */
export function storeNorms(row: ProfileRow): GoalsRecord {
  // All norms are computed before the first write. `water_goal` is both an accepted input and an
  // output here, so a posted figure lasts only as far as `goalsFromProfile` passes it on.
  const goals = normsOf(row);
  row.calorie_goal = goals.calories;
  row.protein_goal = goals.protein;
  row.carbs_goal = goals.carbs;
  row.fat_goal = goals.fat;
  row.water_goal = goals.water;
  return goals;
}

function profileFields(body: Body): Partial<ProfileRecord> {
  const out: Record<string, unknown> = {};
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    // An absent field is left out of the result, so a partial body keeps what the row already
    // holds.
    if (value === undefined) continue;
    if (value !== null && typeof value !== "string") fail(400, `invalid ${field}`);
    if (typeof value === "string" && CHOICES[field] && !CHOICES[field].includes(value)) fail(400, `invalid ${field}`);
    out[field] = value;
  }
  for (const field of NUMBER_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    if (value === null || value === "") {
      out[field] = null;
      continue;
    }
    // The NaN fallback turns an unreadable value into a 400 instead of a default figure. Zero is
    // accepted, negative numbers are not.
    const n = numberOf(value, NaN);
    if (!Number.isFinite(n) || n < 0) fail(400, `invalid ${field}`);
    out[field] = n;
  }
  for (const field of FLAG_FIELDS) if (body[field] !== undefined) out[field] = flagOf(body[field]);
  if (body.allergies !== undefined) out.allergies = body.allergies;
  return out as Partial<ProfileRecord>;
}

export const profile: BackendModule = {
  name: "profile",
  api(api, ctx) {
    const table = () => ctx.store.table<ProfileRow>("profiles");
    const ensure = (userId: string) => table().get(userId) ?? table().put({ id: userId, user_id: userId, onboarded: 0 });

    api.get("/profile/:userId", ownPath(), (c) => {
      const row = table().get(c.req.param("userId"));
      if (!row) return c.json({ user_id: c.req.param("userId"), onboarded: 0 });
      // Reading also refreshes the stored norms, but only with a weight or custom goals to compute
      // from; otherwise the goal fields are answered as they stand.
      if (numberOf(row.weight) > 0 || flagOf(row.custom_goals)) storeNorms(row);
      const { id: _id, ...answer } = row;
      return c.json(answer);
    });

    api.post("/profile/:userId", ownPath(), async (c) => {
      const row = ensure(c.req.param("userId"));
      // The fields are checked completely before `Object.assign` runs, so one bad field changes
      // none of them. The row itself may already have been created by `ensure`.
      Object.assign(row, profileFields(await jsonOf(c)));
      return c.json(storeNorms(row));
    });

    api.put("/profile/:userId/ai-style", ownPath(), async (c) => {
      const style = (await jsonOf(c)).ai_style;
      if (typeof style !== "string" || !CHOICES.ai_style.includes(style)) fail(400, "invalid ai_style");
      // Fetched after the style check, so an unknown style does not create a row.
      const row = ensure(c.req.param("userId"));
      // The swearing style is for adults only.
      if (style === "roast" && numberOf(row.age) > 0 && numberOf(row.age) < 18) fail(403, "age_restricted");
      row.ai_style = style as ProfileRecord["ai_style"];
      return c.json({ ok: true });
    });

    api.put("/profile/:userId/show-tips", ownPath(), async (c) => {
      const body = await jsonOf(c);
      if (body.show_tips === undefined) fail(400, "show_tips required");
      ensure(c.req.param("userId")).show_tips = flagOf(body.show_tips);
      return c.json({ ok: true });
    });
  },
};
