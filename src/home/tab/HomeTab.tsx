/*
 * Draws one diary day from the state that useHomeTab returns, and keeps none of its own. The
 * summary card and the meal list are drawn for any day, while the gap hint, the tip, the
 * challenges and the rations need isToday; another day gets a date row with a button back instead.
 * Data flows down from view and goals, and changes flow back through the hook: rations and the
 * meal list are both handed home.reload, and the summary card and the quick-add sheet share
 * home.addWater. The sheet itself comes in as a prop, so this component depends on its props type
 * alone.
 */
import { Plus } from "lucide-react";
import type { ComponentType } from "react";
import { num } from "../../core/backend";
import { translate } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import type { MealEditSheetProps } from "../meal-edit/editSheet";
import { HomeChallengeCards } from "../challenge-cards/HomeChallengeCards";
import { DaySummaryCard } from "../summary/DaySummaryCard";
import { TodayRationCard } from "../ration-card/TodayRationCard";
import { AiTipCard } from "./AiTipCard";
import { dayLabel } from "./dayLabel";
import { DayList } from "./DayList";
import { MacroGapHint } from "./MacroGapHint";
import type { QuickAddSheetProps, TabScreenProps } from "./screenProps";
import { useHomeTab } from "./useHomeTab";
import { waterGoalOf } from "./widgetSnapshot";
import section from "../sectionTitle.module.css";
import styles from "./HomeTab.module.css";

/**
 * Both sheets are optional. Without quickAddSheet nothing is mounted here even when sheet.shown is
 * true, while editSheet is passed on to DayList untouched.
 */
export interface HomeTabProps extends TabScreenProps<"home"> {
  /** The quick-add sheet the add button, the routes and the guided tour open. */
  quickAddSheet?: ComponentType<QuickAddSheetProps>;
  /** The sheet a meal row opens. */
  editSheet?: ComponentType<MealEditSheetProps>;
}

/** Today's diary against the norms (or, past midnight, the day it was opened on). */
export function HomeTab({ onTabChange, quickAddSheet: QuickAddSheet, editSheet }: HomeTabProps) {
  // The hook receives only a boolean saying whether a sheet component exists. The component itself
  // stays here, where it is rendered.
  const home = useHomeTab({ onTabChange, hasSheet: !!QuickAddSheet });
  // Keep isToday and selected from the same hook result: the date row and the list title both use
  // dayLabel(selected) exactly when isToday is false, so the two headings agree.
  const { userId, goals, view, isToday, selected, sheet } = home;
  // These totals are passed through num wherever a card needs a number, but MacroGapHint gets the
  // raw record because pickMacroGap converts the fields itself.
  const stats = view.stats;

  // The tip's refreshKey joins the meal count and the calories, so 2 meals with 500 kcal give
  // "2:500", and a change in either yields a new key. The sheet's key has a similar role: when
  // sheet.key changes, React discards the old sheet with its local state and mounts a fresh one.
  // Each optional block tests its list's length, so an empty list leaves no wrapper or heading
  // behind.
  return (
    <div className={styles.tab} data-testid="home-tab" data-day={home.day}>
      <div ref={home.scroller} className={styles.scroll}>
        <div className={styles.column}>
          {!isToday && (
            <div className={styles.dateRow}>
              <span className={styles.dateLabel}>{dayLabel(selected)}</span>
              <button type="button" className={styles.todayButton} onClick={home.selectToday}>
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
            activity={home.activity}
            onAddWater={home.addWater}
            onUndoWater={home.undoWater}
          />
          {isToday && <MacroGapHint stats={stats} goals={goals} visible={home.gapRequested} onClose={home.closeGap} />}
          {isToday && home.tipsOn && view.meals.length > 0 && (
            <AiTipCard userId={userId} refreshKey={`${view.meals.length}:${roundWhole(num(stats.total_calories))}`} onTap={home.openTip} />
          )}
          {isToday && view.challenges.length > 0 && (
            // The cards carry their block's title.
            <div data-home-block="challenges">
              <HomeChallengeCards challenges={view.challenges} userId={userId} onTabChange={onTabChange} />
            </div>
          )}
          {isToday && view.rations.length > 0 && (
            <section
              ref={home.rationBlock}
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
                  onEaten={home.reload}
                  defaultOpen={false}
                />
              ))}
            </section>
          )}
          <DayList
            title={isToday ? translate("История питания") : dayLabel(selected)}
            mealCount={num(stats.meal_count)}
            loading={home.loading}
            meals={view.meals}
            isToday={isToday}
            onChanged={home.reload}
            editSheet={editSheet}
          />
        </div>
      </div>
      <button
        type="button"
        className={styles.add}
        data-tour="scan-cta"
        onClick={sheet.open}
      >
        <Plus size={20} strokeWidth={2.6} aria-hidden="true" />
        {translate("Добавить")}
      </button>
      {sheet.shown && QuickAddSheet && (
        <QuickAddSheet
          key={sheet.key}
          userId={userId}
          start={sheet.start}
          guide={sheet.guide}
          showLevelUp={home.showLevelUp}
          onAddWater={home.addWater}
          onClose={sheet.close}
          onDone={sheet.done}
        />
      )}
    </div>
  );
}

