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

/** What the tab host hands every tab's screen. */
export interface TabCommonProps {
  onTabChange: TabChange;
}

/** What a tab's screen is handed besides the common members. */
export interface TabExtraProps {
  home: {};
  progress: {};
  chat: {};
  shop: {};
  challenge: {
    /** Read once from the page address at start. */
    inviteToken: string | null;
    spectateToken: string | null;
    /** A challenge to open; replaced by the `openId` of every switch to the tab. */
    openChallengeId: string | null;
    onClearOpenId: () => void;
  };
  profile: {
    /** A support ticket the profile opens for an administrator. */
    startTicket: string | null;
    onConsumeTicket: () => void;
    /** Back to the tab it was opened from. */
    onBack: () => void;
  };
}

/** What the tab host hands the screen of tab `T`. */
export type TabScreenProps<T extends TabId> = TabCommonProps & TabExtraProps[T];
