// The record every screen shares, changed only through `appReducer`.
import { DEFAULT_GOALS, type GoalsRecord, type XpData } from "../core/backend";

export interface AppUser {
  id: string;
  name: string;
  username: string | null;
  photoUrl: string | null;
  chatId: string;
}

export interface AppState {
  user: AppUser | null;
  goals: GoalsRecord;
  /** Grows by 1 on every `REFRESH`; screens that reload after a write watch it. */
  refreshKey: number;
  xpData: XpData | null;
  streak: number;
}

export const defaultGoals: Readonly<GoalsRecord> = DEFAULT_GOALS;

export const initialAppState: AppState = {
  user: null,
  goals: { ...defaultGoals },
  refreshKey: 0,
  xpData: null,
  streak: 0,
};

export type AppAction =
  | { type: "SET_USER"; payload: AppUser }
  | { type: "SET_GOALS"; payload: Partial<GoalsRecord> }
  | { type: "REFRESH"; payload?: undefined }
  | { type: "SET_XP"; payload: XpData }
  | { type: "SET_STREAK"; payload: number };

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export function appReducer(state: AppState, action: AppAction | { type: string; payload?: unknown }): AppState {
  const a = action as AppAction;
  switch (a.type) {
    case "SET_USER":
      return { ...state, user: a.payload };
    case "SET_GOALS":
      return { ...state, goals: { ...state.goals, ...definedFields(a.payload) } };
    case "REFRESH":
      return { ...state, refreshKey: state.refreshKey + 1 };
    case "SET_XP":
      // An equal record keeps the state as it is, so no screen re-renders.
      return sameRecord(state.xpData, a.payload) ? state : { ...state, xpData: a.payload };
    case "SET_STREAK":
      return state.streak === a.payload ? state : { ...state, streak: a.payload };
    default:
      return state;
  }
}

// A norm the payload leaves undefined keeps its value instead of turning into a hole.
function definedFields(payload: Partial<GoalsRecord> | null | undefined): Partial<GoalsRecord> {
  const out: Partial<GoalsRecord> = {};
  if (!payload || typeof payload !== "object") return out;
  for (const key of ["calories", "protein", "carbs", "fat", "water"] as const) {
    if (payload[key] !== undefined) out[key] = payload[key];
  }
  return out;
}
