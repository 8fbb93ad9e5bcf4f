// The nutrition subsystem's screens, a chunk of their own: only the shell's route table loads them.
export { CoachTab } from "./coach/CoachTab";
export { NutritionTab, type NutritionTabProps } from "./NutritionTab";
