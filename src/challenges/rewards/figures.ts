// The reward system's derived figures: unit plurals, achievement values and views, the medal
// star's outline, and the level, quest and collection figures the screens show.
import type { AchievementRecord, XpData } from "../../core/backend";
import { currentLanguage, singularIn, translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import type { TodayQuestStats } from "../../shell";
import { achievementMeta, dailyQuests, levelNames, unitPlurals, type AchievementMeta, type DailyQuest, type UnitId } from "./catalog";

/** The unit's word for n in the UI language; a language without forms of its own takes the English ones. */
export function pluralizeUnit(unit: UnitId, n: number, lang: string = currentLanguage()): string {
  const rows = unitPlurals[unit] as Record<string, readonly string[]>;
  const forms = rows[lang] ?? rows.en;
  if (lang !== "ru") {
    return singularIn(lang, n) ? forms[0] : forms[1];
  }
  if (!Number.isInteger(n)) return forms[1];
  const a = Math.abs(n) % 100;
  const b = a % 10;
  if (a >= 11 && a <= 19) return forms[2];
  if (b === 1) return forms[0];
  if (b >= 2 && b <= 4) return forms[1];
  return forms[2];
}

/** The number as a plain decimal with a point and no grouping, float noise cleared. */
const plainNumber = (n: number): string => String(Number(n.toPrecision(12)));

/** "5 дней подряд", "2.5 кг": the value, its unit's word and the entry's suffix. */
export function formatAchievementValue(id: string, value: number): string {
  const meta = achievementMeta(id);
  const text = plainNumber(value);
  if (!meta) return text;
  const words = [text, pluralizeUnit(meta.unit, value)];
  if (meta.suffix) words.push(translate(meta.suffix));
  return words.join(" ");
}

/** What every screen draws an achievement from. */
export interface AchievementView extends AchievementRecord {
  /** None for an id the catalog does not know. */
  meta: AchievementMeta | undefined;
  claimable: boolean;
  maxed: boolean;
  /** The threshold of the next tier to reach. */
  next: number | undefined;
  nextTier: number | undefined;
  /** 0-1 towards `next`; 1 once every tier is reached. */
  progress: number;
  /** What is missing to `next`, to a tenth. */
  left: number;
}

export function toAchievementView(record: AchievementRecord): AchievementView {
  const tiers = Array.isArray(record.tiers) ? record.tiers : [];
  const next = record.reached < tiers.length ? tiers[record.reached] : undefined;
  return {
    ...record,
    tiers,
    meta: achievementMeta(record.id),
    claimable: record.reached > record.claimed,
    maxed: record.claimed >= tiers.length,
    next,
    nextTier: next === undefined ? undefined : record.reached + 1,
    progress: next === undefined ? 1 : next > 0 ? Math.min(1, record.value / next) : 1,
    left: next === undefined ? 0 : Math.max(0, roundTenth(next - record.value)),
  };
}

/** A closed star outline, its first point straight above the centre, then clockwise. */
export function buildStarPath(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const parts: string[] = [];
  for (let k = 0; k < 2 * points; k++) {
    const radius = k % 2 === 1 ? inner : outer;
    const angle = (Math.PI * k) / points - Math.PI / 2;
    parts.push(`${k === 0 ? "M" : "L"}${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `${parts.join("")}Z`;
}

export interface LevelFigures {
  /** Shown as the level's number. */
  number: number;
  /** The level's name in the UI language: the server's text, translated where the tables know it. */
  name: string;
  /** 0-1 within the level; 1 at the top level. */
  progress: number;
  /** XP still missing to the next level. */
  toNext: number;
  /** The next level's name (translated), none from the last level on. */
  nextName: string | undefined;
}

export function levelFigures(xp: XpData): LevelFigures {
  const level = Math.max(0, Math.trunc(Number(xp.level) || 0));
  const needed = Number(xp.xp_needed) || 0;
  const forNext = Number(xp.xp_for_next) || 0;
  const nextName = levelNames[level + 1];
  return {
    number: level + 1,
    name: translate(xp.level_name ?? levelNames[level] ?? ""),
    progress: needed > 0 ? Math.min(1, Math.max(0, (Number(xp.xp_in_level) || 0) / needed)) : 1,
    toNext: forNext > 0 ? Math.max(0, forNext - (Number(xp.total_xp) || 0)) : 0,
    nextName: nextName === undefined ? undefined : translate(nextName),
  };
}

export interface QuestProgress {
  quest: DailyQuest;
  progress: number;
  done: boolean;
}

export interface QuestFigures {
  quests: QuestProgress[];
  done: number;
  xpToday: number;
  xpPossible: number;
}

/** Today's quests from today's figures; without them (no user) every quest stands at 0. */
export function questFigures(stats: TodayQuestStats | null | undefined): QuestFigures {
  const raw = stats
    ? [stats.mealCount, stats.photoScanToday ? 1 : 0, stats.caloriesGoalHit ? 1 : 0, stats.waterEntries, stats.waterGoalHit ? 1 : 0, stats.weightLoggedWeek ? 1 : 0]
    : [];
  const quests = dailyQuests.map((quest, i) => {
    const progress = Math.min(quest.max, Math.max(0, Number(raw[i]) || 0));
    return { quest, progress, done: progress >= quest.max };
  });
  return {
    quests,
    done: quests.filter((q) => q.done).length,
    xpToday: quests.reduce((sum, q) => sum + q.quest.xp * q.progress, 0),
    xpPossible: dailyQuests.reduce((sum, q) => sum + q.xp * q.max, 0),
  };
}

export interface CollectionFigures {
  medalsClaimed: number;
  medalsTotal: number;
  rewardsWaiting: number;
  /** XP of the tiers reached and not yet claimed. */
  rewardsXp: number;
}

export function collectionFigures(views: readonly AchievementView[]): CollectionFigures {
  let medalsClaimed = 0;
  let medalsTotal = 0;
  let rewardsWaiting = 0;
  let rewardsXp = 0;
  for (const v of views) {
    medalsClaimed += v.claimed;
    medalsTotal += v.tiers.length;
    if (!v.claimable) continue;
    rewardsWaiting += v.reached - v.claimed;
    for (let k = v.claimed; k < v.reached; k++) rewardsXp += Number(v.xp?.[k]) || 0;
  }
  return { medalsClaimed, medalsTotal, rewardsWaiting, rewardsXp };
}
