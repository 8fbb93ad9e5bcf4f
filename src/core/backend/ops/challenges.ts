/*
 * Builds the requests for challenges: creating, joining and ending them, the decisions on waiting
 * requests, spectators and comments. Reads go through `get`, or through `list` where the acting
 * user must be named. Changes go through `act` when the user's id is enough and through `send`
 * when the body needs more fields. No state is kept between calls, so what a change did is known
 * only from its answer or from a fresh read.
 */
import type { Challenge, Id, MealRecord } from "../records";
import { apiRequest } from "../request";
import { enc, query } from "../params";
import { act, send } from "./verbs";

/** A comment on a challenge; the list is shown in the order the backend gives. */
export interface ChallengeComment {
  id: Id;
  /** The author. */
  user_id: string;
  /** The author's display name. */
  name: string;
  text: string;
  created_at: string;
}

/** A user in a join-request, spectator-request, spectator or banned list. */
export interface ChallengePerson {
  user_id: string;
  /** May be missing on rows of the banned list. */
  name?: string;
}

export interface ChallengeSettings {
  duration_days?: number | null;
  prize_text?: string | null;
  spectator_detail_level?: "limited" | "full";
}

/** The answer of a join-request decision: the challenge, or {challenge}. */
export type JoinDecision = Challenge | { challenge: Challenge };

/**
 * The result has no trailing slash, so each suffix brings its own: id 7 gives `/api/challenges/7`,
 * and joining goes to `/api/challenges/7/join`. The id is encoded here; callers encode only the
 * segments they add.
 */
const base = (challengeId: Id) => `/api/challenges/${enc(challengeId)}`;
const get = <T>(path: string) => apiRequest<T>(path);
/** A read of the challenge's own lists, naming the acting user as `user_id`. */
const list = <T>(challengeId: Id, what: string, userId: string) => get<T>(`${base(challengeId)}/${what}${query({ user_id: userId })}`);
/**
 * The request carries no wanted value, only who asks, so the caller takes the resulting setting
 * from the answer. For challenge 7, "home" becomes a PUT to `/api/challenges/7/toggle-home`.
 */
const toggle = <T>(challengeId: Id, what: string, userId: string) => act<T>("PUT", `${base(challengeId)}/toggle-${what}`, userId);
/** The creator's answer to one request of a list, or to all of them. */
const decide = <T = unknown>(list: string, step: "accept" | "reject") => ({
  // The requester goes into the path and `userId` is the one deciding. Both are strings, so
  // swapping them would still compile. Accepting u2 into challenge 7 puts to
  // `/api/challenges/7/join-requests/u2/accept`.
  one: (challengeId: Id, userId: string, requesterId: string) =>
    act<T>("PUT", `${base(challengeId)}/${list}/${enc(requesterId)}/${step}`, userId),
  // No requester is named; the step itself takes the suffix, as in `join-requests/accept-all`.
  all: (challengeId: Id, userId: string) => act<T>("PUT", `${base(challengeId)}/${list}/${step}-all`, userId),
});
/**
 * Each pair is built once, when the module loads. Its functions use the closed-over list and step
 * and no `this`, so they can be handed out singly in the operations below.
 */
const acceptJoin = decide<JoinDecision>("join-requests", "accept");
const rejectJoin = decide<JoinDecision>("join-requests", "reject");
/**
 * Without a type argument the answer is `unknown`, so callers cannot read a challenge from a
 * spectator decision as they can from a join decision.
 */
const acceptSpectator = decide("spectator-requests", "accept");
const rejectSpectator = decide("spectator-requests", "reject");

export const challengeOperations = {
  // A missing or zero duration and a missing or empty prize text are all sent as null: 0 becomes
  // null, 14 stays 14. The detail level is passed on as given, so it stays undefined when omitted.
  createChallenge: (userId: string, userName: string, settings: ChallengeSettings = {}) =>
    send<Challenge>("POST", "/api/challenges", {
      user_id: userId,
      user_name: userName,
      duration_days: settings.duration_days || null,
      prize_text: settings.prize_text ? settings.prize_text : null,
      spectator_detail_level: settings.spectator_detail_level,
    }),
  getUserChallenges: (userId: string) => get<Challenge[]>(`/api/challenges/user/${enc(userId)}`),
  getHomeChallenges: (userId: string) => get<Challenge[]>(`/api/challenges/home/${enc(userId)}`),
  // The lookups by token, code and id name the user as `userId`, while `list` writes `user_id`.
  // Keep the spelling when moving a read from one helper to another.
  getChallengeByToken: (token: string, userId?: string) => get<Challenge>(`/api/challenges/invite/${enc(token)}${query({ userId })}`),
  /** 404 when no challenge has the code, 429 after too many tries. */
  getChallengeByCode: (code: string, userId?: string) => get<Challenge>(`/api/challenges/code/${enc(code)}${query({ userId })}`),
  getChallengeDetail: (challengeId: Id, userId?: string) => get<Challenge>(`${base(challengeId)}${query({ userId })}`),
  // Uses `send` because the display name travels with the id, and `act` takes only the id.
  joinChallenge: (challengeId: Id, userId: string, userName: string) =>
    send<Challenge>("POST", `${base(challengeId)}/join`, { user_id: userId, user_name: userName }),
  startChallenge: (challengeId: Id, userId: string) => act<Challenge>("PUT", `${base(challengeId)}/start`, userId),
  // `participantId` is the one removed, `userId` the one asking for it.
  removeParticipant: (challengeId: Id, userId: string, participantId: string) =>
    act<Challenge>("DELETE", `${base(challengeId)}/participants/${enc(participantId)}`, userId),
  // The new state is typed as a number, not a boolean, as with the other switches except the
  // spectator detail.
  toggleChallengeHome: (challengeId: Id, userId: string) => toggle<{ show_on_home: number }>(challengeId, "home", userId),
  endChallenge: (challengeId: Id, userId: string) => act<Challenge>("PUT", `${base(challengeId)}/end`, userId),
  // Deletes the challenge's own path, whereas ending it puts to `/end` and gets the challenge
  // back.
  cancelChallenge: (challengeId: Id, userId: string) => act("DELETE", base(challengeId), userId),
  // Here the person looked at comes before the one looking, unlike the operations that take the
  // acting user right after the challenge id.
  getParticipantMeals: (challengeId: Id, participantId: string, viewerId: string, date: string) =>
    get<MealRecord[]>(`${base(challengeId)}/participant/${enc(participantId)}/meals${query({ date, viewer_id: viewerId })}`),

  getJoinRequests: (challengeId: Id, userId: string) => list<ChallengePerson[]>(challengeId, "join-requests", userId),
  acceptJoinRequest: acceptJoin.one,
  rejectJoinRequest: rejectJoin.one,
  acceptAllJoinRequests: acceptJoin.all,
  rejectAllJoinRequests: rejectJoin.all,

  getChallengeBySpectatorToken: (token: string, userId?: string) =>
    get<Challenge>(`/api/challenges/spectate/${enc(token)}${query({ userId })}`),
  spectateChallenge: (challengeId: Id, userId: string, userName: string) =>
    send<Challenge>("POST", `${base(challengeId)}/spectate`, { user_id: userId, user_name: userName }),
  // Same path as `spectateChallenge`; only the HTTP method separates leaving from entering.
  unsubscribeSpectator: (challengeId: Id, userId: string) => act("DELETE", `${base(challengeId)}/spectate`, userId),
  getSpectatingChallenges: (userId: string) => get<Challenge[]>(`/api/challenges/spectating/${enc(userId)}`),
  toggleChallengeSpectators: (challengeId: Id, userId: string) =>
    toggle<{ spectators_enabled: number }>(challengeId, "spectators", userId),
  toggleSpectatorsPrivate: (challengeId: Id, userId: string) =>
    toggle<{ spectators_private: number }>(challengeId, "spectators-private", userId),
  // The answer names the level now in force, since the caller cannot ask for a particular one.
  toggleSpectatorDetail: (challengeId: Id, userId: string) =>
    toggle<{ spectator_detail_level: "limited" | "full" }>(challengeId, "spectator-detail", userId),
  getSpectatorRequests: (challengeId: Id, userId: string) => list<ChallengePerson[]>(challengeId, "spectator-requests", userId),
  acceptSpectatorRequest: acceptSpectator.one,
  rejectSpectatorRequest: rejectSpectator.one,
  acceptAllSpectatorRequests: acceptSpectator.all,
  rejectAllSpectatorRequests: rejectSpectator.all,
  getSpectatorsList: (challengeId: Id, userId: string) => list<ChallengePerson[]>(challengeId, "spectators", userId),
  banSpectator: (challengeId: Id, userId: string, spectatorId: string) =>
    act("POST", `${base(challengeId)}/spectators/${enc(spectatorId)}/ban`, userId),
  // Lifts a ban on the same path that sets it, with DELETE in place of POST.
  unbanSpectator: (challengeId: Id, userId: string, spectatorId: string) =>
    act("DELETE", `${base(challengeId)}/spectators/${enc(spectatorId)}/ban`, userId),
  getBannedSpectators: (challengeId: Id, userId: string) => list<ChallengePerson[]>(challengeId, "banned-spectators", userId),

  getComments: (challengeId: Id, userId: string) => list<ChallengeComment[]>(challengeId, "comments", userId),
  /** Fails with `banned` when the creator banned the user. */
  postComment: (challengeId: Id, userId: string, userName: string, text: string) =>
    send("POST", `${base(challengeId)}/comments`, { user_id: userId, user_name: userName, text }),
  deleteComment: (challengeId: Id, userId: string, commentId: Id) =>
    act("DELETE", `${base(challengeId)}/comments/${enc(commentId)}`, userId),
  toggleComments: (challengeId: Id, userId: string) => toggle<{ comments_enabled: number }>(challengeId, "comments", userId),
  toggleHideOldComments: (challengeId: Id, userId: string) =>
    toggle<{ hide_old_comments: number }>(challengeId, "hide-old-comments", userId),
};
