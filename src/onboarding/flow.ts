// The questionnaire's answers record, the order of its steps and which of them show, the
// progress bar, and the texts and bodies the finish builds from the answers.
import type { Activity, BackendClient, Gender, Goal, ProfileRecord, ReminderKind } from "../core/backend";
import { i18nKey, translate } from "../core/i18n";
import { tzOffsetMinutes } from "../core/time";
import { firstStepAnswers, onboardingActivityOptions, onboardingGoalOptions, type StepAnswers } from "./steps/answers";

export interface OnboardingAnswers extends StepAnswers {
  /** minutes east of UTC, measured when the flow starts */
  utc_offset: number;
  // Kept on the device only; no step asks for them.
  extra: string[];
  obstacles: string[];
  tried: string | null;
  meals: string | null;
  water_now: string | null;
}

export function initialAnswers(now: Date = new Date()): OnboardingAnswers {
  return {
    ...firstStepAnswers,
    reminders: [],
    utc_offset: tzOffsetMinutes(now),
    extra: [],
    obstacles: [],
    tried: null,
    meals: null,
    water_now: null,
  };
}

export const onboardingSteps = [
  "welcome",
  "intro",
  "goal",
  "gender",
  "age",
  "height",
  "weight",
  "activity",
  "portrait",
  "target",
  "pace",
  "journey",
  "yoyo",
  "protein",
  "food",
  "reminders",
  "health",
  "tips",
  "dream",
  "building",
  "result",
] as const;

export type OnboardingStep = (typeof onboardingSteps)[number];

const OUTSIDE_PROGRESS: readonly OnboardingStep[] = ["welcome", "intro", "building", "result"];
export const progressSteps: readonly OnboardingStep[] = onboardingSteps.filter((s) => !OUTSIDE_PROGRESS.includes(s));

/** Steps whose continue button waits for the screen's own animation. */
export const animatedSteps: readonly OnboardingStep[] = ["portrait", "yoyo", "protein", "dream"];

/** Whether the answers call for the step (the health step also needs a health store). */
export function isStepVisible(step: OnboardingStep, answers: Pick<StepAnswers, "goal" | "target_weight">): boolean {
  if (step === "target") return answers.goal !== "maintain";
  if (step === "journey") return answers.goal !== "maintain" && answers.target_weight != null;
  if (step === "yoyo") return answers.goal === "lose";
  return true;
}

export const isStepShown = (step: OnboardingStep, answers: Pick<StepAnswers, "goal" | "target_weight">, healthAvailable: boolean) =>
  isStepVisible(step, answers) && (step !== "health" || healthAvailable);

/** The next shown step from `from` in the direction, or null past either end. The intro never shows backwards. */
export function stepAfter(
  from: OnboardingStep,
  direction: 1 | -1,
  answers: Pick<StepAnswers, "goal" | "target_weight">,
  healthAvailable: boolean,
): OnboardingStep | null {
  let at = onboardingSteps.indexOf(from) + direction;
  while (at >= 0 && at < onboardingSteps.length) {
    const step = onboardingSteps[at]!;
    if (isStepShown(step, answers, healthAvailable) && !(direction === -1 && step === "intro")) return step;
    at += direction;
  }
  return null;
}

/** The bar's share, 0 … 1. */
export function progressOf(step: OnboardingStep, answers: Pick<StepAnswers, "goal" | "target_weight">, healthAvailable: boolean): number {
  if (step === "welcome" || step === "intro") return 0;
  if (step === "building" || step === "result") return 1;
  const shown = progressSteps.filter((s) => isStepShown(s, answers, healthAvailable));
  const at = shown.indexOf(step);
  return at < 0 ? 0 : (at + 1) / (shown.length + 1);
}

export const planBuildingTitles: readonly string[] = [
  i18nKey("Считаем базовый обмен веществ"),
  i18nKey("Учитываем уровень активности"),
  i18nKey("Подбираем белки, жиры и углеводы"),
  i18nKey("Рассчитываем норму воды"),
  i18nKey("Оцениваем срок достижения цели"),
];

const titleOf = (options: readonly { id: string; title: string }[], id: string) => options.find((o) => o.id === id)?.title;

/** The goal, and the activity in lower case, translated. */
export function planBuildingChips(answers: Pick<StepAnswers, "goal" | "activity">): string[] {
  const goal = titleOf(onboardingGoalOptions, answers.goal) ?? onboardingGoalOptions[0]!.title;
  const activity = titleOf(onboardingActivityOptions, answers.activity ?? "") ?? i18nKey("Средняя");
  return [translate(goal), `${translate("Активность")}: ${translate(activity).toLowerCase()}`];
}

/** The chosen restriction ids, then the typed items, as one list for the profile. */
export function allergiesText(answers: Pick<StepAnswers, "allergies" | "allergies_custom">): string {
  const chosen = answers.allergies.split(",").filter(Boolean);
  const typed = answers.allergies_custom
    .split(",")
    .map((piece) => piece.trim())
    .filter(Boolean);
  return [...chosen, ...typed].join(", ");
}

/** The reminders each group creates, in the order they are created. */
export const onboardingReminderGroups: readonly { id: string; reminders: readonly { kind: ReminderKind; time: string }[] }[] = [
  {
    id: "meals",
    reminders: [
      { kind: "breakfast", time: "09:00" },
      { kind: "lunch", time: "13:30" },
      { kind: "dinner", time: "19:00" },
    ],
  },
  {
    id: "water",
    reminders: [
      { kind: "water", time: "11:00" },
      { kind: "water", time: "15:30" },
    ],
  },
  { id: "summary", reminders: [{ kind: "summary", time: "21:30" }] },
];

type ReminderInput = Parameters<typeof BackendClient.createReminder>[0];

export function remindersOf(userId: string, groups: readonly string[]): ReminderInput[] {
  return onboardingReminderGroups
    .filter((group) => groups.includes(group.id))
    .flatMap((group) => group.reminders.map((r) => ({ user_id: userId, kind: r.kind, time: r.time })));
}

/** What the finish saves as the profile; the device-only fields stay out. */
export function profileBody(answers: OnboardingAnswers, name: string | undefined): Partial<ProfileRecord> {
  return {
    gender: answers.gender as Gender,
    age: answers.age,
    height: answers.height,
    weight: answers.weight,
    goal: answers.goal as Goal,
    activity: answers.activity as Activity | undefined,
    weight_intensity: answers.weight_intensity ?? 2,
    target_weight: answers.goal === "maintain" ? null : (answers.target_weight ?? null),
    allergies: allergiesText(answers),
    allergies_custom: answers.allergies_custom,
    reminders: answers.reminders,
    show_tips: answers.show_tips,
    utc_offset: answers.utc_offset,
    name,
    onboarded: true,
  };
}
