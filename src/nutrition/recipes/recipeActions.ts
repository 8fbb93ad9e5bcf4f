// The recipe sheet's writes, apart from its drawing.
import { BackendClient, notifyDiaryChanged, type Id, type MarkedError } from "../../core/backend";
import { translate } from "../../core/i18n";
import { OFFLINE_TEXT } from "../../core/offline";
import { dayKey } from "../../core/time";

/** A failure as the user reads it: the backend's text, the offline text in the UI language, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  const marked = error as MarkedError | null;
  if (marked?.offline) return translate(OFFLINE_TEXT);
  return (typeof marked?.message === "string" && marked.message) || translate(fallback);
}

/** Logs the portions to today's diary; the home tab and the health sync hear of it. */
export async function markRecipeEaten(recipeId: Id, userId: string, portions: number): Promise<void> {
  const answer = await BackendClient.eatRecipe(recipeId, userId, portions);
  notifyDiaryChanged(dayKey())(answer);
}

/**
 * Toggles the saved state towards `!wasSaved` and answers the state the backend holds. An
 * unsave answered "saved" met a list that had lost the recipe already: one more toggle undoes it.
 */
export async function toggleRecipeSaved(recipeId: Id, userId: string, wasSaved: boolean): Promise<boolean> {
  let { saved } = await BackendClient.saveRecipe(recipeId, userId);
  if (wasSaved && saved) ({ saved } = await BackendClient.saveRecipe(recipeId, userId));
  return !!saved;
}
