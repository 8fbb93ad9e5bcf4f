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

/** The families of operations, one per module of ./ops. No two may export the same name: a later one would win. */
export const operationFamilies = {
  diary: diaryOperations,
  food: foodOperations,
  body: bodyOperations,
  stats: statsOperations,
  streams: streamOperations,
  plans: planOperations,
  recipes: recipeOperations,
  coach: coachOperations,
  achievements: achievementOperations,
  reminders: reminderOperations,
  support: supportOperations,
  account: accountOperations,
  challenges: challengeOperations,
};

/** One type holding every member of the union's types. */
type Together<U> = (U extends unknown ? (part: U) => void : never) extends (all: infer A) => void ? A : never;
type AllOperations = Together<(typeof operationFamilies)[keyof typeof operationFamilies]>;

/** The one object through which screens reach the backend: every family's operations together. */
export const BackendClient = Object.assign({}, ...Object.values(operationFamilies)) as AllOperations;

export type BackendClientType = typeof BackendClient;
