// What a challenge's card in the list says, from the record as the viewer sees it.
import type { Challenge } from "../../core/backend";
import { num } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";
import { pointsText as tenth } from "../../home";
import { challengeDayNumber, formatDurationDays, pointsWord } from "../format";

export function cardTitle(ch: Challenge, userId: string): string {
  const people = ch.participants ?? [];
  if (people.length <= 1) return translate("Ждём участников");
  const others = people.filter((p) => p.user_id !== userId);
  if (others.length === 1) return `${translate("Вызов с")} ${others[0].name}`;
  return translate("Вызов · {n} участников", { n: people.length });
}

export function cardSubline(ch: Challenge): string {
  const duration = formatDurationDays(ch.duration_days);
  return ch.prize_text ? `${duration} · ${translate("приз")}: ${ch.prize_text}` : duration;
}

export type BadgeTone = "active" | "pending" | "done";

export interface CardBadge {
  text: string;
  tone: BadgeTone;
  /** The running day's share of the duration, for the progress bar of a running challenge. */
  progress: number | null;
}

export function cardBadge(ch: Challenge, now: Date = new Date()): CardBadge {
  if (ch.status === "active") {
    const day = challengeDayNumber(ch, now);
    if (day === null) return { text: translate("Идёт"), tone: "active", progress: null };
    const days = num(ch.duration_days);
    return { text: translate("День {d} из {n}", { d: day, n: days }), tone: "active", progress: day / days };
  }
  if (ch.status === "pending") return { text: translate("Ждём участников"), tone: "pending", progress: null };
  return { text: translate("Завершён"), tone: "done", progress: null };
}

export interface Standing {
  text: string;
  good: boolean;
}

/** The viewer's standing: a nudge while pending, the place or the distance once running. */
export function standingLine(ch: Challenge, userId: string): Standing | null {
  if (ch.status === "pending") return { text: translate("Отправь ссылку другу — и соревнование начнётся"), good: false };
  const people = ch.participants ?? [];
  const place = people.findIndex((p) => p.user_id === userId);
  if (place < 0 || people.length <= 1) return null;
  if (ch.status === "finished") {
    return place === 0 ? { text: translate("Ты победил(а)!"), good: true } : { text: translate("Ты на {n}-м месте", { n: place + 1 }), good: false };
  }
  const mine = num(people[place].total);
  if (place === 0) {
    const best = Math.max(...people.slice(1).map((p) => num(p.total)));
    const lead = mine - best;
    return { text: translate("Ты впереди на {n} {w}", { n: tenth(lead), w: pointsWord(Number(tenth(lead))) }), good: true };
  }
  const behind = num(people[0].total) - mine;
  return { text: translate("До лидера {n} {w} — догоняй!", { n: tenth(behind), w: pointsWord(Number(tenth(behind))) }), good: false };
}

export type ListGroup = "active" | "pending" | "finished";

export const LIST_GROUPS: readonly { status: ListGroup; heading: string }[] = [
  { status: "active", heading: i18nKey("Идут сейчас") },
  { status: "pending", heading: i18nKey("Ждут участников") },
  { status: "finished", heading: i18nKey("Завершённые") },
];

/** The own list in its three groups, each in the server's order; empty groups and other statuses left out. */
export function groupChallenges(list: readonly Challenge[]): { status: ListGroup; heading: string; items: Challenge[] }[] {
  return LIST_GROUPS.map((g) => ({ ...g, items: list.filter((ch) => ch.status === g.status) })).filter((g) => g.items.length > 0);
}

/** The record of the list that the open id names; ids come as numbers or texts, so they are compared as text. */
export function findOpen(list: readonly Challenge[], openId: string | number | null | undefined): Challenge | null {
  if (openId === null || openId === undefined || openId === "") return null;
  return list.find((ch) => String(ch.id) === String(openId)) ?? null;
}

/** Members land on the challenge screen, everyone else on the join sheet. */
export function isMember(ch: Challenge): boolean {
  return ch.viewer_role === "creator" || ch.viewer_role === "participant";
}
