import type { OpaqueRecord } from "../records";
import { apiRequest } from "../request";
import { enc } from "../params";
import { send } from "./verbs";

export type AchievementRecord = OpaqueRecord;
export type ClaimResult = OpaqueRecord;

export const achievementOperations = {
  getAchievements: (userId: string) => apiRequest<{ achievements: AchievementRecord[] }>(`/api/achievements/${enc(userId)}`),
  /** Without an id every reward that is ready is claimed. */
  claimAchievement: (userId: string, id?: string | null) =>
    send<ClaimResult>("POST", "/api/achievements/claim", id ? { user_id: userId, id } : { user_id: userId }),
};
