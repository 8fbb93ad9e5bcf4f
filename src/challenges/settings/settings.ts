import { BackendClient, flag, type Challenge, type Id } from "../../core/backend";

// The six settings a challenge's page toggles: which call sends each, and how its answer
// enters the record the challenge screen holds.

export type SettingKey = "home" | "spectators" | "detail" | "private" | "comments" | "hideOld";
/** One busy key serves the six toggles and the end request. */
export type BusyKey = SettingKey | "end";

type Answer = Record<string, unknown>;

const SETTINGS: Record<SettingKey, { send: (id: Id, userId: string) => Promise<unknown>; field: keyof Challenge; asFlag: boolean }> = {
  home: { send: BackendClient.toggleChallengeHome, field: "show_on_home", asFlag: false },
  spectators: { send: BackendClient.toggleChallengeSpectators, field: "spectators_enabled", asFlag: true },
  detail: { send: BackendClient.toggleSpectatorDetail, field: "spectator_detail_level", asFlag: false },
  private: { send: BackendClient.toggleSpectatorsPrivate, field: "spectators_private", asFlag: true },
  comments: { send: BackendClient.toggleComments, field: "comments_enabled", asFlag: true },
  hideOld: { send: BackendClient.toggleHideOldComments, field: "hide_old_comments", asFlag: true },
};

/** The fields an answer changes: the four switches as 1 or 0, the detail level and the home pin as answered. */
export function settingFields(key: SettingKey, answer: unknown): Partial<Challenge> {
  const { field, asFlag } = SETTINGS[key];
  const value = answer && typeof answer === "object" ? (answer as Answer)[field] : undefined;
  return { [field]: asFlag ? (flag(value) ? 1 : 0) : value } as Partial<Challenge>;
}

/** Sends one toggle and answers the fields to merge. */
export async function sendSetting(key: SettingKey, challengeId: Id, userId: string): Promise<Partial<Challenge>> {
  return settingFields(key, await SETTINGS[key].send(challengeId, userId));
}
