/*
 * Runs useMineLists against a stubbed BackendClient and checks the lists, the failed flag and the
 * toasts it exposes. The helper mount gives the hook a successful first load, and most cases wait
 * for loading to turn false before they act. Failures are staged by stubbing single methods again
 * after that load, or instead of it. The spies sit on one shared object, so they have to be undone
 * between tests.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackendClient, type RecipeRecord, type ShopPlanRecord } from "../../core/backend";
import { useMineLists } from "./useMineLists";

/**
 * Only the id and title are filled in; the cast covers the other fields. The hook matches rows by
 * id, so that is enough here.
 */
const recipe = (id: number) => ({ id, title: `Рецепт ${id}` }) as RecipeRecord;
const created = (id: number) => ({ id, title: `Рацион ${id}` }) as ShopPlanRecord;
const failure = (message: string) => Object.assign(new Error(message), { status: 500 });

/**
 * The stubs must be in place before renderHook, because the hook's effects start reading on mount.
 * With user "u1" and the pane shown, the first load fills mine with 1 and 2, saved with 5 and
 * creations with 7.
 */
function mount(showToast = vi.fn()) {
  vi.spyOn(BackendClient, "getMyPlans").mockResolvedValue([]);
  vi.spyOn(BackendClient, "getMyRecipes").mockResolvedValue({ mine: [recipe(1), recipe(2)], saved: [recipe(5)] });
  vi.spyOn(BackendClient, "getMyCreations").mockResolvedValue([created(7)]);
  const hook = renderHook(() => useMineLists("u1", true, showToast));
  return { hook, showToast };
}

afterEach(() => vi.restoreAllMocks());

describe("the Mine pane's deletions", () => {
  it.each([
    ["the server's text", failure("moderation_locked"), "moderation_locked"],
    ["the fallback for an error without one", failure(""), "Не удалось удалить"],
  ])("keep the row and toast %s", async (_, error, text) => {
    const { hook, showToast } = mount();
    // Loading starts true and drops once all three reads have settled, so no late answer can
    // overwrite the lists during the deletions.
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    vi.spyOn(BackendClient, "deleteRecipe").mockRejectedValue(error);
    vi.spyOn(BackendClient, "deleteUserPlan").mockRejectedValue(error);
    await act(() => hook.result.current.deleteRecipe(recipe(1)));
    await act(() => hook.result.current.deleteCreation(created(7)));
    // The row is dropped only after the request resolves, so a rejection leaves both lists
    // untouched and gives one toast per deletion.
    expect(hook.result.current.mine.map((r) => r.id)).toEqual([1, 2]);
    expect(hook.result.current.creations.map((p) => p.id)).toEqual([7]);
    expect(showToast.mock.calls).toEqual([[text], [text]]);
  });

  it("drop the row once the backend agreed and say so", async () => {
    const { hook, showToast } = mount();
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // The hook ignores the resolved value; only the fact that the promise resolved matters, hence
    // the cast.
    vi.spyOn(BackendClient, "deleteRecipe").mockResolvedValue({ ok: true } as never);
    vi.spyOn(BackendClient, "deleteUserPlan").mockResolvedValue({ ok: true } as never);
    await act(() => hook.result.current.deleteRecipe(recipe(1)));
    await act(() => hook.result.current.deleteCreation(created(7)));
    expect(hook.result.current.mine.map((r) => r.id)).toEqual([2]);
    expect(hook.result.current.creations).toEqual([]);
    expect(showToast.mock.calls).toEqual([["Рецепт удалён"], ["Рацион удалён"]]);
  });
});

describe("failed reads", () => {
  it("count only when the pane holds nothing, and a reload that reads clears them", async () => {
    const { hook } = mount();
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // Lists held from an earlier arrival stay on screen: a failed reload says nothing.
    vi.spyOn(BackendClient, "getMyRecipes").mockRejectedValue(failure("down"));
    vi.spyOn(BackendClient, "getMyCreations").mockRejectedValue(failure("down"));
    // The reload sets loading to true inside act, so the wait below cannot pass on the false left
    // by the first load.
    act(() => hook.result.current.reload());
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // The reads did fail, but the hook reports that only while all four lists are empty.
    expect(hook.result.current.failed).toBe(false);
    expect(hook.result.current.mine.map((r) => r.id)).toEqual([1, 2]);
  });

  it("leave an empty pane failed until a reload reads", async () => {
    // Two reads fail and one succeeds with nothing: a single failed read is enough once the pane
    // is empty.
    vi.spyOn(BackendClient, "getMyPlans").mockRejectedValue(failure("down"));
    vi.spyOn(BackendClient, "getMyRecipes").mockRejectedValue(failure("down"));
    vi.spyOn(BackendClient, "getMyCreations").mockResolvedValue([]);
    const hook = renderHook(() => useMineLists("u1", true, vi.fn()));
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(hook.result.current.failed).toBe(true);
    vi.spyOn(BackendClient, "getMyPlans").mockResolvedValue([]);
    vi.spyOn(BackendClient, "getMyRecipes").mockResolvedValue({ mine: [], saved: [] });
    act(() => hook.result.current.reload());
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(hook.result.current.failed).toBe(false);
  });
});

describe("unsaving", () => {
  it("keeps the row silently when the toggle fails", async () => {
    const { hook, showToast } = mount();
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    vi.spyOn(BackendClient, "saveRecipe").mockRejectedValue(failure("down"));
    const heard = vi.fn();
    window.addEventListener("brivon:favorites", heard);
    await act(() => hook.result.current.unsaveRecipe(recipe(5)));
    // The listener goes before the assertions, so a failing one cannot leave it on the window.
    window.removeEventListener("brivon:favorites", heard);
    expect(hook.result.current.saved.map((r) => r.id)).toEqual([5]);
    expect(showToast).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});

it("asks nothing while no user is known", async () => {
  const reads = [vi.spyOn(BackendClient, "getMyPlans"), vi.spyOn(BackendClient, "getMyRecipes"), vi.spyOn(BackendClient, "getMyCreations")];
  renderHook(() => useMineLists(null, true, vi.fn()));
  // With no user loading stays true, so there is no state change to wait for; a short real delay
  // gives the effects time to run.
  await new Promise((resolve) => setTimeout(resolve, 20));
  for (const read of reads) expect(read).not.toHaveBeenCalled();
});
