import { adminRequest } from "./request";

/** Recipes and plans waiting for a decision; a missing list counts none. */
export async function loadPendingModeration(): Promise<number> {
  const answer = await adminRequest<{ recipes?: unknown[]; plans?: unknown[] }>("/api/admin/moderation");
  const size = (list: unknown) => (Array.isArray(list) ? list.length : 0);
  return size(answer.recipes) + size(answer.plans);
}
