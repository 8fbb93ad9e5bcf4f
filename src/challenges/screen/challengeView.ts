// What the challenge screen derives from the record on every render, and the texts it builds.
import type { Challenge, ChallengeParticipant, DayScore } from "../../core/backend";
import { num } from "../../core/backend";
import { translate } from "../../core/i18n";
import { pointsText as tenth } from "../../home";
import { pointsWord } from "../format";
import { gameNumber, invitationLink } from "../links";

export interface ChallengeView {
  creator: boolean;
  participants: ChallengeParticipant[];
  myIndex: number;
  rival: ChallengeParticipant | null;
  myTotal: number;
  /** The distance to the rival, one decimal; "0.0" without a rival. */
  gap: string;
  myDay: DayScore | null;
  rivalDay: DayScore | null;
  link: string;
  /** The game number, "" without one. */
  code: string;
}

const lastDay = (p: ChallengeParticipant | null | undefined): DayScore | null => {
  const scores = p?.scores ?? [];
  return scores.length ? scores[scores.length - 1] : null;
};

export function viewOf(ch: Challenge, userId: string): ChallengeView {
  const participants = ch.participants ?? [];
  const myIndex = participants.findIndex((p) => p.user_id === userId);
  const rival = (myIndex === 0 ? participants[1] : participants[0]) ?? null;
  const me = myIndex >= 0 ? participants[myIndex] : null;
  const myTotal = me ? num(me.total) : 0;
  return {
    creator: ch.creator_user_id !== undefined && ch.creator_user_id === userId,
    participants,
    myIndex,
    rival,
    myTotal,
    gap: rival ? tenth(Math.abs(myTotal - num(rival.total))) : "0.0",
    myDay: lastDay(me),
    rivalDay: lastDay(rival),
    link: invitationLink(ch),
    code: gameNumber(ch) ?? "",
  };
}

/** The line under the table: a tie, my lead, or how far the leader is ahead. */
export function gapLine(v: ChallengeView): string | null {
  if (!v.rival) return null;
  if (v.gap === "0.0") return translate("Равная борьба — не расслабляйся!");
  const vars = { name: v.rival.name, n: v.gap, w: pointsWord(Number(v.gap)) };
  return v.myIndex === 0 ? translate("Ты впереди {name} на {n} {w}", vars) : translate("Отстаёшь от {name} на {n} {w} — догоняй!", vars);
}

export function greeting(ch: Challenge): string {
  const hello = translate("⚔️ Вызываю тебя на соревнование по КБЖУ!");
  return ch.prize_text ? `${hello}\n🎁 ${translate("Приз")}: ${ch.prize_text}` : hello;
}

const codeLine = (code: string) => (code ? translate("Номер игры: {code}", { code }) : "");

/** The text the messenger's share link carries beside the invitation link. */
export function messengerShareText(ch: Challenge, v: ChallengeView): string {
  return v.code ? `${greeting(ch)}\n${codeLine(v.code)}` : greeting(ch);
}

/** The text of the system share sheet, with the link at its end. */
export function sheetShareText(ch: Challenge, v: ChallengeView): string {
  const lines = [greeting(ch)];
  if (v.code) lines.push("", `${codeLine(v.code)} — ${translate("введи его в Brivon: «Вызовы» → «Присоединиться по номеру»")}`);
  lines.push(`${translate("Или открой ссылку в Telegram:")} ${v.link}`);
  return lines.join("\n");
}

/** The finished face's title. */
export function resultTitle(v: ChallengeView): string {
  return v.myIndex === 0 ? translate("Ты победил!") : translate("Победил {name}", { name: v.participants[0]?.name ?? "" });
}

/** "Ты на 4-м месте из 5 · 12.5 очков": the place only for a participant, the points always. */
export function resultLine(v: ChallengeView): string {
  const points = `${tenth(v.myTotal)} ${pointsWord(Number(tenth(v.myTotal)))}`;
  if (v.myIndex < 0) return points;
  return `${translate("Ты на {place}-м месте из {total} · ", { place: v.myIndex + 1, total: v.participants.length })}${points}`;
}

/** The score of one date in a participant's list, one decimal, or "—". */
export function scoreOn(p: ChallengeParticipant | null, date: string): string {
  const day = p?.scores?.find((s) => s.date === date);
  return day ? tenth(num(day.score)) : "—";
}

/** The day a day sheet opens at: the given one, else the participant's last, else today in UTC. */
export function daySheetDate(p: ChallengeParticipant, date: string | null | undefined, now: Date = new Date()): string {
  return date || lastDay(p)?.date || now.toISOString().slice(0, 10);
}
