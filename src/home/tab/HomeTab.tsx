import { Plus } from "lucide-react";
import { useReducedMotion } from "motion/react";
import { useCallback, useEffect, useRef, useState, type ComponentType } from "react";
import { BackendClient, num, type Id, type XpData } from "../../core/backend";
import { listen } from "../../core/events";
import { hapticImpact } from "../../core/host";
import { currentLanguage, translate } from "../../core/i18n";
import { takePendingRoute } from "../../core/native/routes";
import { pushWidgetSnapshot } from "../../core/native/widgets";
import { roundWhole } from "../../core/numbers";
import { dayKey } from "../../core/time";
import { useApp } from "../../shell/AppContext";
import { useShowTips } from "../../shell/tips";
import { useDayActivity } from "../activity";
import type { MealEditSheetProps } from "../editSheet";
import { HomeChallengeCards } from "../HomeChallengeCards";
import { DaySummaryCard } from "../summary/DaySummaryCard";
import { TodayRationCard } from "../TodayRationCard";
import { AiTipCard } from "./AiTipCard";
import { dayLabel, startOfDay } from "./dayLabel";
import { DayList } from "./DayList";
import { applyDayAnswers, emptyView, fetchDiaryDay, mergeXp, streakAnswer, xpAnswer, type DiaryView } from "./diaryDay";
import { MacroGapHint } from "./MacroGapHint";
import type { QuickAddSheetProps, QuickAddStart, TabScreenProps, WaterAddResult } from "./screenProps";
import { storeTipDraft } from "./tipDraft";
import { buildWidgetSnapshot, waterGoalOf } from "./widgetSnapshot";
import section from "../sectionTitle.module.css";
import styles from "./HomeTab.module.css";

export interface HomeTabProps extends TabScreenProps<"home"> {
  /** The quick-add sheet the add button, the routes and the guided tour open. */
  quickAddSheet?: ComponentType<QuickAddSheetProps>;
  /** The sheet a meal row opens. */
  editSheet?: ComponentType<MealEditSheetProps>;
}

const RATION_SCROLL_MS = 350;
const RATION_MARGIN_PX = 12;

/** Today's diary against the norms (or, past midnight, the day it was opened on). */
export function HomeTab({ onTabChange, quickAddSheet: QuickAddSheet, editSheet }: HomeTabProps) {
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

  const [view, setView] = useState<DiaryView>(emptyView);
  const [loadingFlag, setLoading] = useState(true);
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetStart, setSheetStart] = useState<QuickAddStart | null>(null);
  const [sheetKey, setSheetKey] = useState(0);
  const [guide, setGuide] = useState(false);
  const [rationRequested, setRationRequested] = useState(false);
  const [gapRequested, setGapRequested] = useState(false);

  // A new day or user counts as loading from the redraw that selects it, before its load
  // has even started: until then the view still holds the figures of the one before.
  const loading = loadingFlag || loadedKey !== `${userId}|${day}`;

  const loadSeq = useRef(0);
  const lastLoadedKey = useRef<string | null>(null);
  const xp = useRef<XpData | null>(null);
  const waterLogs = useRef(view.waterLogs);
  waterLogs.current = view.waterLogs;
  const latest = useRef({ userId, day, onTabChange, dispatch, showLevelUp });
  latest.current = { userId, day, onTabChange, dispatch, showLevelUp };
  const scroller = useRef<HTMLDivElement>(null);
  const rationBlock = useRef<HTMLDivElement>(null);
  const rationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadDiaryDay = useCallback(async () => {
    const seq = ++loadSeq.current;
    const { userId: uid, day: dk } = latest.current;
    const key = `${uid}|${dk}`;
    const keyChanged = key !== lastLoadedKey.current;
    if (keyChanged) setLoading(true);
    try {
      const answers = await fetchDiaryDay(BackendClient, uid, dk, dk === dayKey(new Date()));
      if (seq !== loadSeq.current) return;
      setView((prev) => applyDayAnswers(prev, answers, keyChanged));
      const streak = streakAnswer(answers);
      if (streak !== null) latest.current.dispatch({ type: "SET_STREAK", payload: streak });
      const loadedXp = xpAnswer(answers);
      if (loadedXp) {
        xp.current = loadedXp;
        latest.current.dispatch({ type: "SET_XP", payload: loadedXp });
      }
      lastLoadedKey.current = key;
      setLoadedKey(key);
      setLoading(false);
    } catch (error) {
      console.error("home: day load", error);
    }
  }, []);

  useEffect(() => {
    void loadDiaryDay();
  }, [userId, state.refreshKey, day, loadDiaryDay]);

  // Answers still on their way when the screen goes are dropped.
  useEffect(
    () => () => {
      loadSeq.current++;
      clearTimeout(rationTimer.current);
    },
    [],
  );

  const selectToday = useCallback(() => {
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
      setSheetStart(route === "add" ? null : route);
      setSheetKey((k) => k + 1);
      setSheetOpen(true);
    };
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
    if (!rationRequested || loading || !isToday) return;
    setRationRequested(false);
    if (view.rations.length === 0) {
      latest.current.onTabChange("shop");
      return;
    }
    clearTimeout(rationTimer.current);
    rationTimer.current = setTimeout(() => {
      const area = scroller.current;
      const block = rationBlock.current;
      if (!area || !block) return;
      const top = block.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop - RATION_MARGIN_PX;
      area.scrollTo({ top, behavior: reduced ? "auto" : "smooth" });
    }, RATION_SCROLL_MS);
  }, [rationRequested, loading, isToday, view.rations, reduced]);

  useEffect(() => {
    if (!isToday || loading) return;
    pushWidgetSnapshot(
      buildWidgetSnapshot({ dayKey: day, userId, lang, stats: view.stats, goals, water: view.water, meals: view.meals, rations: view.rations }),
    );
  }, [isToday, loading, day, userId, lang, view.stats, goals, view.water, view.meals, view.rations]);

  const sheetShown = sheetOpen && !!QuickAddSheet;
  useEffect(() => {
    if (!sheetShown) return;
    document.body.setAttribute("data-sheet-open", "1");
    return () => document.body.removeAttribute("data-sheet-open");
  }, [sheetShown]);

  const addWaterPortion = useCallback(async (ml: number): Promise<WaterAddResult> => {
    hapticImpact("light");
    setView((v) => ({ ...v, water: v.water + ml }));
    try {
      const answer = await BackendClient.addWater(latest.current.userId, ml);
      if (!answer || typeof answer !== "object") throw new Error("empty water answer");
      setView((v) => ({ ...v, waterLogs: [...v.waterLogs, { id: answer.id, amount: ml }] }));
      const delta = answer.xp;
      if (delta && typeof delta === "object") {
        xp.current = mergeXp(xp.current, delta);
        latest.current.dispatch({ type: "SET_XP", payload: xp.current });
        if (num(delta.level_after) > num(delta.level_before)) latest.current.showLevelUp?.(delta);
      }
      return answer;
    } catch (error) {
      console.warn("home: water add failed", error);
      setView((v) => ({ ...v, water: Math.max(0, v.water - ml) }));
      return undefined;
    }
  }, []);

  const undoWaterPortion = useCallback((id: Id) => {
    const log = waterLogs.current.find((l) => String(l.id) === String(id));
    if (!log) return;
    hapticImpact("light");
    BackendClient.deleteWater(id).then(
      () =>
        setView((v) => ({
          ...v,
          water: Math.max(0, v.water - log.amount),
          waterLogs: v.waterLogs.filter((l) => l !== log),
        })),
      (error) => console.warn("home: water undo failed", error),
    );
  }, []);

  const reload = useCallback(() => void loadDiaryDay(), [loadDiaryDay]);

  const openTip = useCallback((tip: string) => {
    storeTipDraft(tip);
    latest.current.onTabChange("chat");
  }, []);

  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    setSheetStart(null);
    setGuide(false);
  }, []);

  const sheetDone = useCallback(() => {
    closeSheet();
    setGapRequested(true);
  }, [closeSheet]);

  const stats = view.stats;
  const waterAdd = isToday ? addWaterPortion : undefined;

  return (
    <div className={styles.tab} data-testid="home-tab" data-day={day}>
      <div ref={scroller} className={styles.scroll}>
        <div className={styles.column}>
          {!isToday && (
            <div className={styles.dateRow}>
              <span className={styles.dateLabel}>{dayLabel(selected)}</span>
              <button type="button" className={styles.todayButton} onClick={selectToday}>
                {translate("Сегодня")} →
              </button>
            </div>
          )}
          <DaySummaryCard
            consumed={num(stats.total_calories)}
            goal={goals.calories}
            protein={{ value: num(stats.total_protein), goal: goals.protein }}
            fat={{ value: num(stats.total_fat), goal: goals.fat }}
            carbs={{ value: num(stats.total_carbs), goal: goals.carbs }}
            meals={view.meals}
            water={view.water}
            waterGoal={waterGoalOf(goals)}
            activity={activity}
            onAddWater={waterAdd}
            onUndoWater={undoWaterPortion}
          />
          {isToday && <MacroGapHint stats={stats} goals={goals} visible={gapRequested} onClose={() => setGapRequested(false)} />}
          {isToday && tipsOn && view.meals.length > 0 && (
            <AiTipCard userId={userId} refreshKey={`${view.meals.length}:${roundWhole(num(stats.total_calories))}`} onTap={openTip} />
          )}
          {isToday && view.challenges.length > 0 && (
            // The cards carry their block's title.
            <div data-home-block="challenges">
              <HomeChallengeCards challenges={view.challenges} userId={userId} onTabChange={onTabChange} />
            </div>
          )}
          {isToday && view.rations.length > 0 && (
            <section
              ref={rationBlock}
              className={`${styles.block} ${styles.rationBlock}`}
              aria-labelledby="home-ration-title"
              data-home-block="ration"
            >
              <h2 id="home-ration-title" className={section.title}>
                {translate("Рацион на сегодня")}
              </h2>
              {view.rations.map((ration) => (
                <TodayRationCard
                  key={String(ration.user_plan_id)}
                  ration={ration}
                  meals={view.meals}
                  uid={userId}
                  goals={goals}
                  onEaten={reload}
                  defaultOpen={false}
                />
              ))}
            </section>
          )}
          <DayList
            title={isToday ? translate("История питания") : dayLabel(selected)}
            mealCount={num(stats.meal_count)}
            loading={loading}
            meals={view.meals}
            isToday={isToday}
            onChanged={reload}
            editSheet={editSheet}
          />
        </div>
      </div>
      <button
        type="button"
        className={styles.add}
        data-tour="scan-cta"
        onClick={() => {
          setSheetStart(null);
          setSheetOpen(true);
        }}
      >
        <Plus size={20} strokeWidth={2.6} aria-hidden="true" />
        {translate("Добавить")}
      </button>
      {sheetShown && QuickAddSheet && (
        <QuickAddSheet
          key={sheetKey}
          userId={userId}
          start={sheetStart}
          guide={guide}
          showLevelUp={showLevelUp}
          onAddWater={waterAdd}
          onClose={closeSheet}
          onDone={sheetDone}
        />
      )}
    </div>
  );
}

