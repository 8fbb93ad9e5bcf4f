/*
 * Lays out the progress screen's cards in one column and hands each the data it needs. The weight
 * and body cards use weight logs that the parent has loaded, so a skeleton stands in for them
 * while loading is true. The other cards are mounted straight away, and several get reloadCount as
 * their signal to fetch again. Saved weights and analysis actions go back up through the
 * callbacks.
 */
import type { GoalsRecord, ProfileRecord, WeightLogRecord } from "../core/backend";
import { StatsSkeleton } from "../shell";
import { ActivityCard } from "./activity/ActivityCard";
import type { AnalysisRecord } from "./analysis/analysis";
import { NutritionAnalysisEntryCard } from "./analysis/NutritionAnalysisEntryCard";
import { BodyCompositionCard } from "./body/BodyCompositionCard";
import { NutritionCalendar } from "./calendar/NutritionCalendar";
import { MeasurementsCard } from "./measurements/MeasurementsCard";
import { DetailedStatsCard } from "./stats/DetailedStatsCard";
import { WeightGoalCard } from "./weight/WeightGoalCard";
import styles from "./ProgressScreen.module.css";

export interface ProgressCardColumnProps {
  uid: string;
  goals: GoalsRecord;
  profile: ProfileRecord | null;
  weightLogs: WeightLogRecord[];
  targetWeight: number | null;
  streak: number;
  /**
   * Holds back only the weight and body cards; the rest of the column does not wait for it.
   */
  loading: boolean;
  /** Grows on every reconnect reload; the cards that load their own data watch it. */
  reloadCount: number;
  onWeightSaved: (goals?: GoalsRecord) => void;
  lastAnalysis: AnalysisRecord | null;
  openAnalysis: () => void;
  newAnalysis: () => void;
}

/**
 * Used for the calendar when the calorie goal is missing or 0, since || treats both alike: 0
 * becomes 2000, while 1800 stays 1800. The detailed stats card gets the goals unchanged.
 */
const DEFAULT_CALORIES = 2000;

export function ProgressCardColumn(props: ProgressCardColumnProps) {
  const { uid, goals, reloadCount } = props;
  // Without a user the cards would ask for nobody's data.
  if (!uid)
    return (
      <div className={styles.column}>
        <StatsSkeleton />
      </div>
    );
  // The cards below the loading switch keep their place in the tree when it flips, so they are not
  // remounted and keep their state.
  return (
    <div className={styles.column}>
      {props.loading ? (
        <StatsSkeleton />
      ) : (
        <>
          <WeightGoalCard uid={uid} logs={props.weightLogs} target={props.targetWeight} onSaved={props.onWeightSaved} />
          <BodyCompositionCard uid={uid} reloadCount={reloadCount} profile={props.profile} weightLogs={props.weightLogs} />
        </>
      )}
      <ActivityCard uid={uid} />
      <NutritionCalendar uid={uid} reloadCount={reloadCount} streak={props.streak} goal={goals?.calories || DEFAULT_CALORIES} />
      <DetailedStatsCard uid={uid} reloadCount={reloadCount} goals={goals} />
      <NutritionAnalysisEntryCard lastAnalysis={props.lastAnalysis} onOpen={props.openAnalysis} onNew={props.newAnalysis} />
      <MeasurementsCard uid={uid} reloadCount={reloadCount} />
    </div>
  );
}
