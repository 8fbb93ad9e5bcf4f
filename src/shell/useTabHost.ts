// The tab state of the root: the chosen tab, the one left last, the tab on screen
// (which follows the chosen one as a deferred update) and what the tabs are handed.
import { useCallback, useDeferredValue, useEffect, useRef, useState } from "react";
import { hapticSelection } from "../core/host";
import { has, storeKeys } from "../core/storage";
import type { LaunchLinks } from "./links";
import { keptAliveTabs, type TabChangeOptions, type TabId } from "./tabs";

/**
 * A hand-off waits for the coach tab in the session storage (the coach drops one it cannot
 * read); unreadable storage holds none.
 */
export function chatHandoffWaiting(): boolean {
  return has(storeKeys.tipDraft) || has(storeKeys.analysisCtx);
}

export interface TabHost {
  activeTab: TabId;
  previousTab: TabId;
  displayedTab: TabId;
  /** Grows when the coach tab must mount anew to pick up a hand-off. */
  chatRemount: number;
  ticketId: string | null;
  openChallengeId: string | null;
  /** Sets the tab without haptics and without touching the previous tab (links, signals). */
  setActiveTab: (tab: TabId) => void;
  switchTab: (tab: TabId, options?: TabChangeOptions) => void;
  /** Home from any other tab; false on home. */
  goHome: () => boolean;
  profileBack: () => void;
  clearOpenId: () => void;
  consumeTicket: () => void;
}

/** `live`: the tabs are on screen (the main UI shows). */
export function useTabHost(links: LaunchLinks, live = true): TabHost {
  const [activeTab, setActiveTab] = useState<TabId>("home");
  const [previousTab, setPreviousTab] = useState<TabId>("home");
  const [chatRemount, setChatRemount] = useState(0);
  const [ticketId, setTicketId] = useState(links.ticket);
  const [openChallengeId, setOpenChallengeId] = useState(links.openChallengeId);
  const deferred = useDeferredValue(activeTab);
  // Until the tabs show and the deferred tab has caught up with the chosen one, there is no
  // tab on screen to keep while the next renders: the first one shown is the chosen one,
  // even when it was chosen in the very update that shows the tabs.
  const [deferring, setDeferring] = useState(false);
  if (!deferring && live && deferred === activeTab) setDeferring(true);
  const displayedTab = deferring ? deferred : activeTab;
  const current = useRef({ activeTab, previousTab });
  current.current = { activeTab, previousTab };

  const switchTab = useCallback((tab: TabId, options?: TabChangeOptions) => {
    if (options && options.openId !== undefined && options.openId !== null) setOpenChallengeId(String(options.openId));
    const from = current.current.activeTab;
    if (tab === from) return;
    if (tab === "chat" && chatHandoffWaiting()) setChatRemount((n) => n + 1);
    hapticSelection();
    // Kept in step at once: a second switch before the next render starts from here.
    current.current = { activeTab: tab, previousTab: from };
    setPreviousTab(from);
    setActiveTab(tab);
  }, []);

  const goHome = useCallback(() => {
    const from = current.current.activeTab;
    if (from === "home") return false;
    current.current = { activeTab: "home", previousTab: from };
    setPreviousTab(from);
    setActiveTab("home");
    return true;
  }, []);

  const profileBack = useCallback(() => {
    const back = current.current.previousTab;
    switchTab(back === "profile" ? "home" : back);
  }, [switchTab]);

  const clearOpenId = useCallback(() => setOpenChallengeId(null), []);
  const consumeTicket = useCallback(() => setTicketId(null), []);

  return {
    activeTab,
    previousTab,
    displayedTab,
    chatRemount,
    ticketId,
    openChallengeId,
    setActiveTab,
    switchTab,
    goHome,
    profileBack,
    clearOpenId,
    consumeTicket,
  };
}

/**
 * The kept-alive tabs shown at least once; a tab never leaves the set. `displayedTab` is
 * none while no tab is on screen (before the main UI shows), which visits nothing.
 */
export function useVisitedTabs(displayedTab: TabId | null): ReadonlySet<TabId> {
  const [visited, setVisited] = useState<ReadonlySet<TabId>>(() => new Set());
  useEffect(() => {
    if (displayedTab === null || !keptAliveTabs.includes(displayedTab)) return;
    setVisited((seen) => (seen.has(displayedTab) ? seen : new Set(seen).add(displayedTab)));
  }, [displayedTab]);
  return visited;
}
