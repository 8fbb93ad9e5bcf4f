import type { Id, RecipeRecord } from "../records";
import { apiRequest } from "../request";
import { enc, query, type QueryValue } from "../params";
import { act, send } from "./verbs";

/** Recipe list filters, sent in the object's order; empty values are left out. */
export type RecipeFilters = Record<string, QueryValue>;

export const recipeOperations = {
  getRecipes: (filters: RecipeFilters = {}) =>
    apiRequest<{ items: RecipeRecord[]; total: number }>(`/api/recipes${query(filters)}`),
  getRecipe: (recipeId: Id, userId?: string) => apiRequest<RecipeRecord>(`/api/recipes/${enc(recipeId)}${query({ userId })}`),
  /** The editor's multipart form; the platform sets the boundary. Fails with `daily_limit`. */
  createRecipe: (form: FormData) => apiRequest("/api/recipes", { method: "POST", body: form }),
  deleteRecipe: (recipeId: Id, userId: string) => act("DELETE", `/api/recipes/${enc(recipeId)}`, userId),
  /** Toggles the saved state and answers the new one. */
  saveRecipe: (recipeId: Id, userId: string) => act<{ saved: boolean }>("POST", `/api/recipes/${enc(recipeId)}/save`, userId),
  rateRecipe: (recipeId: Id, userId: string, rating: number) =>
    send<{ avg_rating: number; rating_count: number }>("POST", `/api/recipes/${enc(recipeId)}/rate`, { user_id: userId, rating }),
  eatRecipe: (recipeId: Id, userId: string, servings: number) =>
    send("POST", `/api/recipes/${enc(recipeId)}/eat`, { user_id: userId, servings }),
  getMyRecipes: (userId: string) => apiRequest<{ mine: RecipeRecord[]; saved: RecipeRecord[] }>(`/api/recipes/mine/${enc(userId)}`),
};
