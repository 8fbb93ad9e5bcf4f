// The user's own lists: plans taken from the catalogue, recipes written and saved, plans created;
// and what the Mine pane's rows do to them.
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type Id, type MyPlanRecord, type RecipeRecord, type ShopPlanRecord } from "../../core/backend";
import { emit } from "../../core/events";
import { i18nKey, translate } from "../../core/i18n";
import { failureText, toggleRecipeSaved } from "../recipes/recipeActions";

const listOf = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/** A failed read leaves the lists as they were, without a word; resolves whether it was read. */
async function quietly<T>(read: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
  let value: T;
  try {
    value = await read();
  } catch {
    return false;
  }
  apply(value);
  return true;
}

const without = <T extends { id: Id }>(list: T[], id: Id) => list.filter((row) => String(row.id) !== String(id));

export function useMineLists(userId: string | null, shown: boolean, showToast: (text: string) => void) {
  const [myPlans, setMyPlans] = useState<MyPlanRecord[]>([]);
  const [mine, setMine] = useState<RecipeRecord[]>([]);
  const [saved, setSaved] = useState<RecipeRecord[]>([]);
  const [creations, setCreations] = useState<ShopPlanRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const toast = useRef(showToast);
  toast.current = showToast;

  const loadMyPlans = useCallback(async () => {
    if (!userId) return true;
    return quietly(() => BackendClient.getMyPlans(userId), (list) => setMyPlans(listOf(list)));
  }, [userId]);

  const loadMyRecipes = useCallback(async () => {
    if (!userId) return true;
    return quietly(
      () => BackendClient.getMyRecipes(userId),
      (lists) => {
        setMine(listOf(lists?.mine));
        setSaved(listOf(lists?.saved));
      },
    );
  }, [userId]);

  const loadMyCreations = useCallback(async () => {
    if (!userId) return true;
    return quietly(() => BackendClient.getMyCreations(userId), (list) => setCreations(listOf(list)));
  }, [userId]);

  useEffect(() => {
    void loadMyPlans();
  }, [loadMyPlans]);

  // Each arrival on the pane reloads the three lists behind the skeleton.
  const arrival = useRef(0);
  const loadAll = useCallback(() => {
    const mineArrival = ++arrival.current;
    setLoading(true);
    void Promise.all([loadMyPlans(), loadMyRecipes(), loadMyCreations()]).then((read) => {
      if (mineArrival !== arrival.current) return;
      setFailed(read.includes(false));
      setLoading(false);
    });
  }, [loadMyPlans, loadMyRecipes, loadMyCreations]);
  useEffect(() => {
    if (shown && userId) loadAll();
  }, [shown, userId, loadAll]);
  // Only a pane with nothing in it says that its reads failed; otherwise it shows what it holds.
  const empty = myPlans.length + mine.length + saved.length + creations.length === 0;

  // A deletion drops the row once the backend agreed; a refusal keeps it and says why.
  const deleteOwn = useCallback(async (remove: () => Promise<unknown>, drop: () => void, done: string) => {
    try {
      await remove();
      drop();
      toast.current(translate(done));
    } catch (error) {
      toast.current(failureText(error, i18nKey("Не удалось удалить")));
    }
  }, []);

  const deleteRecipe = useCallback(
    async (recipe: RecipeRecord) => {
      if (!userId) return;
      await deleteOwn(() => BackendClient.deleteRecipe(recipe.id, userId), () => setMine((now) => without(now, recipe.id)), i18nKey("Рецепт удалён"));
    },
    [userId, deleteOwn],
  );

  const deleteCreation = useCallback(
    async (plan: ShopPlanRecord) => {
      if (!userId) return;
      await deleteOwn(() => BackendClient.deleteUserPlan(plan.id, userId), () => setCreations((now) => without(now, plan.id)), i18nKey("Рацион удалён"));
    },
    [userId, deleteOwn],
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
      setSaved((now) => without(now, recipe.id));
      emit("brivon:favorites");
    },
    [userId],
  );

  return { myPlans, mine, saved, creations, loading, failed: failed && empty, reload: loadAll, loadMyPlans, loadMyRecipes, loadMyCreations, deleteRecipe, deleteCreation, unsaveRecipe };
}

export type MineLists = ReturnType<typeof useMineLists>;
