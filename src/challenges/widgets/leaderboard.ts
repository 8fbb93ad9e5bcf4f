import { num, type ChallengeParticipant } from "../../core/backend";
import { roundWhole } from "../../core/numbers";

/** The words of the day line in the user's language: the energy unit and the macro letters. */
export interface DayLineWords {
  kcal: string;
  protein: string;
  carbs: string;
  fat: string;
}

/** "1850 ккал · Б92 У210 Ж60" of the participant's last day; null without day entries. */
export function lastDayLine(participant: ChallengeParticipant, words: DayLineWords): string | null {
  const scores = Array.isArray(participant.scores) ? participant.scores : [];
  const last = scores[scores.length - 1];
  if (!last) return null;
  const r = (v: unknown) => roundWhole(num(v));
  return `${r(last.cal)} ${words.kcal} · ${words.protein}${r(last.prot)} ${words.carbs}${r(last.carbs)} ${words.fat}${r(last.fat)}`;
}
