// The values the goal and norm editors show and change; the profile holds them.
import type { Activity, Goal } from "../../core/backend";

/** Each value with its setter. */
export interface GoalNormValues {
  goal: Goal;
  setGoal: (goal: Goal) => void;
  activity: Activity;
  setActivity: (activity: Activity) => void;
  /** Read only here. */
  weight: number;
  targetWeight: string;
  setTargetWeight: (target: string) => void;
  weightIntensity: number;
  setWeightIntensity: (pace: number) => void;
  customGoalsMode: boolean;
  setCustomGoalsMode: (manual: boolean) => void;
  customCalories: string;
  setCustomCalories: (text: string) => void;
  customProtein: string;
  setCustomProtein: (text: string) => void;
  customCarbs: string;
  setCustomCarbs: (text: string) => void;
  customFat: string;
  setCustomFat: (text: string) => void;
}
