import { useContext } from "react";
import { type AppContextValue, AppCtx } from "../shell";

/** The signed-in user's id, or "default" while none is known (or outside the app's context). */
export function useUserId(): string {
  return useContext(AppCtx)?.state.user?.id ?? "default";
}

/** The app context's parts a save uses; both may be missing outside the main UI. */
export function useSaveContext(): { dispatch?: AppContextValue["dispatch"]; showLevelUp?: AppContextValue["showLevelUp"] } {
  const ctx = useContext(AppCtx) as Partial<AppContextValue> | null;
  return { dispatch: ctx?.dispatch, showLevelUp: ctx?.showLevelUp };
}
