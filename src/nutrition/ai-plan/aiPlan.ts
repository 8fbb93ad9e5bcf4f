// The AI plan builder's rules without React: the quiz's option tables, the answers sent,
// which session reopens, the quota's lines, the plan's figures and the error texts.
import { num, type RationAiDraftRecord, type RationAiLimitRecord, type RationAiPreferences, type RationAiSessionRecord, type UserPlanPayload } from "../../core/backend";
import { dateFormat } from "../../core/format";
import { i18nKey } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { parseServerTime } from "../../core/time";

export interface QuizOption {
  id: string;
  /** Russian; translated when shown. */
  label: string;
  sub?: string;
}

const option = (id: string, label: string, sub?: string): QuizOption => ({ id, label, sub });

export const rationAiQuizOptions = {
  diet: [
    option("none", i18nKey("Без ограничений")),
    option("vegetarian", i18nKey("Вегетарианство")),
    option("vegan", i18nKey("Веганство")),
    option("halal", i18nKey("Халяль")),
    option("fasting", i18nKey("Пост")),
  ],
  exclude: [
    option("dairy", i18nKey("Молочное")),
    option("gluten", i18nKey("Глютен")),
    option("nuts", i18nKey("Орехи")),
    option("eggs", i18nKey("Яйца")),
    option("fish", i18nKey("Рыба")),
    option("seafood", i18nKey("Морепродукты")),
    option("honey", i18nKey("Мёд")),
    option("mushrooms", i18nKey("Грибы")),
  ],
  // The word is the id: the backend reads the Russian word whatever the UI language.
  likes: [
    i18nKey("Курица"),
    i18nKey("Индейка"),
    i18nKey("Говядина"),
    i18nKey("Рыба"),
    i18nKey("Яйца"),
    i18nKey("Творог"),
    i18nKey("Гречка"),
    i18nKey("Рис"),
    i18nKey("Овсянка"),
    i18nKey("Картофель"),
    i18nKey("Макароны"),
    i18nKey("Овощи"),
    i18nKey("Фрукты"),
  ].map((word) => option(word, word)),
  meals: [
    option("3", i18nKey("3 приёма"), i18nKey("завтрак, обед, ужин")),
    option("4", i18nKey("4 приёма"), i18nKey("+ перекус")),
    option("5", i18nKey("5 приёмов"), i18nKey("+ 2 перекуса")),
  ],
  cookTime: [
    option("fast", i18nKey("Быстро"), i18nKey("до 20 минут")),
    option("medium", i18nKey("Обычно"), i18nKey("до 40 минут")),
    option("love", i18nKey("Люблю готовить"), i18nKey("до часа")),
  ],
  budget: [
    option("low", i18nKey("Экономный"), i18nKey("простые продукты")),
    option("mid", i18nKey("Средний"), i18nKey("обычный магазин")),
    option("high", i18nKey("Без ограничений"), i18nKey("любые продукты")),
  ],
  /** Shown translated, put into the edit field in Russian whatever the UI language. */
  edits: [i18nKey("Без рыбы"), i18nKey("Меньше готовки"), i18nKey("Больше белка"), i18nKey("Дешевле"), i18nKey("Больше овощей")],
} as const;

export const FREE_TEXT_MAX = 200;
export const EDIT_TEXT_MAX = 400;
export const DEFAULT_MAX_EDITS = 3;
const DRAFT_HOLD_MS = 86_400_000;

/** The quiz's answers; the cuisine joins them when they are sent. */
export type QuizAnswers = Omit<RationAiPreferences, "cuisine">;

export const defaultAnswers: QuizAnswers = { diet: "none", exclude: [], excludeText: "", likes: [], likesText: "", meals: 4, cookTime: "medium", budget: "mid" };

/** An any-of answer: the id joins at the end, or leaves when it was ticked. */
export const toggled = (list: readonly string[], id: string): string[] => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]);

/** A free text as typed, cut at its limit. */
export const cutText = (text: string, max = FREE_TEXT_MAX): string => text.slice(0, max);

export function collectPreferences(answers: QuizAnswers, cuisine: string): RationAiPreferences {
  return {
    ...answers,
    excludeText: cutText(answers.excludeText.trim()),
    likesText: cutText(answers.likesText.trim()),
    cuisine,
  };
}

/** The first session, in the backend's order, whose unadded draft is less than a day old. */
export function resumableSession(sessions: readonly RationAiSessionRecord[], now: number): RationAiSessionRecord | null {
  return (
    sessions.find((s) => {
      const at = parseServerTime(s.updated_at);
      return !s.created_plan_id && !!s.draft_title && at !== null && now - at.getTime() < DRAFT_HOLD_MS;
    }) ?? null
  );
}

export const quotaUsedUp = (limit: RationAiLimitRecord | null): boolean => !!limit && !limit.unlimited && num(limit.used) >= num(limit.limit);

/** Builds left this week; null where no line is shown. */
export function attemptsLeft(limit: RationAiLimitRecord | null): { left: number; limit: number } | null {
  if (!limit || limit.unlimited) return null;
  return { left: Math.max(0, num(limit.limit) - num(limit.used)), limit: num(limit.limit) };
}

/** The day the quota starts again, as day and short month in the UI language; empty without one. */
export function resetsDay(limit: RationAiLimitRecord | null): string {
  const at = parseServerTime(limit?.resets_at);
  return at ? dateFormat({ day: "numeric", month: "short" }).format(at) : "";
}

export interface PlanFigures {
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
}

/** Each field summed over every item of every day, over the number of days (at least 1), rounded. */
export function planAverages(plan: RationAiDraftRecord): PlanFigures {
  const days = plan.days ?? [];
  const count = Math.max(1, days.length);
  const items = days.flatMap((d) => d.items ?? []);
  const mean = (field: keyof PlanFigures) => roundWhole(items.reduce((sum, item) => sum + num(item[field]), 0) / count);
  return { calories: mean("calories"), protein: mean("protein"), fat: mean("fat"), carbs: mean("carbs") };
}

/** The day card 1 opens on: day number 1, else the first. */
export const firstDayIndex = (plan: RationAiDraftRecord): number => Math.max(0, (plan.days ?? []).findIndex((d) => d.day_number === 1));

export type PlanVisibility = "private" | "public";

/** The AI's plan as it is saved for the user: as received, without a cuisine. */
export function aiPlanPayload(plan: RationAiDraftRecord, userId: string, authorName: string, visibility: PlanVisibility): UserPlanPayload {
  return {
    user_id: userId,
    ...(authorName ? { author_name: authorName } : {}),
    title: plan.title,
    description: plan.description ?? "",
    emoji: plan.emoji ?? "",
    duration_days: plan.duration_days,
    visibility,
    days: plan.days,
    shopping_list: plan.shopping_list ?? [],
  };
}

/** The backend's error code of a failed call, empty when it has none. */
export const errorCode = (error: unknown): string => (error instanceof Error ? error.message : "");

/** The toast of a failed build or edit, to be translated: the app's own text, else the backend's message. */
export function buildFailureText(code: string): string {
  if (code === "ai_unavailable") return i18nKey("ИИ сейчас занят. Попытка не потрачена — попробуй ещё раз через минуту.");
  if (code === "edit_limit") return i18nKey("Правки для этого рациона закончились");
  return code || i18nKey("Ошибка ИИ");
}
