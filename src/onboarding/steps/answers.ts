// What the question screens read and write of the questionnaire's answers, and the option
// tables they show. Texts are Russian keys, translated where shown.
import {
  Activity,
  Clock,
  BellOff,
  Bike,
  HeartPulse,
  Droplets,
  Footprints,
  Lightbulb,
  Moon,
  Scale,
  Sofa,
  TrendingDown,
  TrendingUp,
  UtensilsCrossed,
  Zap,
  type LucideIcon,
} from "lucide-react";
import { i18nKey } from "../../core/i18n";
import type { PlanAnswers } from "../plan";

/** The answers the question screens read; the flow's record may hold more. */
export interface StepAnswers extends PlanAnswers {
  /** chosen restriction ids joined by commas, in the order chosen */
  allergies: string;
  allergies_custom: string;
  /** reminder group ids, in the order chosen */
  reminders: string[];
  show_tips: boolean;
}

/** The answers before any question: those the questionnaire starts from. */
export const firstStepAnswers: Readonly<StepAnswers> = {
  gender: "female",
  age: 28,
  height: 168,
  weight: 65,
  goal: "lose",
  activity: "light",
  weight_intensity: 2,
  target_weight: null,
  allergies: "",
  allergies_custom: "",
  reminders: [],
  show_tips: true,
};

/** The flow's setter of one field. */
export type SetAnswer = <K extends keyof StepAnswers>(field: K, value: StepAnswers[K]) => void;

export interface StepProps {
  data: StepAnswers;
  set: SetAnswer;
}

export interface ChoiceProps {
  data: StepAnswers;
  pick: SetAnswer;
}

export interface ChoiceOption {
  id: string;
  title: string;
  sub: string;
  Icon: LucideIcon;
}

export const onboardingGoalOptions: readonly ChoiceOption[] = [
  { id: "lose", title: i18nKey("Снизить вес"), sub: i18nKey("Умеренный дефицит калорий"), Icon: TrendingDown },
  { id: "maintain", title: i18nKey("Поддерживать вес"), sub: i18nKey("Баланс калорий без изменения веса"), Icon: Scale },
  { id: "gain", title: i18nKey("Набрать вес"), sub: i18nKey("Небольшой профицит калорий"), Icon: TrendingUp },
];

export const onboardingActivityOptions: readonly ChoiceOption[] = [
  { id: "sedentary", title: i18nKey("Минимальная"), sub: i18nKey("Сидячая работа, мало прогулок"), Icon: Sofa },
  { id: "light", title: i18nKey("Низкая"), sub: i18nKey("Прогулки, 1–2 тренировки в неделю"), Icon: Footprints },
  { id: "moderate", title: i18nKey("Средняя"), sub: i18nKey("3–5 тренировок в неделю"), Icon: Bike },
  { id: "active", title: i18nKey("Высокая"), sub: i18nKey("Интенсивные тренировки почти каждый день"), Icon: Activity },
  { id: "very_active", title: i18nKey("Очень высокая"), sub: i18nKey("Физическая работа или двухразовые тренировки"), Icon: Zap },
];

export const foodRestrictionOptions: readonly { id: string; label: string }[] = [
  { id: "gluten", label: i18nKey("Глютен") },
  { id: "lactose", label: i18nKey("Лактоза") },
  { id: "nuts", label: i18nKey("Орехи") },
  { id: "eggs", label: i18nKey("Яйца") },
  { id: "fish", label: i18nKey("Рыба") },
  { id: "shellfish", label: i18nKey("Морепродукты") },
  { id: "soy", label: i18nKey("Соя") },
  { id: "citrus", label: i18nKey("Цитрусовые") },
  { id: "honey", label: i18nKey("Мёд") },
];

export const reminderGroupOptions: readonly ChoiceOption[] = [
  { id: "meals", title: i18nKey("Приёмы пищи"), sub: i18nKey("Завтрак, обед и ужин"), Icon: UtensilsCrossed },
  { id: "water", title: i18nKey("Вода"), sub: i18nKey("Два напоминания в течение дня"), Icon: Droplets },
  { id: "summary", title: i18nKey("Итог дня"), sub: i18nKey("Вечерняя сводка по калориям и воде"), Icon: Moon },
];

export const tipsOptions: readonly (Omit<ChoiceOption, "id"> & { value: boolean })[] = [
  { value: true, title: i18nKey("Показывать советы"), sub: i18nKey("Подсказки, как приблизиться к норме"), Icon: Lightbulb },
  { value: false, title: i18nKey("Не показывать"), sub: i18nKey("Без карточки с советом"), Icon: BellOff },
];

/** Icons of the health step's two rows. */
export const healthIcons = { connect: HeartPulse, later: Clock } as const;

/** The list with the id appended when absent, else without it wherever it stands. */
export function toggleListed(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((item) => item !== id) : [...list, id];
}

/** The comma-joined ids with the id toggled. */
export function toggleJoined(text: string, id: string): string {
  return toggleListed(text.split(",").filter(Boolean), id).join(",");
}
