/*
 * Draws recipe cards and rows from backend records and logs each opened one in a hidden output.
 * `reload` fills the grid, own and saved lists; deleting or unsaving a recipe waits for the
 * backend and then runs `reload`, so a row leaves once the fresh lists arrive. Plans take another
 * path: they come from the props, and deleting one only filters local state.
 */
import { useCallback, useEffect, useState } from "react";
import { BackendClient, type RecipeRecord, type ShopPlanRecord } from "../../src/core/backend";
import { MyCreatedPlanRow } from "../../src/nutrition/recipes/MyCreatedPlanRow";
import { MyRecipeRow } from "../../src/nutrition/recipes/MyRecipeRow";
import { RecipeGridCard } from "../../src/nutrition/recipes/RecipeGridCard";
import { SavedRecipeRow } from "../../src/nutrition/recipes/SavedRecipeRow";

// The recipe views as the nutrition tab will place them, reading and deleting through the
// local backend, until the tab exists.

const section = { display: "flex", flexDirection: "column", gap: 8, padding: "12px 16px" } as const;

export function RecipeLists({ userId, plans: givenPlans = [] }: { userId: string; plans?: ShopPlanRecord[] }) {
  const [grid, setGrid] = useState<RecipeRecord[]>([]);
  const [mine, setMine] = useState<RecipeRecord[]>([]);
  const [saved, setSaved] = useState<RecipeRecord[]>([]);
  // Seeded from the prop once; a later `plans` prop does not replace the list, so local deletions
  // hold.
  const [plans, setPlans] = useState(givenPlans);
  const [opened, setOpened] = useState<string[]>([]);
  // Never goes back to false, so later reloads keep the old rows on screen until the new ones
  // arrive.
  const [ready, setReady] = useState(false);
  // Nothing is set until both requests succeed; if either fails, all three lists stay as they
  // were.
  const reload = useCallback(async () => {
    const [list, own] = await Promise.all([BackendClient.getRecipes({ limit: 6 }), BackendClient.getMyRecipes(userId)]);
    setGrid(list.items);
    setMine(own.mine);
    setSaved(own.saved);
    setReady(true);
  }, [userId]);
  // `void` keeps the promise out of the effect's return value, where React accepts only a cleanup
  // function or nothing.
  useEffect(() => void reload(), [reload]);
  // The prefix tells which view was tapped, since one recipe can be in several: id 7 logs
  // `recipe:7` from the grid and `saved:7` from the saved rows.
  const open = (what: string) => () => setOpened((held) => [...held, what]);
  // Drawn once everything is in, so nothing moves as the parts arrive.
  if (!ready) return null;
  return (
    <div data-testid="recipe-lists" style={{ background: "var(--page-bg)", minHeight: "100dvh" }}>
      <output hidden data-testid="opened">
        {JSON.stringify(opened)}
      </output>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, padding: "12px 16px" }} data-testid="recipe-grid">
        {grid.map((r) => (
          <RecipeGridCard key={r.id} recipe={r} onOpen={open(`recipe:${r.id}`)} />
        ))}
      </div>
      <div style={section} data-testid="my-recipes">
        {mine.map((r) => (
          <MyRecipeRow key={r.id} recipe={r} onOpen={open(`mine:${r.id}`)} onDelete={() => void BackendClient.deleteRecipe(r.id, userId).then(reload)} />
        ))}
        {plans.map((p) => (
          <MyCreatedPlanRow key={p.id} plan={p} onOpen={open(`plan:${p.id}`)} onDelete={() => setPlans((held) => held.filter((x) => x.id !== p.id))} />
        ))}
      </div>
      <div style={section} data-testid="saved-recipes">
        {saved.map((r) => (
          <SavedRecipeRow key={r.id} recipe={r} onOpen={open(`saved:${r.id}`)} onUnsave={() => void BackendClient.saveRecipe(r.id, userId).then(reload)} />
        ))}
      </div>
    </div>
  );
}
