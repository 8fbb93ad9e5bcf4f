// The root's state and its numbered effects: who the user is, whether onboarding is
// done, the tabs, the tour and the overlays, and the signals the root answers.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { BackendClient, flag, num, type GoalsRecord, type ProfileRecord, type XpDelta } from "../core/backend";
import { emit, listen } from "../core/events";
import { warmFormats } from "../core/format";
import { useLanguage } from "../core/i18n";
import { whenIdle } from "../core/idle";
import { isNativeShell } from "../core/native";
import { getNetStatus, offlineLayerActive } from "../core/offline";
import { lastTourStepIndex, tourStepCount } from "../onboarding";
import type { AppContextValue, OnboardingContextValue } from "./AppContext";
import { appReducer, initialAppState } from "./appState";
import { bootstrapIdentity, normsOf, type Settled } from "./bootstrap";
import { hapticImpact, hapticNotification, rootHost } from "../core/host";
import { linkedTab, readLaunchLinks } from "./links";
import type { TodayQuestStats } from "./questStats";
import { loadAchievementParts } from "./sheetParts";
import { read, storeKeys, userKey, write } from "../core/storage";
import { storeGoals } from "./startupStore";
import { startSyncReactions } from "./syncReactions";
import { initBackButton, setRootBack } from "./backButton";
import { useBackButton } from "../core/ui";
import { loadTabScreen, useArrivedTab } from "./tabhost/TabScreen";
import { useTabHost, useVisitedTabs } from "./useTabHost";
import { applyShowTipsFromProfile } from "./tips";
import { useClaimableCount } from "./useClaimableCount";
import { watchViewport } from "./viewport";

export interface TourState {
  step: number;
  only: boolean;
}

const NO_TOUR: TourState = { step: -1, only: false };

export function useMainApp() {
  // A language switch mounts the onboarding flow or the main UI anew; the root stays.
  const remountKey = useLanguage();
  const [state, dispatch] = useReducer(appReducer, initialAppState);
  const [onboarded, setOnboarded] = useState<boolean | null>(null);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [links] = useState(() => readLaunchLinks(window.location.search));
  // Tab state and the overlays' records, which the tab host renders. The direct
  // switches below set the tab without its haptics and without a previous tab.
  const [mainReady, setMainReady] = useState(false);
  const host = useTabHost(links, mainReady);
  const { activeTab, setActiveTab } = host;
  // The content follows the chosen tab once that tab's screen has come, and the main UI
  // first shows then: until then the blank gate stays, and the entry's splash with it.
  const [displayedTab, tabSettled] = useArrivedTab(host.displayedTab);
  const tabs = { ...host, displayedTab };
  if (!mainReady && onboarded === true && tabSettled) setMainReady(true);
  /** What shows: none for the blank gate, false for onboarding, true for the main UI. */
  const shown = onboarded === false ? false : mainReady && onboarded ? true : null;
  const [tour, setTour] = useState<TourState>(NO_TOUR);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [levelUp, setLevelUp] = useState<XpDelta | null>(null);
  const [achOpen, setAchOpen] = useState(false);
  const [todayStats, setTodayStats] = useState<TodayQuestStats | null>(null);
  const addGuideConsidered = useRef(false);

  const uid = state.user?.id ?? null;
  const latest = useRef({ uid, state, tour });
  latest.current = { uid, state, tour };

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The refresh at which start-up gave up reading the profile; the next refresh asks again.
  const unconfirmedAt = useRef(-1);
  const settle = useCallback((next: Settled) => {
    if (next === "unconfirmed") unconfirmedAt.current = latest.current.state.refreshKey;
    setUnconfirmed(next === "unconfirmed");
    setOnboarded(next !== false);
  }, []);

  const confirmOnboarded = useCallback((profile: ProfileRecord) => {
    applyShowTipsFromProfile(profile);
    const goals = normsOf(profile);
    dispatch({ type: "SET_GOALS", payload: goals });
    write(storeKeys.onboarded, "1");
    storeGoals(goals);
    settle(true);
  }, [settle]);

  const routeLinks = useCallback(() => {
    const tab = linkedTab(links);
    if (tab) setActiveTab(tab);
  }, [links]);

  // The first tab's screen is fetched while start-up finds out who the user is.
  useEffect(() => void loadTabScreen(linkedTab(links) ?? "home", true).catch(() => undefined), [links]);

  // 1. Ready signal: the entry drops its splash on the first one.
  useEffect(() => {
    if (shown === null) return;
    emit("brivon:app-ready");
    // The meal list's clock, built while the first screen's day loads rather than in its render.
    return whenIdle(warmFormats);
  }, [shown]);

  // 2. Rewards waiting to be claimed.
  const achReady = useClaimableCount(uid, state.xpData?.total_xp, achOpen);

  // 3. Viewport, insets and keyboard.
  useEffect(() => watchViewport(rootHost(), setKeyboardOpen), []);

  // 4. While onboarding shows (or could not be confirmed), every refresh asks the profile again.
  useEffect(() => {
    if (!uid || !(onboarded === false || unconfirmed)) return;
    if (unconfirmed && state.refreshKey === unconfirmedAt.current) return;
    let alive = true;
    BackendClient.getProfile(uid).then(
      (profile) => {
        if (!alive || !profile || typeof profile !== "object") return;
        if (flag(profile.onboarded)) confirmOnboarded(profile);
        else if (unconfirmed) settle(false);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [uid, onboarded, unconfirmed, state.refreshKey, confirmOnboarded, settle]);

  // 5. Health-store sync for the current user: a background task, whose code comes once the page is idle.
  useEffect(() => {
    let alive = true;
    const cancel = whenIdle(
      () =>
        void import("../profile").then(
          ({ initHealthSync }) =>
            alive &&
            initHealthSync(uid, {
              onWeight: (answer) => {
                if (answer?.goals && typeof answer.goals === "object") {
                  dispatch({ type: "SET_GOALS", payload: answer.goals });
                  storeGoals({ ...latest.current.state.goals, ...answer.goals });
                }
                dispatch({ type: "REFRESH" });
              },
            }),
          () => undefined,
        ),
      { timeoutMs: 3000, fallbackMs: 1000 },
    );
    return () => {
      alive = false;
      cancel();
    };
  }, [uid]);

  // 6. Sync reactions.
  useEffect(() => startSyncReactions({ dispatch, userId: () => latest.current.uid }), []);

  // 7. Identity bootstrap.
  useEffect(() => {
    let alive = true;
    bootstrapIdentity(rootHost(), {
      dispatch,
      settle,
      confirm: confirmOnboarded,
      routeLinks,
      alive: () => alive,
    });
    return () => {
      alive = false;
    };
  }, [settle, confirmOnboarded, routeLinks]);

  // 8. Widget and deep-link signals of the native shell.
  useEffect(() => {
    if (!isNativeShell) return;
    const offRoute = listen("brivon:route", () => setActiveTab("home"));
    const offWidget = listen("brivon:widget-changed", () => dispatch({ type: "REFRESH" }));
    return () => {
      offRoute();
      offWidget();
    };
  }, []);

  // 9. A waiting account-link choice opens the profile, which offers it.
  useEffect(() => {
    if (!isNativeShell) return;
    let alive = true;
    void import("../core/session").then(({ takeTelegramLinkChoice }) => takeTelegramLinkChoice(true)).then(
      (choice) => alive && choice && setActiveTab("profile"),
      () => {},
    );
    const off = listen("brivon:tg-link-choose", () => setActiveTab("profile"));
    return () => {
      alive = false;
      off();
    };
  }, []);

  // 10. Back button: wired once; the root handler follows the active tab.
  useEffect(() => initBackButton(), []);
  useEffect(() => setRootBack(tabs.goHome), [activeTab, tabs.goHome]);

  // 11. The root's own back entries, and the kept-alive tabs shown so far.
  useBackButton(tabs.profileBack, activeTab === "profile");
  useBackButton(() => setTour(NO_TOUR), tour.step >= 0);
  useBackButton(() => setLevelUp(null), levelUp !== null);
  const visited = useVisitedTabs(shown === true ? tabs.displayedTab : null);

  // 12. The add-food hint for a user who has not logged a meal yet, once per page life.
  useEffect(() => {
    if (onboarded !== true || unconfirmed || !uid) return;
    if (addGuideConsidered.current) return;
    addGuideConsidered.current = true;
    if (latest.current.tour.step >= 0 || links.present) return;
    const key = userKey(storeKeys.addGuide, uid);
    if (read(key) !== null) return;
    // Meals logged offline are still on their way.
    if (offlineLayerActive && getNetStatus().pending > 0) return;
    BackendClient.getXPLive(uid).then(
      (xp) => {
        if (!mounted.current || num(xp?.meal_count) > 0) return;
        write(key, "1");
        setActiveTab("home");
        setTour({ step: lastTourStepIndex, only: true });
      },
      () => {},
    );
  }, [onboarded, unconfirmed, uid, links]);

  const onOnboardingDone = useCallback(
    (goals: Pick<GoalsRecord, "calories" | "protein" | "carbs" | "fat" | "water">) => {
      dispatch({ type: "SET_GOALS", payload: goals });
      write(storeKeys.onboarded, "1");
      settle(true);
      addGuideConsidered.current = true;
      if (links.invite || links.spectate) setActiveTab("challenge");
      else setTour({ step: 0, only: false });
    },
    [links, settle],
  );

  const endTour = useCallback(() => setTour(NO_TOUR), []);
  const nextTourStep = useCallback(
    () => setTour((t) => (t.step >= tourStepCount - 1 ? NO_TOUR : { ...t, step: t.step + 1 })),
    [],
  );
  const tourAction = useCallback(() => {
    setTour(NO_TOUR);
    emit("brivon:guide-add");
  }, []);

  const showLevelUp = useCallback((xp: XpDelta) => {
    hapticNotification("success");
    setLevelUp(xp);
  }, []);

  const openAch = useCallback(() => {
    const { uid: user, state: now } = latest.current;
    const open = (stats: TodayQuestStats | null) => {
      if (!mounted.current) return;
      setTodayStats(stats);
      setAchOpen(true);
      hapticImpact("light");
    };
    if (!user) open(null);
    else {
      void loadAchievementParts().then(
        (part) => part.loadTodayQuestStats(user, now.goals).then(open),
        () => open(null),
      );
    }
  }, []);

  const onboardingValue = useMemo<OnboardingContextValue>(() => ({ state, dispatch }), [state]);
  const appValue = useMemo<AppContextValue>(
    () => ({ state, dispatch, showLevelUp, openAch, achReady }),
    [state, achReady, showLevelUp, openAch],
  );

  const clearLevelUp = useCallback(() => setLevelUp(null), []);
  const closeAch = useCallback(() => setAchOpen(false), []);

  return {
    remountKey,
    shown,
    links,
    tabs,
    uid,
    tour,
    keyboardOpen,
    levelUp,
    achOpen,
    todayStats,
    visited,
    onboardingValue,
    appValue,
    onOnboardingDone,
    endTour,
    nextTourStep,
    tourAction,
    clearLevelUp,
    closeAch,
  };
}
