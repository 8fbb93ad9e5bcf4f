import { i18nKey } from "../core/i18n";
import { tabLabels } from "../shell";

export interface TourStep {
  /** Index of the bottom bar's button (`data-tour-tab`), or the element whose `data-tour` names it. */
  target: { tab: number } | { tour: string };
  title: string;
  desc: string;
  emoji: string;
  /** The step's main button acts instead of going on. */
  action?: boolean;
}

/** The five bar tabs in bar order, then the first meal. */
export const tourSteps: readonly TourStep[] = [
  { target: { tab: 0 }, title: tabLabels.home, emoji: "🏠", desc: i18nKey("Здесь твой прогресс за день: калории, вода, приёмы пищи и совет от ИИ") },
  { target: { tab: 1 }, title: tabLabels.progress, emoji: "📊", desc: i18nKey("Графики питания за неделю, история изменения веса и твоя статистика") },
  { target: { tab: 2 }, title: tabLabels.chat, emoji: "✨", desc: i18nKey("Спроси про питание, вес или тренировки — ответит как личный диетолог") },
  { target: { tab: 3 }, title: tabLabels.challenge, emoji: "⚔️", desc: i18nKey("Соревнуйся с другом в правильном питании и выполняй совместные челленджи") },
  { target: { tab: 4 }, title: tabLabels.shop, emoji: "🍎", desc: i18nKey("Поиск любого продукта, рецепты и готовые планы питания от нутрициологов") },
  {
    target: { tour: "scan-cta" },
    title: i18nKey("Запишите первую еду"),
    desc: i18nKey("Нажмите «Добавить» и выберите, как записать: текстом или по фото"),
    emoji: "🍽️",
    action: true,
  },
];

export const tourStepCount = tourSteps.length;
export const lastTourStepIndex = tourStepCount - 1;
