// The user's own lists: plans taken from the catalogue, recipes written and saved, plans created;
// and what the Mine pane's rows do to them.
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type Id, type MyPlanRecord, type RecipeRecord, type ShopPlanRecord } from "../../core/backend";
import { emit } from "../../core/events";
import { i18nKey, translate } from "../../core/i18n";
import { failureText, toggleRecipeSaved } from "../recipes/recipeActions";

const same = (a: Id, b: Id) => String(a) === String(b);

export function useMineLists(userId: string | null, shown: boolean, showToast: (text: string) => void) {
  const [myPlans, setMyPlans] = useState<MyPlanRecord[]>([]);
  const [mine, setMine] = useState<RecipeRecord[]>([]);
  const [saved, setSaved] = useState<RecipeRecord[]>([]);
  const [creations, setCreations] = useState<ShopPlanRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const toast = useRef(showToast);
  toast.current = showToast;

  const loadMyPlans = useCallback(async () => {
    if (!userId) return;
    try {
      const list = await BackendClient.getMyPlans(userId);
      setMyPlans(Array.isArray(list) ? list : []);
    } catch {
      // the list stays as it was
    }
  }, [userId]);

  const loadMyRecipes = useCallback(async () => {
    if (!userId) return;
    try {
      const lists = await BackendClient.getMyRecipes(userId);
      setMine(Array.isArray(lists?.mine) ? lists.mine : []);
      setSaved(Array.isArray(lists?.saved) ? lists.saved : []);
    } catch {
      // the lists stay as they were
    }
  }, [userId]);

  const loadMyCreations = useCallback(async () => {
    if (!userId) return;
    try {
      const list = await BackendClient.getMyCreations(userId);
      setCreations(Array.isArray(list) ? list : []);
    } catch {
      // the list stays as it was
    }
  }, [userId]);

  useEffect(() => {
    void loadMyPlans();
  }, [loadMyPlans]);

  // Each arrival on the pane reloads the three lists behind the skeleton.
  const arrival = useRef(0);
  useEffect(() => {
    if (!shown || !userId) return;
    const mineArrival = ++arrival.current;
    setLoading(true);
    void Promise.allSettled([loadMyPlans(), loadMyRecipes(), loadMyCreations()]).then(() => {
      if (mineArrival === arrival.current) setLoading(false);
    });
  }, [shown, userId, loadMyPlans, loadMyRecipes, loadMyCreations]);

  const deleteRecipe = useCallback(
    async (recipe: RecipeRecord) => {
      if (!userId) return;
      try {
        await BackendClient.deleteRecipe(recipe.id, userId);
        setMine((now) => now.filter((r) => !same(r.id, recipe.id)));
        toast.current(translate("Рецепт удалён"));
      } catch (error) {
        toast.current(failureText(error, i18nKey("Не удалось удалить")));
      }
    },
    [userId],
  );

  const deleteCreation = useCallback(
    async (plan: ShopPlanRecord) => {
      if (!userId) return;
      try {
        await BackendClient.deleteUserPlan(plan.id, userId);
        setCreations((now) => now.filter((p) => !same(p.id, plan.id)));
        toast.current(translate("Рацион удалён"));
      } catch (error) {
        toast.current(failureText(error, i18nKey("Не удалось удалить")));
      }
    },
    [userId],
  );

  const unsaveRecipe = useCallback(
    async (recipe: RecipeRecord) => {
      if (!userId) return;
      try {
        // A stale row answered "saved": one more toggle undoes it before the row goes.
        if (await toggleRecipeSaved(recipe.id, userId, true)) return;
      } catch {
        return;
      }
      setSaved((now) => now.filter((r) => !same(r.id, recipe.id)));
      emit("brivon:favorites");
    },
    [userId],
  );

  return { myPlans, mine, saved, creations, loading, loadMyPlans, loadMyRecipes, loadMyCreations, deleteRecipe, deleteCreation, unsaveRecipe };
}

export type MineLists = ReturnType<typeof useMineLists>;
