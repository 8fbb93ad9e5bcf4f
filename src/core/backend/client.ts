import { diaryOperations } from "./ops/diary";
import { foodOperations } from "./ops/food";
import { bodyOperations } from "./ops/body";
import { statsOperations } from "./ops/stats";
import { streamOperations } from "./ops/streams";
import { planOperations } from "./ops/plans";
import { recipeOperations } from "./ops/recipes";
import { coachOperations } from "./ops/coach";
import { achievementOperations } from "./ops/achievements";
import { reminderOperations } from "./ops/reminders";
import { supportOperations } from "./ops/support";
import { accountOperations } from "./ops/account";
import { challengeOperations } from "./ops/challenges";

/** The one object through which screens reach the backend. Each family of operations lives in ./ops. */
export const BackendClient = {
  ...diaryOperations,
  ...foodOperations,
  ...bodyOperations,
  ...statsOperations,
  ...streamOperations,
  ...planOperations,
  ...recipeOperations,
  ...coachOperations,
  ...achievementOperations,
  ...reminderOperations,
  ...supportOperations,
  ...accountOperations,
  ...challengeOperations,
};

export type BackendClientType = typeof BackendClient;
