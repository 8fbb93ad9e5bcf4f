// The nutrition screens the harness shows, loaded in a chunk of their own.
export { CuisinePickerSheet } from "../../src/nutrition/CuisinePickerSheet";
export { getFoodRegion, setFoodRegion } from "../../src/nutrition/regions";
export { RecipeDetailSheet } from "../../src/nutrition/recipes/RecipeDetailSheet";
export { DoneScreen } from "../../src/nutrition/kit/DoneScreen";
export { PlanCard } from "../../src/nutrition/plans/PlanCard";
export { PlanDetailSheet } from "../../src/nutrition/plans/PlanDetailSheet";
export { PlanAddedIntro } from "../../src/nutrition/plans/PlanAddedIntro";
export { usePlanDetail } from "../../src/nutrition/plans/usePlanDetail";
export { PlanFoodPicker } from "../../src/nutrition/plan-editor/PlanFoodPicker";
export { RecipeEditor } from "../../src/nutrition/recipes/RecipeEditor";
export { RecipeLists } from "./recipeLists";
export { MyPlanCard } from "../../src/nutrition/my-plans/MyPlanCard";
export { MyPlanSettingsSheet } from "../../src/nutrition/my-plans/MyPlanSettingsSheet";
export { toggleMyPlanActive } from "../../src/nutrition/my-plans/myPlanActions";
export { UserPlanEditor } from "../../src/nutrition/plan-editor/UserPlanEditor";
export { AppCtx } from "../../src/shell/AppContext";
export { initialAppState } from "../../src/shell/appState";
