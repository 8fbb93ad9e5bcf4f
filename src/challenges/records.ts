import type { BackendClient } from "../core/backend";

// The record types that the core's challenge operations answer with, named for the screens.

type Answer<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;

/** A user of a request, spectator or banned list. */
export type ChallengePerson = Answer<typeof BackendClient.getJoinRequests>[number];
/** A comment on a challenge. */
export type ChallengeComment = Answer<typeof BackendClient.getComments>[number];
