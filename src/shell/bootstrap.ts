// Start-up: who the user is and whether onboarding is done, from the host, the
// device's cache and the backend. Every backend failure here is swallowed.
import { BackendClient, flag, num, type GoalsRecord, type ProfileRecord, type XpData } from "../core/backend";
import { setLanguage } from "../core/i18n";
import { takeStartupReads } from "../core/startupReads";
import { goalsFromProfile } from "../core/norms";
import { tzOffsetMinutes } from "../core/time";
import { hostAtLeast8, hostUser, type HostApp, type HostAppUser } from "../core/host";
import { read, storeKeys } from "../core/storage";
import type { AppAction, AppUser } from "./appState";
import { cachedGoals, cachedOnboarded, claimDevice } from "./startupStore";

/**
 * Where start-up lands: true / false for the main UI / the onboarding flow, and
 * "unconfirmed" for the main UI while no profile answer could be read (a failed
 * read says nothing about onboarding, so it must not send a user through it again).
 */
export type Settled = boolean | "unconfirmed";

/**
 * The callbacks start-up reports through. Some are called before bootstrapIdentity returns, others
 * later from backend answers, so the receiver must be ready for both.
 */
export interface BootstrapHooks {
  dispatch(action: AppAction): void;
  settle(state: Settled): void;
  /** A profile answer confirmed onboarding. */
  confirm(profile: ProfileRecord): void;
  /**
   * On the host-user path this runs at most once: right after a cached settle, or else when the
   * profile answer confirms onboarding or could not be read. A profile that reads as not onboarded
   * doesn't trigger it, nor does the stored-id path.
   */
  routeLinks(): void;
  /**
   * Asked before acting on a backend answer, as the root may be gone by then. The synchronous
   * calls skip it.
   */
  alive(): boolean;
}

/** The daily norms a profile stands for. */
export function normsOf(profile: ProfileRecord): GoalsRecord {
  const { calories, protein, carbs, fat, water } = goalsFromProfile(profile);
  return { calories, protein, carbs, fat, water };
}

/**
 * The id is kept as text and doubles as chatId. Id 42 with first name Ann and no last name gives
 * "42" and "Ann": the filter drops missing and empty parts, so the join leaves no stray space.
 */
function appUserFromHost(user: HostAppUser): AppUser {
  const id = String(user.id);
  return {
    id,
    name: [user.first_name, user.last_name].filter((part) => typeof part === "string" && part !== "").join(" "),
    username: user.username || null,
    photoUrl: user.photo_url || null,
    chatId: id,
  };
}

function appUserFromId(id: string): AppUser {
  return { id, name: "", username: "", photoUrl: null, chatId: id };
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === "object";

function prepareHost(host: HostApp): void {
  try {
    host.ready?.();
    host.expand?.();
    if (hostAtLeast8(host) && typeof host.requestFullscreen === "function") {
      // Registered before the request, so a failure the host reports at once still falls back to
      // the expanded view.
      host.onEvent?.("fullscreenFailed", () => host.expand?.());
      host.requestFullscreen();
      host.disableVerticalSwipes?.();
    }
  } catch {
    // an older host simply stays as it opened
  }
}

/**
 * Call only when hostUser(host) gives a user; the non-null assertion below relies on it.
 */
function withHostUser(host: HostApp, hooks: BootstrapHooks): void {
  const user = appUserFromHost(hostUser(host)!);
  const { id } = user;
  hooks.dispatch({ type: "SET_USER", payload: user });
  claimDevice(id);

  // The photo is sent only after registration succeeds. Nothing below waits for this chain.
  BackendClient.registerBotUser(id, user.chatId, tzOffsetMinutes())
    .then(() => (user.photoUrl ? BackendClient.setBotUserPhoto(id, user.photoUrl) : undefined))
    .catch(() => {});
  BackendClient.getBotUser(id).then(
    (bot) => {
      if (hooks.alive() && isRecord(bot) && typeof bot.language === "string" && bot.language) void setLanguage(bot.language);
    },
    () => {},
  );

  const cached = cachedOnboarded();
  if (cached) {
    const goals = cachedGoals();
    if (goals) hooks.dispatch({ type: "SET_GOALS", payload: goals });
    hooks.settle(true);
    hooks.routeLinks();
  }

  const none = () => null;
  // Reads handed over here are used as they are, and a missing one is sent now. Each has its own
  // catch, because a single rejection would fail Promise.all and lose the other two answers.
  const sent = takeStartupReads(id);
  void Promise.all([
    (sent?.profile ?? BackendClient.getProfile(id)).catch(none),
    (sent?.xp ?? BackendClient.getXP(id)).catch(none),
    (sent?.streak ?? BackendClient.getStreak(id)).catch(none),
  ]).then(([profile, xp, streak]) => {
    if (!hooks.alive()) return;
    if (isRecord(xp)) hooks.dispatch({ type: "SET_XP", payload: xp as XpData });
    if (isRecord(streak)) hooks.dispatch({ type: "SET_STREAK", payload: num(streak.streak) });
    // Without a cached yes, an onboarded profile confirms, a readable one that isn't onboarded
    // settles false, and a failed read settles "unconfirmed". With a cached yes the main UI is
    // already settled, so a negative or failed answer changes nothing.
    if (isRecord(profile) && flag(profile.onboarded)) {
      hooks.confirm(profile);
      if (!cached) hooks.routeLinks();
    } else if (!cached) {
      hooks.settle(isRecord(profile) ? false : "unconfirmed");
      if (!isRecord(profile)) hooks.routeLinks();
    }
  });
}

/**
 * Decides as withHostUser does, but asks the backend for the profile alone.
 */
function withStoredId(id: string, hooks: BootstrapHooks): void {
  hooks.dispatch({ type: "SET_USER", payload: appUserFromId(id) });
  const cached = cachedOnboarded();
  if (cached) hooks.settle(true);
  BackendClient.getProfile(id).then(
    (profile) => {
      if (!hooks.alive()) return;
      if (isRecord(profile) && flag(profile.onboarded)) hooks.confirm(profile);
      else if (!cached) hooks.settle(isRecord(profile) ? false : "unconfirmed");
    },
    () => {
      if (hooks.alive() && !cached) hooks.settle("unconfirmed");
    },
  );
}

export function bootstrapIdentity(host: HostApp | null, hooks: BootstrapHooks): void {
  if (host) prepareHost(host);
  if (hostUser(host)) {
    withHostUser(host!, hooks);
    return;
  }
  const goals = cachedGoals();
  if (goals) hooks.dispatch({ type: "SET_GOALS", payload: goals });
  // The stored id is looked up only when a host exists. Without an id the cached flag alone
  // decides, and no profile is requested.
  const storedId = host ? read(storeKeys.uid) : null;
  if (storedId) withStoredId(storedId, hooks);
  else hooks.settle(cachedOnboarded());
}
