// What the profile screen reads when it mounts: the host's account facts, each on its own, and the
// user's profile, bot settings, streak and XP together, applied in one step once all have settled.
import { useCallback, useEffect, useState } from "react";
import { BackendClient, type BotUserSettings, type ProfileRecord, type Reminder, type XpData } from "../../core/backend";
import { consentPluginAvailable, readConsent } from "../../core/consent";
import { listen } from "../../core/events";
import { isNativeShell } from "../../core/native";
import { fetchAccount, fetchAuthConfig, takeTelegramLinkChoice, type AccountRecord, type TelegramLinkChoice } from "../../core/session";
import { isTelegramMiniApp } from "../../core/telegram";
import { useLoad } from "../../core/ui";

export interface ProfileReads {
  profile: ProfileRecord | null;
  botUser: BotUserSettings | null;
  streak: number;
  xp: XpData | null;
}

/** The four reads; a failed one gives its empty value rather than failing the rest. */
export async function readProfileBundle(uid: string): Promise<ProfileReads> {
  const [profile, botUser, streak, xp] = await Promise.allSettled([
    BackendClient.getProfile(uid),
    BackendClient.getBotUser(uid),
    BackendClient.getStreak(uid),
    BackendClient.getXP(uid),
  ]);
  const value = <T>(read: PromiseSettledResult<T>): T | null => (read.status === "fulfilled" ? (read.value ?? null) : null);
  return { profile: value(profile), botUser: value(botUser), streak: Number(value(streak)?.streak) || 0, xp: value(xp) };
}

/** Whether the Mini App's user is an administrator, asked of the page's own origin. */
export async function fetchServerAdmin(): Promise<boolean> {
  const response = await fetch(`${window.location.origin}/api/me/admin`);
  if (!response.ok) throw new Error(`admin check: ${response.status}`);
  const body = (await response.json()) as { admin?: unknown } | null;
  return body?.admin === true;
}

export const enabledCount = (list: readonly Reminder[] | null | undefined): number => (Array.isArray(list) ? list.filter((r) => r.enabled).length : 0);

export interface ProfileLoad {
  /** The four reads settled once; the skeleton goes. */
  loaded: boolean;
  reminderCount: number;
  setReminderCount: (n: number) => void;
  streak: number;
  account: AccountRecord | null;
  setAccount: (record: AccountRecord) => void;
  telegramOffered: boolean;
  serverAdmin: boolean;
  consent: "1" | "0" | null;
  setConsent: (value: "1" | "0") => void;
  /** A Telegram-link choice that waits for its sheet. */
  linkChoice: TelegramLinkChoice | null;
  clearLinkChoice: () => void;
}

/** Quietly drops a failure: a value that is not read stays as it was. */
const quiet = <T>(read: () => Promise<T>, apply: (value: T) => void) => {
  read().then(apply, (error: unknown) => console.error(error));
};

export function useProfileLoad(uid: string, onReads: (reads: ProfileReads) => void): ProfileLoad {
  const [reminderCount, setReminderCount] = useState(0);
  const [streak, setStreak] = useState(0);
  const [account, setAccount] = useState<AccountRecord | null>(null);
  const [telegramOffered, setTelegramOffered] = useState(false);
  const [serverAdmin, setServerAdmin] = useState(false);
  const [consent, setConsent] = useState<"1" | "0" | null>(null);
  const [linkChoice, setLinkChoice] = useState<TelegramLinkChoice | null>(null);

  useEffect(() => {
    if (isNativeShell) {
      if (consentPluginAvailable) quiet(readConsent, setConsent);
      const takeChoice = () =>
        quiet(
          () => takeTelegramLinkChoice(false),
          (choice) => choice && setLinkChoice(choice),
        );
      takeChoice();
      quiet(fetchAccount, (record) => record && setAccount(record));
      quiet(fetchAuthConfig, (config) => setTelegramOffered(!!config.telegram));
      return listen("brivon:tg-link-choose", takeChoice);
    }
    if (isTelegramMiniApp) quiet(fetchServerAdmin, setServerAdmin);
    return undefined;
  }, []);

  useLoad(uid, () => BackendClient.getReminders(uid), { onAnswer: (list) => setReminderCount(enabledCount(list)) });
  const reads = useLoad(uid, () => readProfileBundle(uid), {
    onAnswer: (answer) => {
      setStreak(answer.streak);
      onReads(answer);
    },
  });

  const clearLinkChoice = useCallback(() => setLinkChoice(null), []);
  return {
    loaded: reads.data !== undefined,
    reminderCount,
    setReminderCount,
    streak,
    account,
    setAccount,
    telegramOffered,
    serverAdmin,
    consent,
    setConsent,
    linkChoice,
    clearLinkChoice,
  };
}
