// The nutrition screens the harness shows, loaded in a chunk of their own.
export { CuisinePickerSheet } from "../../src/nutrition/CuisinePickerSheet";
export { getFoodRegion, setFoodRegion } from "../../src/nutrition/regions";
export { RecipeDetailSheet } from "../../src/nutrition/recipes/RecipeDetailSheet";
export { DoneScreen } from "../../src/nutrition/kit/DoneScreen";
export { RecipeEditor } from "../../src/nutrition/recipes/RecipeEditor";
export { RecipeLists } from "./recipeLists";
