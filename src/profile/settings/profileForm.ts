// The profile's editable settings: how they are filled from the stored profile and what a save sends.
import type { Activity, BotUserSettings, Gender, Goal, ProfileRecord } from "../../core/backend";

export interface ProfileForm {
  gender: Gender;
  age: number;
  height: number;
  weight: number;
  goal: Goal;
  activity: Activity;
  /** Target weight in kg as typed. */
  targetWeight: string;
  weightIntensity: number;
  customGoalsMode: boolean;
  customCalories: string;
  customProtein: string;
  customCarbs: string;
  customFat: string;
  /** The bot notice settings: read, never changed by the profile. */
  notifOn: boolean;
  reminder: string;
  summary: string;
}

/** The fields the settings sheet edits, which a cancel puts back. */
export const SHEET_FIELDS = [
  "gender",
  "age",
  "height",
  "weight",
  "goal",
  "activity",
  "targetWeight",
  "weightIntensity",
  "customGoalsMode",
  "customCalories",
  "customProtein",
  "customCarbs",
  "customFat",
] as const satisfies readonly (keyof ProfileForm)[];

export type SheetValues = Pick<ProfileForm, (typeof SHEET_FIELDS)[number]>;

export const defaultProfileForm: Readonly<ProfileForm> = Object.freeze({
  gender: "male",
  age: 25,
  height: 175,
  weight: 75,
  goal: "maintain",
  activity: "moderate",
  targetWeight: "",
  weightIntensity: 2,
  customGoalsMode: false,
  customCalories: "",
  customProtein: "",
  customCarbs: "",
  customFat: "",
  notifOn: false,
  reminder: "08:00",
  summary: "20:00",
});

const GENDERS: readonly Gender[] = ["male", "female"];
const GOALS: readonly Goal[] = ["lose", "maintain", "gain"];
const ACTIVITIES: readonly Activity[] = ["sedentary", "light", "moderate", "active", "very_active"];

const oneOf = <T extends string>(list: readonly T[], value: unknown, fallback: T): T => (list.includes(value as T) ? (value as T) : fallback);
// Missing, empty and zero all mean "not given".
const given = (value: unknown): number | null => {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
};
const textOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The form's values from a stored profile; what the profile leaves out keeps the form's value. */
export function formFromProfile(profile: ProfileRecord, base: ProfileForm = defaultProfileForm): ProfileForm {
  const manual = !!profile.custom_goals;
  const target = given(profile.target_weight);
  return {
    ...base,
    gender: oneOf(GENDERS, profile.gender, defaultProfileForm.gender),
    age: given(profile.age) ?? defaultProfileForm.age,
    height: given(profile.height) ?? defaultProfileForm.height,
    weight: given(profile.weight) ?? defaultProfileForm.weight,
    goal: oneOf(GOALS, profile.goal, defaultProfileForm.goal),
    activity: oneOf(ACTIVITIES, profile.activity, defaultProfileForm.activity),
    targetWeight: target === null ? base.targetWeight : String(target),
    weightIntensity: given(profile.weight_intensity) ?? base.weightIntensity,
    customGoalsMode: manual,
    customCalories: manual ? textOf(profile.calorie_goal) : base.customCalories,
    customProtein: manual ? textOf(profile.protein_goal) : base.customProtein,
    customCarbs: manual ? textOf(profile.carbs_goal) : base.customCarbs,
    customFat: manual ? textOf(profile.fat_goal) : base.customFat,
  };
}

export function pickSheetValues(form: ProfileForm): SheetValues {
  const out = {} as Record<string, unknown>;
  for (const key of SHEET_FIELDS) out[key] = form[key];
  return out as SheetValues;
}

/** A typed target as kg; none when it is no positive number. */
function targetKg(text: string): number | null {
  const n = Number.parseFloat(text.trim().replace(",", "."));
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A hand-set norm's leading digits; none when they give nothing or 0. */
function wholeNorm(text: string): number | null {
  const digits = /^\s*(\d+)/.exec(text)?.[1];
  const n = digits ? Number(digits) : 0;
  return n > 0 ? n : null;
}

/** The body of the profile save. */
export function profileSaveBody(form: ProfileForm, name: string | null): Partial<ProfileRecord> {
  const manual = form.customGoalsMode;
  return {
    ...(name !== null ? { name } : {}),
    gender: form.gender,
    age: form.age,
    height: form.height,
    weight: form.weight,
    goal: form.goal,
    activity: form.activity,
    onboarded: true,
    target_weight: form.goal === "maintain" ? null : targetKg(form.targetWeight),
    weight_intensity: form.weightIntensity,
    custom_goals: manual,
    custom_calories: manual ? wholeNorm(form.customCalories) : null,
    custom_protein: manual ? wholeNorm(form.customProtein) : null,
    custom_carbs: manual ? wholeNorm(form.customCarbs) : null,
    custom_fat: manual ? wholeNorm(form.customFat) : null,
  };
}

/** The bot notice settings of a read bot-user record; missing or empty ones take the defaults. */
export function noticesFromBotUser(botUser: BotUserSettings): Pick<ProfileForm, "notifOn" | "reminder" | "summary"> {
  return {
    notifOn: !!botUser.notifications_on,
    reminder: botUser.reminder_time || defaultProfileForm.reminder,
    summary: botUser.summary_time || defaultProfileForm.summary,
  };
}
