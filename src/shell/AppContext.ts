import { createContext, useContext, type Dispatch } from "react";
import type { XpDelta } from "../core/backend";
import type { AppAction, AppState } from "./appState";

/** The context value while the main UI shows; during onboarding only `state` and `dispatch` are set. */
export interface AppContextValue {
  state: AppState;
  dispatch: Dispatch<AppAction>;
  showLevelUp: (xp: XpDelta) => void;
  openAch: () => void;
  /** Medal tiers reached but not yet claimed. */
  achReady: number;
}

export type OnboardingContextValue = Pick<AppContextValue, "state" | "dispatch">;

export const AppCtx = createContext<AppContextValue | OnboardingContextValue | null>(null);

/** The app context as the root publishes it; outside the root there is none. */
export function useApp(): AppContextValue {
  return useContext(AppCtx) as AppContextValue;
}

/** True while the reader's tab is the one on screen (or when no tab host wraps it). */
export const TabActive = createContext<boolean>(true);
