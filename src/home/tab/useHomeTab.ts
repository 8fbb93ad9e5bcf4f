// The home tab's state and requests: the day shown and its load, water, the quick-add
// sheet, the routes from widgets and links, and the widget snapshot.
import { useReducedMotion } from "motion/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, num, type Id, type XpData } from "../../core/backend";
import { listen } from "../../core/events";
import { hapticImpact } from "../../core/host";
import { currentLanguage } from "../../core/i18n";
import { pushWidgetSnapshot, takePendingRoute } from "../../core/native";
import { dayKey } from "../../core/time";
import { useLoad } from "../../core/ui";
import { useApp, useShowTips } from "../../shell";
import { useDayActivity } from "../summary/activity";
import { startOfDay } from "./dayLabel";
import { applyDayAnswers, emptyView, fetchDiaryDay, mergeXp, streakAnswer, xpAnswer, type DayAnswers, type DiaryView } from "./diaryDay";
import type { QuickAddStart, TabScreenProps, WaterAddResult } from "./screenProps";
import { storeTipDraft } from "./tipDraft";
import { buildWidgetSnapshot } from "./widgetSnapshot";

/**
 * The wait between a requested ration being ready and the scroll to it.
 */
const RATION_SCROLL_MS = 350;
const RATION_MARGIN_PX = 12;

export interface HomeTabOptions {
  onTabChange: TabScreenProps<"home">["onTabChange"];
  /** Whether a quick-add sheet was given: without one, opening it shows nothing. */
  hasSheet: boolean;
}

/**
 * Callbacks handed out here keep their identity across redraws: they read changing props through
 * refs and edit the view through updater functions. The exception is addWater, which becomes
 * undefined when another day is shown.
 */
export function useHomeTab({ onTabChange, hasSheet }: HomeTabOptions) {
  const { state, dispatch, showLevelUp } = useApp();
  const userId = state.user?.id || "default";
  const goals = state.goals;
  const reduced = useReducedMotion();

  const [selected, setSelected] = useState(() => startOfDay());
  const day = dayKey(selected);
  // Worked out on each redraw: a screen left open past midnight notices at its next one.
  const isToday = day === dayKey(new Date());
  const tipsOn = useShowTips();
  const activity = useDayActivity(userId, day);
  const lang = currentLanguage();

  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetStart, setSheetStart] = useState<QuickAddStart | null>(null);
  const [sheetKey, setSheetKey] = useState(0);
  const [guide, setGuide] = useState(false);
  const [rationRequested, setRationRequested] = useState(false);
  const [gapRequested, setGapRequested] = useState(false);

  // The last known XP, kept so that a water answer's delta can be merged into it without waiting
  // for a new load.
  const xp = useRef<XpData | null>(null);
  // Rewritten on each render, so long-lived listeners and callbacks with empty dependency lists
  // still reach the current user and handlers.
  const latest = useRef({ userId, onTabChange, dispatch, showLevelUp });
  latest.current = { userId, onTabChange, dispatch, showLevelUp };
  const scroller = useRef<HTMLDivElement>(null);
  const rationBlock = useRef<HTMLDivElement>(null);
  const rationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new day or user shows the list's skeleton while the summary keeps the figures before;
  // a reload of the same day, such as a refresh, leaves the list on screen.
  const dayLoad = useLoad<DayAnswers, DiaryView>(`${userId}|${day}`, () => fetchDiaryDay(BackendClient, userId, day, day === dayKey(new Date())), {
    refresh: state.refreshKey,
    // Nothing is held before the first answer, so the merge starts from the empty view. The last
    // argument is true when the user or day differs from the one held.
    merge: (held, answers, sameKey) => applyDayAnswers(held ?? emptyView, answers, !sameKey),
    onAnswer: (answers) => {
      const streak = streakAnswer(answers);
      // Compared with null and not by truthiness, so a streak of 0 is still dispatched.
      if (streak !== null) latest.current.dispatch({ type: "SET_STREAK", payload: streak });
      const loadedXp = xpAnswer(answers);
      if (loadedXp) {
        xp.current = loadedXp;
        latest.current.dispatch({ type: "SET_XP", payload: loadedXp });
      }
    },
  });
  const view = dayLoad.data ?? emptyView;
  const loading = dayLoad.loading;
  const { reload, setData } = dayLoad;
  // Edits go through an updater, so two quick water adds of 250 ml build on each other and give
  // 500 instead of overwriting one another.
  const editView = useCallback((edit: (v: DiaryView) => DiaryView) => setData((v) => edit(v ?? emptyView)), [setData]);
  const waterLogs = useRef(view.waterLogs);
  waterLogs.current = view.waterLogs;

  useEffect(() => () => clearTimeout(rationTimer.current), []);

  const selectToday = useCallback(() => {
    // When today is already selected the same Date object is returned, which lets React skip the
    // redraw.
    setSelected((prev) => (dayKey(prev) === dayKey(new Date()) ? prev : startOfDay()));
  }, []);

  // Routes from the widgets and links, at mount and whenever one is announced.
  useEffect(() => {
    const take = () => {
      const route = takePendingRoute();
      if (!route || route === "home") return;
      selectToday();
      if (route === "ration") {
        setRationRequested(true);
        return;
      }
      // "add" opens the sheet on its menu, as a null start; the other routes are passed on as the
      // start view. The key is raised each time, so a route that comes while the sheet is open
      // still changes what the sheet is given.
      setSheetStart(route === "add" ? null : route);
      setSheetKey((k) => k + 1);
      setSheetOpen(true);
    };
    // Picks up a route left before this listener existed; later ones come through the event.
    take();
    return listen("brivon:route", take);
  }, [selectToday]);

  useEffect(
    () =>
      listen("brivon:guide-add", () => {
        setGuide(true);
        setSheetOpen(true);
      }),
    [],
  );

  useEffect(() => {
    // The request stays set while the day loads or another day is shown, and is served once
    // today's data is in.
    if (!rationRequested || loading || !isToday) return;
    // Cleared before acting, so later changes to the rations don't scroll or switch tabs again.
    setRationRequested(false);
    if (view.rations.length === 0) {
      latest.current.onTabChange("shop");
      return;
    }
    // Clearing the flag above reruns this effect at once. A cleanup that cancelled the timer would
    // therefore kill the scroll before it began, so the timer is cleared only here and at unmount.
    clearTimeout(rationTimer.current);
    rationTimer.current = setTimeout(() => {
      const area = scroller.current;
      const block = rationBlock.current;
      if (!area || !block) return;
      // Turns the block's viewport position into a scroll offset: block top 500, area top 100 and
      // scrollTop 200 give 500 - 100 + 200 - 12 = 588.
      const top = block.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop - RATION_MARGIN_PX;
      area.scrollTo({ top, behavior: reduced ? "auto" : "smooth" });
    }, RATION_SCROLL_MS);
  }, [rationRequested, loading, isToday, view.rations, reduced]);

  // Runs only for a loaded today, so browsing past days leaves the widget alone. Water is a
  // dependency, so each portion added or taken back pushes a new snapshot.
  useEffect(() => {
    if (!isToday || loading) return;
    pushWidgetSnapshot(
      buildWidgetSnapshot({ dayKey: day, userId, lang, stats: view.stats, goals, water: view.water, meals: view.meals, rations: view.rations }),
    );
  }, [isToday, loading, day, userId, lang, view.stats, goals, view.water, view.meals, view.rations]);

  const sheetShown = sheetOpen && hasSheet;
  useEffect(() => {
    if (!sheetShown) return;
    document.body.setAttribute("data-sheet-open", "1");
    return () => document.body.removeAttribute("data-sheet-open");
  }, [sheetShown]);

  // The water figure rises before the request, while the log entry waits for the answer because it
  // needs the server's id. A failure takes the portion off again, not below 0, and resolves to
  // undefined instead of rejecting.
  const addWaterPortion = useCallback(
    async (ml: number): Promise<WaterAddResult> => {
      hapticImpact("light");
      editView((v) => ({ ...v, water: v.water + ml }));
      try {
        const answer = await BackendClient.addWater(latest.current.userId, ml);
        // An answer that isn't an object is thrown into the catch below, so it is rolled back like
        // a failed request.
        if (!answer || typeof answer !== "object") throw new Error("empty water answer");
        editView((v) => ({ ...v, waterLogs: [...v.waterLogs, { id: answer.id, amount: ml }] }));
        const delta = answer.xp;
        if (delta && typeof delta === "object") {
          xp.current = mergeXp(xp.current, delta);
          latest.current.dispatch({ type: "SET_XP", payload: xp.current });
          // Going from level 3 to 4 shows the level-up; staying at 4 doesn't.
          if (num(delta.level_after) > num(delta.level_before)) latest.current.showLevelUp?.(delta);
        }
        return answer;
      } catch (error) {
        console.warn("home: water add failed", error);
        editView((v) => ({ ...v, water: Math.max(0, v.water - ml) }));
        return undefined;
      }
    },
    [editView],
  );

  // Unlike adding, this waits for the server: the figure and the log change only after the
  // deletion succeeds, so a failure needs no rollback. An id with no log on screen does nothing.
  const undoWaterPortion = useCallback(
    (id: Id) => {
      // Compared as text, so 5 and "5" are the same id.
      const log = waterLogs.current.find((l) => String(l.id) === String(id));
      if (!log) return;
      hapticImpact("light");
      BackendClient.deleteWater(id).then(
        () =>
          editView((v) => ({
            ...v,
            water: Math.max(0, v.water - log.amount),
            waterLogs: v.waterLogs.filter((l) => l !== log),
          })),
        (error) => console.warn("home: water undo failed", error),
      );
    },
    [editView],
  );

  // The draft is stored before the tab changes, so it is already there when the chat opens.
  const openTip = useCallback((tip: string) => {
    storeTipDraft(tip);
    latest.current.onTabChange("chat");
  }, []);

  const openSheet = useCallback(() => {
    setSheetStart(null);
    setSheetOpen(true);
  }, []);

  // Start and guide are reset too, or the next opening by the guide event, which sets no start,
  // would land on the previous view.
  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    setSheetStart(null);
    setGuide(false);
  }, []);

  // After a saved meal the sheet closes and gapRequested stays true until closeGap is called.
  const sheetDone = useCallback(() => {
    closeSheet();
    setGapRequested(true);
  }, [closeSheet]);

  const closeGap = useCallback(() => setGapRequested(false), []);

  return {
    userId,
    goals,
    showLevelUp,
    selected,
    day,
    isToday,
    tipsOn,
    activity,
    view,
    loading,
    reload,
    /** Water adding is offered only while today is shown. */
    addWater: isToday ? addWaterPortion : undefined,
    undoWater: undoWaterPortion,
    selectToday,
    openTip,
    gapRequested,
    closeGap,
    sheet: { shown: sheetShown, key: sheetKey, start: sheetStart, guide, open: openSheet, close: closeSheet, done: sheetDone },
    scroller,
    rationBlock,
  };
}
