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

/** Tabs that stay mounted once shown, in the order of their layers. */
export const keptAliveTabs: readonly TabId[] = ["home", "progress", "chat", "challenge", "shop"];

/** Tabs shown under the root's top bar. */
export const topBarTabs: readonly TabId[] = ["home", "progress"];

/** The bottom bar's entries; the index is the entry's `data-tour-tab`. */
export const mainTabs: readonly TabId[] = ["home", "progress", "chat", "challenge", "shop"];

export interface TabChangeOptions {
  /** A challenge the challenges tab opens once its list has it. */
  openId?: string | number;
}

/** The tab-change callback every screen, the top bar and the bottom bar are given. */
export type TabChange = (tab: TabId, options?: TabChangeOptions) => void;

/** What the tab host hands a tab's screen; each screen reads the members its tab gets. */
export interface TabScreenProps {
  onTabChange: TabChange;
  /** Every tab but the challenges: a support ticket the profile opens for an administrator. */
  startTicket?: string | null;
  onConsumeTicket?: () => void;
  /** The profile only: back to the tab it was opened from. */
  onBack?: () => void;
  /** The challenges tab only. */
  inviteToken?: string | null;
  spectateToken?: string | null;
  openChallengeId?: string | null;
  onClearOpenId?: () => void;
}
