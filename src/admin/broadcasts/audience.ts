// Audiences, platforms, the link and schedule rules shared by the broadcast composer and the push tab.

export interface Choice<K extends string = string> {
  key: K;
  label: string;
}

export const broadcastAudiences: readonly Choice[] = [
  { key: "all", label: "Все" },
  { key: "active_7", label: "Активные 7д" },
  { key: "inactive_7", label: "Не заходили 7д" },
  { key: "inactive_30", label: "Не заходили 30д" },
  { key: "no_meals", label: "Не записали еду" },
];

export const broadcastLanguages: readonly Choice[] = [
  { key: "all", label: "Все языки" },
  { key: "ru", label: "Русский" },
  { key: "en", label: "English" },
  { key: "es", label: "Español" },
  { key: "pt", label: "Português" },
  { key: "fr", label: "Français" },
  { key: "de", label: "Deutsch" },
];

export type BroadcastPlatform = "all" | "tg" | "app";

export const broadcastPlatforms: readonly Choice<BroadcastPlatform>[] = [
  { key: "all", label: "Везде" },
  { key: "tg", label: "Telegram" },
  { key: "app", label: "Приложение" },
];

export type PushDevice = "all" | "android" | "ios";

export const pushDevices: readonly Choice<PushDevice>[] = [
  { key: "all", label: "Все телефоны" },
  { key: "android", label: "Android" },
  { key: "ios", label: "iPhone" },
];

export type StatusTone = "blue" | "orange" | "green" | "grey" | "red";
export type StatusLabels = Record<"scheduled" | "sending" | "sent" | "cancelled" | "error", { label: string; tone: StatusTone }>;

export const broadcastStatusLabels: StatusLabels = {
  scheduled: { label: "Запланирована", tone: "blue" },
  sending: { label: "Отправляется…", tone: "orange" },
  sent: { label: "Отправлена", tone: "green" },
  cancelled: { label: "Отменена", tone: "grey" },
  error: { label: "Ошибка", tone: "red" },
};

export const pushStatusLabels: StatusLabels = {
  scheduled: { label: "Запланирован", tone: "blue" },
  sending: { label: "Отправляется…", tone: "orange" },
  sent: { label: "Отправлен", tone: "green" },
  cancelled: { label: "Отменён", tone: "grey" },
  error: { label: "Ошибка", tone: "red" },
};

/** A status's label; anything unknown (an empty status included) reads as sent. */
export const statusLabel = (labels: StatusLabels, status: string | null | undefined) =>
  Object.hasOwn(labels, status ?? "") ? labels[status as keyof StatusLabels] : labels.sent;

export const labelOf = (choices: readonly Choice[], key: string): string => choices.find((c) => c.key === key)?.label ?? key;

export function audienceWithLanguage(audience: string, language: string | null | undefined): string {
  return language && language !== "all" && audience !== "self" ? `${audience}@${language}` : audience;
}

export function audienceLanguageSuffix(audience: string): string {
  const at = audience.indexOf("@");
  return at < 0 ? "" : ` · ${labelOf(broadcastLanguages, audience.slice(at + 1))}`;
}

/** A history row's audience: the group's label (or the raw key) and its language. */
export function audienceLabel(audience: string): string {
  if (audience === "self") return "Себе (тест)";
  const at = audience.indexOf("@");
  const known = broadcastAudiences.find((c) => c.key === (at < 0 ? audience : audience.slice(0, at)));
  return (known ? known.label : audience) + audienceLanguageSuffix(audience);
}

const LINK = /^https?:\/\/\S+$/;

/** Both blank, or a button text with a web link. */
export function linkRuleHolds(buttonText: string, url: string): boolean {
  const text = buttonText.trim();
  const link = url.trim();
  if (!text && !link) return true;
  return !!text && LINK.test(link);
}

/** Markup tags removed, line breaks kept: the texts are shown as text, never as markup. */
export const stripTags = (text: string | null | undefined): string => (text ?? "").replace(/<[^>]+>/g, "");

const pad = (n: number) => String(n).padStart(2, "0");

/** A local date and time to the minute, as a `datetime-local` field holds it. */
export function localFieldValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The earliest time offered: two minutes from now, to the minute. */
export const earliestSchedule = (now: Date): string => localFieldValue(new Date(now.getTime() + 120_000));

/** A `datetime-local` value read as local time, or none. */
export function readLocal(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function scheduleValid(on: boolean, chosen: string, now: Date): boolean {
  if (!on) return true;
  const at = readLocal(chosen);
  return !!at && at.getTime() - now.getTime() > 60_000;
}

/** The chosen time as a UTC ISO time when the schedule is on, else null. */
export function scheduledAt(on: boolean, chosen: string): string | null {
  const at = on ? readLocal(chosen) : null;
  return at ? at.toISOString() : null;
}

/** "пн, 2 марта, 09:00": under the schedule switch. */
export const scheduleLongText = (chosen: string) =>
  readLocal(chosen)?.toLocaleString("ru-RU", { weekday: "short", day: "numeric", month: "long", hour: "2-digit", minute: "2-digit" }) ?? "";

/** "2 мар., 09:00": in the toast of a scheduled send. */
export const scheduleShortText = (chosen: string) =>
  readLocal(chosen)?.toLocaleString("ru-RU", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" }) ?? "";

/** Length as the counter and the limits count it: UTF-16 code units. */
export const pushLength = (text: string) => text.trim().length;

export function pushFormValid(title: string, body: string): boolean {
  const n = pushLength(body);
  return n >= 1 && n <= 500 && title.trim().length <= 100;
}
