import type { Id, MyPlanRecord, ShopPlanRecord, TodayRation, UserPlanPayload } from "../records";
import { apiRequest } from "../request";
import { remove, act, send } from "./verbs";
import { enc, lang, query } from "../params";

export interface ShopPlanOptions {
  q?: string;
  sort?: string;
}

export interface MyPlanChanges {
  start_date?: string;
  is_active?: boolean | 0 | 1;
}

/** The AI builder's weekly quota. */
export interface RationAiLimitRecord {
  limit: number;
  used: number;
  unlimited?: boolean | null;
  /** Server time at which the quota starts again. */
  resets_at?: string | null;
}

/** One builder session, as the session list gives it. */
export interface RationAiSessionRecord {
  id: Id;
  /** The plan made of the session's draft; none until it was added. */
  created_plan_id?: Id | null;
  draft_title?: string | null;
  updated_at?: string | null;
}

export interface RationAiDraftItem {
  meal_type: string;
  food_name: string;
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
  notes?: string | null;
}

/** The plan the AI proposed. */
export interface RationAiDraftRecord {
  title: string;
  description?: string | null;
  emoji?: string | null;
  duration_days: number;
  days: { day_number: number; items: RationAiDraftItem[] }[];
  shopping_list?: { name: string; amount: string }[] | null;
}

/** The quiz answers a session is opened with. */
export interface RationAiPreferences {
  diet: string;
  exclude: string[];
  excludeText: string;
  /** The liked products' Russian words, whatever the UI language. */
  likes: string[];
  likesText: string;
  meals: number;
  cookTime: string;
  budget: string;
  cuisine: string;
}

export interface RationAiDraftAnswer {
  plan: RationAiDraftRecord;
  edits_left?: number;
  max_edits?: number;
}

export interface RationAiMessagesRecord {
  session: { draft_plan?: RationAiDraftRecord | null; edits_left?: number | null; max_edits?: number | null };
}

export const planOperations = {
  getShopPlans: (userId?: string, options: ShopPlanOptions = {}) =>
    apiRequest<ShopPlanRecord[]>(`/api/shop/plans${query({ userId, q: options.q, sort: options.sort, lang: lang() })}`),
  getShopPlan: (planId: Id, userId?: string) =>
    apiRequest<ShopPlanRecord>(`/api/shop/plans/${enc(planId)}${query({ userId, lang: lang() })}`),
  purchasePlan: (userId: string, planId: Id, startDate: string) =>
    send("POST", "/api/shop/purchase", { user_id: userId, plan_id: planId, start_date: startDate }),
  getMyPlans: (userId: string) => apiRequest<MyPlanRecord[]>(`/api/shop/my-plans/${enc(userId)}`),
  updateMyPlan: (userPlanId: Id, changes: MyPlanChanges) => send("PUT", `/api/shop/my-plans/${enc(userPlanId)}`, changes),
  deleteMyPlan: (userPlanId: Id) => remove(`/api/shop/my-plans/${enc(userPlanId)}`),
  ratePlan: (userId: string, planId: Id, rating: number) =>
    send("POST", "/api/shop/rate", { user_id: userId, plan_id: planId, rating }),
  getRationToday: (userId: string, date?: string) =>
    apiRequest<TodayRation[]>(`/api/ration/today/${enc(userId)}${query({ lang: lang(), date })}`),
  /** The plan as the editor or the builder made it; fails with `daily_limit`. */
  createUserPlan: (plan: UserPlanPayload) => send<{ id: Id }>("POST", "/api/shop/user-plans", plan),
  deleteUserPlan: (planId: Id, userId: string) => act("DELETE", `/api/shop/user-plans/${enc(planId)}`, userId),
  getMyCreations: (userId: string) => apiRequest<ShopPlanRecord[]>(`/api/shop/my-creations/${enc(userId)}`),

  getRationAiLimit: (userId: string) => apiRequest<RationAiLimitRecord>(`/api/ration-ai/limit/${enc(userId)}`),
  /** Fails with `limit_reached` when the weekly quota is used up. */
  createRationAiSession: (userId: string, preferences: RationAiPreferences) =>
    send<{ session_id: Id }>("POST", "/api/ration-ai/sessions", { user_id: userId, preferences }),
  /** Builds the plan, or rebuilds it with the user's change request; fails with `edit_limit` or `ai_unavailable`. */
  finalizeRationAiSession: (sessionId: Id, userId: string, edits?: string | null) =>
    send<RationAiDraftAnswer>(
      "POST",
      `/api/ration-ai/sessions/${enc(sessionId)}/finalize`,
      edits ? { user_id: userId, edits } : { user_id: userId },
    ),
  getRationAiSessions: (userId: string) => apiRequest<RationAiSessionRecord[]>(`/api/ration-ai/sessions/${enc(userId)}`),
  getRationAiMessages: (sessionId: Id, userId: string) =>
    apiRequest<RationAiMessagesRecord>(`/api/ration-ai/sessions/${enc(sessionId)}/messages${query({ user_id: userId })}`),
  markRationAiAdded: (sessionId: Id, userId: string, planId: Id) =>
    send("POST", `/api/ration-ai/sessions/${enc(sessionId)}/mark-added`, { user_id: userId, plan_id: planId }),
};
