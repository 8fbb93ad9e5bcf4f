import { i18nKey } from "../core/i18n";
import { tabLabels } from "../shell";

export interface TourStep {
  /** Index of the bottom bar's button (`data-tour-tab`), or the element whose `data-tour` names it. */
  target: { tab: number } | { tour: string };
  title: string;
  text?: string;
  /** The step's main button acts instead of going on. */
  action?: boolean;
}

/** The five bar tabs in bar order, then the first meal. */
export const tourSteps: readonly TourStep[] = [
  { target: { tab: 0 }, title: tabLabels.home },
  { target: { tab: 1 }, title: tabLabels.progress },
  { target: { tab: 2 }, title: tabLabels.chat },
  { target: { tab: 3 }, title: tabLabels.challenge },
  { target: { tab: 4 }, title: tabLabels.shop },
  {
    target: { tour: "scan-cta" },
    title: i18nKey("Запишите первую еду"),
    text: i18nKey("Нажмите «Добавить» и выберите, как записать: текстом или по фото"),
    action: true,
  },
];

export const tourStepCount = tourSteps.length;
export const lastTourStepIndex = tourStepCount - 1;
