// The offline layer's own texts and its offline mark, which every host's requests may carry.
import { i18nKey } from "../i18n";

/** The offline mark's message; screens translate it where they show it. */
export const OFFLINE_TEXT = i18nKey("Нет подключения к интернету");

/** The name a meal saved from an offline photo carries until its answer names it. */
export const PHOTO_MEAL_NAME = i18nKey("Блюдо по фото");

/** The error a request refused while offline fails with. */
export function offlineError(): Error & { offline: true } {
  return Object.assign(new Error(OFFLINE_TEXT), { offline: true as const });
}
