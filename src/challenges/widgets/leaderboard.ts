import { num, type ChallengeParticipant } from "../../core/backend";
import { roundWhole } from "../../core/numbers";
import { translate } from "../../core/i18n";

/** "1850 ккал · Б92 У210 Ж60" of the participant's last day; null without day entries. */
export function lastDayLine(participant: ChallengeParticipant, kcalWord: string): string | null {
  const scores = Array.isArray(participant.scores) ? participant.scores : [];
  const last = scores[scores.length - 1];
  if (!last) return null;
  const r = (v: unknown) => roundWhole(num(v));
  return `${r(last.cal)} ${kcalWord} · ${translate("Б")}${r(last.prot)} ${translate("У")}${r(last.carbs)} ${translate("Ж")}${r(last.fat)}`;
}
