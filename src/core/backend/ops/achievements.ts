import type { XpDelta } from "../records";
import { apiRequest } from "../request";
import { enc } from "../params";
import { send } from "./verbs";

/** One achievement as the server counts it; tier k's threshold is `tiers[k - 1]`, its reward `xp[k - 1]`. */
export interface AchievementRecord {
  id: string;
  /** Up to four ascending thresholds, in the achievement's unit. */
  tiers: number[];
  /** XP of each tier, as long as `tiers`. */
  xp: number[];
  /** The user's figure in the achievement's unit; may carry a fraction (kilograms). */
  value: number;
  /** Tiers whose threshold the value has reached. */
  reached: number;
  /** Tiers whose reward has been taken, never above `reached`. */
  claimed: number;
}

/** One tier a claim granted. */
export interface GrantedTier {
  id: string;
  /** 1-4. */
  tier: number;
  xp: number;
}

export interface ClaimResult {
  /** The whole list after the claim. */
  achievements: AchievementRecord[];
  /** Empty or absent when nothing was granted. */
  granted?: GrantedTier[];
  /** The XP record after the claim. */
  xp?: XpDelta;
}

export const achievementOperations = {
  getAchievements: (userId: string) => apiRequest<{ achievements: AchievementRecord[] }>(`/api/achievements/${enc(userId)}`),
  /** Without an id every reward that is ready is claimed. */
  claimAchievement: (userId: string, id?: string | null) =>
    send<ClaimResult>("POST", "/api/achievements/claim", id ? { user_id: userId, id } : { user_id: userId }),
};
