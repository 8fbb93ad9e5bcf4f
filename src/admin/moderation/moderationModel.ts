// The moderation queue and the admin recipe list: records, decisions and requests.
import { adminDelete, adminPath, adminPost, adminRequest } from "../request";

export type ModerationKind = "recipe" | "plan";

/**
 * One shape serves both recipes and plans, so everything except id is optional and must be checked
 * before use.
 */
export interface ModerationItem {
  id: string | number;
  emoji?: string;
  title?: string;
  description?: string;
  author_id?: string | null;
  author_user_id?: string | null;
  author_name?: string;
  created_at?: string;
  ai_hint?: string;
  calories?: number;
  protein?: number;
  fat?: number;
  carbs?: number;
  ingredients?: { name: string; amount_g: number; calories: number }[];
  steps?: string[];
  calories_per_day?: number;
  days?: { id: string | number; day_number: number; items: { id: string | number; food_name: string; calories: number; meal_type: string }[] }[];
}

/**
 * The raw answer, in which either list may be absent; queueOf turns it into a Queue.
 */
export interface ModerationQueueAnswer {
  recipes?: ModerationItem[];
  plans?: ModerationItem[];
}

/**
 * Both lists are present, possibly empty, so code that holds a Queue can read their length without
 * a check.
 */
export interface Queue {
  recipes: ModerationItem[];
  plans: ModerationItem[];
}

export interface ModerationDecision {
  type: ModerationKind;
  id: string | number;
  action: "approve" | "reject";
  reason?: string;
}

export interface AdminRecipeRow {
  id: string | number;
  emoji?: string;
  title?: string;
  status?: string;
  author_id?: string | null;
  author_name?: string;
  created_at?: string;
  calories?: number;
  rating_count?: number;
  avg_rating?: number;
}

/**
 * A missing or non-array list becomes empty: an answer with only plans gives recipes as [].
 */
export const queueOf = (answer: ModerationQueueAnswer): Queue => ({
  recipes: Array.isArray(answer.recipes) ? answer.recipes : [],
  plans: Array.isArray(answer.plans) ? answer.plans : [],
});

export const pendingCount = (queue: Queue) => queue.recipes.length + queue.plans.length;

/** The queue as it stands without one item: other decisions' removals are kept. */
export function withoutItem(queue: Queue, kind: ModerationKind, id: ModerationItem["id"]): Queue {
  const list = kind === "recipe" ? "recipes" : "plans";
  // Ids compare as strings, so "1" matches 1. Only the list of the given kind is filtered, the
  // other is carried over as it is, and an id that is not found removes nothing.
  return { ...queue, [list]: queue[list].filter((item) => String(item.id) !== String(id)) };
}

/** A rejection carries its reason trimmed, and no reason at all when it is blank. */
export function decisionOf(type: ModerationKind, id: ModerationItem["id"], action: ModerationDecision["action"], reason = ""): ModerationDecision {
  // "  мало белка " is sent as "мало белка", while "   " trims to an empty string and counts as no
  // reason. An approval ignores whatever reason it gets.
  const trimmed = reason.trim();
  return action === "reject" && trimmed ? { type, id, action, reason: trimmed } : { type, id, action };
}

/** The author's user id: a recipe names it `author_id`, a plan `author_user_id`. */
export const authorIdOf = (item: { author_id?: string | null; author_user_id?: string | null }) => item.author_id ?? item.author_user_id ?? null;

export const recipeStatuses: Record<string, { label: string; tone: "green" | "yellow" | "red" }> = {
  approved: { label: "Опубликован", tone: "green" },
  pending: { label: "На модерации", tone: "yellow" },
  rejected: { label: "Отклонён", tone: "red" },
};

/**
 * Unknown or missing statuses read as pending, so "draft" shows "На модерации". The own-property
 * check keeps a status such as "constructor" from finding an inherited member of the table.
 */
export const statusOf = (status: string | undefined) => (status && Object.hasOwn(recipeStatuses, status) ? recipeStatuses[status] : recipeStatuses.pending);

export const recipesPath = (q: string) => (q ? `/api/admin/recipes?q=${encodeURIComponent(q)}` : "/api/admin/recipes");

/**
 * Callers get a Queue with both lists in place, whatever the answer left out.
 */
export const loadQueue = () => adminRequest<ModerationQueueAnswer>("/api/admin/moderation").then(queueOf);
export const sendDecision = (decision: ModerationDecision) => adminPost("/api/admin/moderation/decide", decision);
export const loadAdminRecipes = (q: string) => adminRequest<AdminRecipeRow[]>(recipesPath(q));
export const deleteAdminRecipe = (id: AdminRecipeRow["id"]) => adminDelete(adminPath`/api/admin/recipes/${id}`);
