/*
 * Fills the page while a plan is being built, with a loader and changing phrases; it takes no
 * props and knows nothing of the real progress.
 */
import { i18nKey, translate } from "../../core/i18n";
import { FoodOrbitLoader, RotatingPhrases } from "../../shell/loaders";
import styles from "./AiPlanGenerating.module.css";

const PHRASES = [
  i18nKey("Подбираю блюда под твои вкусы..."),
  i18nKey("Считаю граммы и калории..."),
  i18nKey("Проверяю каждый день на твою норму..."),
  i18nKey("Собираю список покупок..."),
];
/**
 * At this pace the four phrases last 14 s, a little less than the 15–25 s promised in the note
 * below.
 */
export const PHRASE_EVERY_MS = 3500;

/** The wait while the AI builds: a build takes a quarter of a minute or so. */
export function AiPlanGenerating() {
  return (
    <div className={styles.wait} data-testid="ai-plan-generating" role="status">
      <FoodOrbitLoader />
      <h2 className={styles.title}>{translate("Собираю твой рацион")}</h2>
      <RotatingPhrases phrases={PHRASES} every={PHRASE_EVERY_MS} className={styles.phrase} />
      <p className={styles.note}>{translate("Обычно это занимает 15–25 секунд")}</p>
    </div>
  );
}
