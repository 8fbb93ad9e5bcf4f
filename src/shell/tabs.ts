import { i18nKey } from "../core/i18n";

export type TabId = "home" | "progress" | "chat" | "challenge" | "shop" | "profile";

/** Names of the tabs as their headers and the bottom bar show them. */
export const tabLabels: Readonly<Record<TabId, string>> = {
  home: i18nKey("Главная"),
  progress: i18nKey("Прогресс"),
  chat: i18nKey("AI Коуч"),
  challenge: i18nKey("Вызовы"),
  shop: i18nKey("Питание"),
  profile: i18nKey("Профиль"),
};
