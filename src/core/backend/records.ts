// Records the backend answers with, and tolerant readers for the fields the
// app sums, tests or lists. Field names follow the backend (snake_case).

export type Id = string | number;
/** Backend flags are 1/0; some answers carry booleans. */
export type Flag = 0 | 1 | boolean;
export type MealType = "breakfast" | "lunch" | "dinner" | "snack" | "other";

export interface MealIngredient {
  name: string;
  amount?: string | null;
  grams?: number | null;
  note?: string | null;
  est?: boolean;
  kcal?: number | null;
  p?: number | null;
  f?: number | null;
  c?: number | null;
}

export interface XpData {
  /** Index of the current level, from 0. */
  level: number;
  level_name?: string;
  xp_in_level: number;
  /** XP span of the current level; 0 at the top level. */
  xp_needed: number;
  /** Total XP at which the next level begins; 0 or absent at the top level. */
  xp_for_next?: number;
  total_xp: number;
  days_using?: number;
  weight_change?: number | null;
  meal_count?: number;
  photo_scan_today?: boolean;
  [key: string]: unknown;
}

/** The XP of one logging action, with the record as it stands after it. */
export interface XpDelta extends XpData {
  xp_gained: number;
  level_before: number;
  level_after: number;
}

/** A food and the values of one portion of it (kcal and grams for the whole portion). */
interface FoodPortion {
  food_name: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber: number;
  serving_size: string;
}

/** What a logged meal and a meal to log share. */
interface MealFields extends FoodPortion {
  user_id: string;
  meal_type: MealType;
  eaten_at: string;
}

export interface MealRecord extends MealFields {
  id: Id;
  sugar?: number | null;
  sodium?: number | null;
  cholesterol?: number | null;
  image_path: string | null;
  created_at: string;
  ingredients?: MealIngredient[] | string | null;
  /** Present on create answers; null when the create was queued. */
  xp?: XpDelta | null;
  /** Set on the optimistic answer of a queued write. */
  offline?: boolean;
}

export interface MealInput extends MealFields {
  id?: string;
  image_path?: string | null;
  sugar?: number;
  sodium?: number;
  cholesterol?: number;
  ingredients?: MealIngredient[];
}

/**
 * The meal a screen hands over for saving: a `MealInput` without who and when. The host
 * that saves it adds the user, its meal type and the local time; a meal type the meal
 * carries wins.
 */
export type MealToSave = Omit<MealInput, "user_id" | "meal_type" | "eaten_at"> & Partial<Pick<MealInput, "meal_type" | "eaten_at">>;

export interface SaveMealOptions {
  /** false: no drink detection and no recent-food entry (meal-plan dishes). */
  water?: boolean;
  /** true: a calorie-free drink is still saved as a diary meal. */
  diary?: boolean;
}

export interface DayStats {
  total_calories: number;
  total_protein: number;
  total_carbs: number;
  total_fat: number;
  meal_count: number;
}

export interface AnalyticsDayRecord {
  day: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface GoalsRecord {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  water: number;
}

export const DEFAULT_GOALS: Readonly<GoalsRecord> = Object.freeze({
  calories: 2000,
  protein: 150,
  carbs: 200,
  fat: 65,
  water: 2500,
});

export type Gender = "male" | "female";
export type Goal = "lose" | "maintain" | "gain";
export type Activity = "sedentary" | "light" | "moderate" | "active" | "very_active";
export type AiStyle = "supportive" | "strict" | "roast";

export interface ProfileRecord {
  user_id?: string;
  name?: string | null;
  gender?: Gender | null;
  age?: number | null;
  height?: number | null;
  weight?: number | null;
  target_weight?: number | null;
  goal?: Goal | null;
  activity?: Activity | null;
  weight_intensity?: number | null;
  custom_goals?: Flag | null;
  custom_calories?: number | null;
  custom_protein?: number | null;
  custom_carbs?: number | null;
  custom_fat?: number | null;
  calorie_goal?: number | null;
  protein_goal?: number | null;
  carbs_goal?: number | null;
  fat_goal?: number | null;
  water_goal?: number | null;
  onboarded?: Flag | null;
  show_tips?: Flag | null;
  ai_style?: AiStyle | null;
  allergies?: string | string[] | null;
  [key: string]: unknown;
}

export interface WaterLogRecord {
  id: Id;
  user_id?: string;
  amount: number;
  logged_at: string;
}

export interface DayWater {
  logs: WaterLogRecord[];
  total: number;
}

export interface WeightLogRecord {
  id: Id;
  user_id?: string;
  weight: number;
  logged_at: string;
}

export interface MeasurementLogRecord {
  id: Id;
  logged_at: string;
  /** Site key to cm: a number or a text holding one; empty, unreadable, zero or below means not measured. */
  measures: Record<string, number | string>;
  fat_pct?: number | null;
  image_path?: string | null;
}

export interface MeasurementFieldRecord {
  key: string;
  /** As the backend stores it, in Russian; shown translated. */
  label: string;
  /** A site the user added; only these can be removed. */
  custom?: boolean;
}

export interface FavoriteRecord extends FoodPortion {
  id: Id;
  user_id?: string;
  use_count?: number;
  created_at?: string;
}

export interface FoodSuggestion {
  food_name: string;
  kcal_per_100: number;
  protein_per_100: number;
  fat_per_100: number;
  carbs_per_100: number;
  default_g?: number;
  variants?: FoodSuggestion[];
}

export type ReminderKind =
  | "breakfast"
  | "lunch"
  | "dinner"
  | "snack"
  | "water"
  | "log"
  | "weigh"
  | "measure"
  | "summary";

export interface Reminder {
  id: Id;
  user_id?: string;
  kind: ReminderKind;
  time: string;
  days?: number[] | null;
  every_days?: number | null;
  enabled: boolean;
}

export interface BotUserSettings {
  notifications_on?: Flag | null;
  reminder_time?: string | null;
  summary_time?: string | null;
  language?: string | null;
  [key: string]: unknown;
}

export interface PlanItemRecord {
  id: Id;
  meal_type: "breakfast" | "snack" | "lunch" | "dinner";
  food_name: string;
  serving_size: string;
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
  ingredients?: MealIngredient[] | string | null;
  cook_how?: string | null;
  notes?: string | null;
  /** Plans users write may point a dish at their recipe. */
  recipe_id?: Id | null;
}

export interface PlanDayRecord {
  id?: Id;
  day_number: number;
  items: PlanItemRecord[];
}

export interface PlanAntiRelapse {
  cheat_options?: string[] | null;
  emergency_snack?: string | null;
  recovery?: string | null;
}

export interface ShoppingItemRecord {
  name: string;
  amount?: string | null;
}

export interface ShoppingGroupRecord {
  category?: string | null;
  items: ShoppingItemRecord[];
}

/** Groups, plain items or both; some plans carry the list as JSON text. */
export type ShoppingListValue = (ShoppingGroupRecord | ShoppingItemRecord)[] | string;

/** A meal plan; the catalogue list leaves out `days` and the other heavy fields. */
export interface ShopPlanRecord {
  id: Id;
  title: string;
  title_translated?: string | null;
  description?: string | null;
  description_translated?: string | null;
  /** Language of `title` and `description`. */
  lang_original?: string | null;
  emoji?: string | null;
  duration_days: number;
  calories_per_day: number;
  avg_protein?: number | null;
  avg_fat?: number | null;
  avg_carbs?: number | null;
  is_official?: Flag | null;
  author_name?: string | null;
  /** A cuisine region id or an older cuisine code. */
  cuisine?: string | null;
  tags?: string[] | null;
  avg_rating?: number | null;
  rating_count?: number | null;
  purchase_count?: number | null;
  created_at?: string | null;
  anti_relapse?: PlanAntiRelapse | null;
  shopping_list?: ShoppingListValue | null;
  days?: PlanDayRecord[];
  /** Only on the plans the user created. */
  status?: string | null;
  reject_reason?: string | null;
  /** Set by the app when the full plan could not be loaded. */
  _offline?: boolean;
  [key: string]: unknown;
}

export interface MyPlanRecord {
  id: Id;
  user_id: string;
  plan_id: Id;
  start_date: string;
  /** Arrives as 1 or 0; the card sends a number back, the settings sheet a boolean. */
  is_active: 0 | 1;
  purchased_at?: string;
  title: string;
  emoji?: string | null;
  duration_days: number;
  calories_per_day: number;
  description?: string | null;
  current_day: number;
  days_passed: number;
  my_rating?: number;
}

export interface TodayRation {
  user_plan_id: Id;
  plan_id: Id;
  plan_title: string;
  plan_emoji?: string | null;
  day_number: number;
  days_passed: number;
  cycle_len: number;
  items: PlanItemRecord[];
  plan_calories?: number;
  avg_protein?: number;
}

/** One ingredient of a recipe; its amounts are for the whole recipe, all its portions. */
export interface RecipeIngredientRecord {
  name: string;
  name_translated?: string | null;
  amount_g: number;
  /** Kcal of `amount_g`. */
  calories?: number | null;
}

export type RecipeStatus = "approved" | "pending" | "rejected";

/**
 * A community recipe; nutrition is for ONE portion. `getRecipe` answers every field,
 * list answers those their views read.
 */
export interface RecipeRecord {
  id: Id;
  /** In the recipe's own language (`lang_original`). */
  title: string;
  title_translated?: string | null;
  description?: string | null;
  description_translated?: string | null;
  steps?: string[] | null;
  steps_translated?: string[] | null;
  /** The language of the recipe's own text; Russian when missing. */
  lang_original?: string | null;
  emoji?: string | null;
  image_path?: string | null;
  author_name?: string | null;
  is_mine?: boolean | Flag;
  status?: RecipeStatus | null;
  reject_reason?: string | null;
  /** "public": published for everybody (after moderation); "private": the author's own. */
  visibility?: "public" | "private" | null;
  is_saved?: boolean | Flag;
  /** 1..5; 0 or missing: not rated. */
  my_rating?: number | null;
  avg_rating?: number | null;
  rating_count?: number | null;
  /** Portions the whole recipe makes. */
  servings?: number | null;
  /** Grams of one portion; 0 or missing when unknown. */
  serving_weight_g?: number | null;
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
  /** 0: not given. */
  cook_time_min?: number | null;
  ingredients?: RecipeIngredientRecord[] | null;
  meal_types?: string[] | null;
}

export interface StreakRecord {
  streak: number;
}

export interface StreakShieldStatus {
  available: boolean | Flag;
  used_this_week: boolean | Flag;
}

/** How one challenge day was scored, as the backend measured it. */
export interface DayScoreChecks {
  /** kcal eaten ÷ the kcal norm. */
  calories_ratio?: number | null;
  /** kcal and all three macros within ±3 % of the norm. */
  macros_perfect?: boolean | Flag | null;
  /** Different foods eaten. */
  diversity?: number | null;
  /** Water drunk ÷ the water norm. */
  water_ratio?: number | null;
}

/** One participant's challenge day; the figures come only to those who may see them. */
export interface DayScore {
  /** The calendar day, YYYY-MM-DD (a UTC date). */
  date: string;
  /** 0 to 10 points, bonuses included. */
  score: number;
  cal?: number | null;
  prot?: number | null;
  carbs?: number | null;
  fat?: number | null;
  /** Millilitres drunk. */
  water?: number | null;
  checks?: DayScoreChecks | null;
  /** The norms the day was measured against. */
  goals?: { cal?: number | null; water?: number | null } | null;
}

export interface ChallengeParticipant {
  user_id: string;
  name: string;
  /** Points so far. */
  total: number;
  /** One entry per challenge day, oldest first; every participant's list covers the same days. */
  scores: DayScore[];
}

export type ChallengeStatus = "pending" | "active" | "finished";
export type SpectatorDetailLevel = "limited" | "full";

/** One challenge as the backend describes it to one viewer. Flags read through `flag`. */
export interface Challenge {
  /** Placed into paths unchanged and compared by exact equality. */
  id: Id;
  status?: ChallengeStatus | string;
  /** None or 0: without a time limit. */
  duration_days?: number | null;
  started_at?: string | null;
  /** The backend's count of challenge days so far. */
  days_elapsed?: number;
  /** The invitation token. */
  token?: string;
  /** Six digits; empty or none when there is no game number. */
  join_code?: string | null;
  spectator_token?: string;
  prize_text?: string | null;
  creator_user_id?: string;
  creator_name?: string;
  /** Ranked by the backend: index 0 leads. */
  participants: ChallengeParticipant[];
  spectators_count?: number;
  spectators_enabled?: Flag | null;
  spectators_private?: Flag | null;
  spectator_detail_level?: SpectatorDetailLevel | string;
  comments_enabled?: Flag | null;
  hide_old_comments?: Flag | null;
  show_on_home?: Flag | null;
  /** "creator", "participant", or anything else for a user who is neither. */
  viewer_role?: string | null;
  /** "pending", "rejected", or none. */
  my_request_status?: string | null;
}

/** Records the client passes on without reading their fields. */
export type OpaqueRecord = Record<string, unknown>;

// ---- tolerant readers ----

/** Whether a field holds a figure at all: a number, or a text that writes one; `num` reads it. */
export function givenNum(value: unknown): boolean {
  return (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)));
}

/** A number for sums and bars: missing, null or non-numeric counts as 0. */
export function num(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A backend flag: set when present and not 0 (or false). */
export function flag(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") return value !== "" && value !== "0" && value !== "false";
  return Boolean(value);
}

/** A list sent as a list or as its JSON text; anything else is an empty one. */
export function listOrJsonText(value: unknown): unknown[] {
  let list = value;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list : [];
}

/** A meal's ingredient list, whether sent as a list or as its JSON text. */
export function readIngredients(meal: { ingredients?: unknown }): MealIngredient[] {
  return listOrJsonText(meal.ingredients).filter((item): item is MealIngredient => !!item && typeof item === "object");
}

/** Weight history from an answer that is a list or `{logs}`. */
export function readWeightLogs(answer: unknown): WeightLogRecord[] {
  const list = Array.isArray(answer)
    ? answer
    : answer && typeof answer === "object" && Array.isArray((answer as { logs?: unknown }).logs)
      ? (answer as { logs: unknown[] }).logs
      : [];
  return list.filter((e): e is WeightLogRecord => !!e && typeof e === "object");
}

/** Day totals with every field a number. */
export function readDayStats(answer: unknown): DayStats {
  const a = (answer && typeof answer === "object" ? answer : {}) as Record<string, unknown>;
  return {
    total_calories: num(a.total_calories),
    total_protein: num(a.total_protein),
    total_carbs: num(a.total_carbs),
    total_fat: num(a.total_fat),
    meal_count: num(a.meal_count),
  };
}

/** The norms a profile carries; absent values fall back to the defaults. */
export function goalsOfProfile(profile: ProfileRecord | null | undefined): GoalsRecord {
  const pick = (value: unknown, fallback: number) => {
    const n = num(value);
    return n > 0 ? n : fallback;
  };
  const p = profile ?? {};
  return {
    calories: pick(p.calorie_goal, DEFAULT_GOALS.calories),
    protein: pick(p.protein_goal, DEFAULT_GOALS.protein),
    carbs: pick(p.carbs_goal, DEFAULT_GOALS.carbs),
    fat: pick(p.fat_goal, DEFAULT_GOALS.fat),
    water: pick(p.water_goal, DEFAULT_GOALS.water),
  };
}

/** Whether the AI tip card is on: only an explicit 0 turns it off. */
export function tipsEnabled(profile: ProfileRecord | null | undefined): boolean {
  const v = profile?.show_tips;
  return v === undefined || v === null ? true : flag(v);
}

/** A dish of a plan being saved. */
export interface UserPlanItemPayload {
  meal_type: string;
  recipe_id?: Id;
  food_name: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  serving_size: string;
}

/** A plan the user composed or had the AI build, as sent to be saved. */
export interface UserPlanPayload {
  user_id: string;
  author_name?: string;
  title: string;
  description: string;
  emoji: string;
  duration_days: number;
  /** "private" or "public"; the backend takes anything else as private. */
  visibility: string;
  /** The editor's cuisine region. */
  cuisine?: string;
  /** The editor's days, or the AI plan's days as received. */
  days: { day_number: number; items: UserPlanItemPayload[] }[] | unknown[];
  /** The AI plan's shopping list as received. */
  shopping_list?: { name: string; amount: string }[] | unknown[];
}
