import type { ProfileRecord } from "../records";
import { apiRequest } from "../request";
import { enc } from "../params";

export const diaryOperations = {
  getProfile: (userId: string) => apiRequest<ProfileRecord>(`/api/profile/${enc(userId)}`),
};
