// Coach marks over the main UI. Until the bars it points at exist, each step
// shows as a card over the dimmed screen.
import { translate } from "../core/i18n";
import { tourSteps } from "./tourSteps";
import styles from "./GuidedTour.module.css";

export interface GuidedTourProps {
  step: number;
  /** A single step, without the row of step dots. */
  only: boolean;
  onNext: () => void;
  onSkip: () => void;
  onAction: () => void;
}

export function GuidedTour({ step, only, onNext, onSkip, onAction }: GuidedTourProps) {
  const current = tourSteps[step];
  if (!current) return null;
  const main = current.action ? onAction : onNext;
  return (
    <div className={styles.layer} data-testid="guided-tour" data-step={step}>
      <div className={styles.dim} onClick={current.action ? undefined : onNext} />
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={translate(current.title)}>
        <h2 className={styles.title}>{translate(current.title)}</h2>
        {current.text && <p className={styles.text}>{translate(current.text)}</p>}
        {!only && (
          <div className={styles.dots} aria-hidden="true">
            {tourSteps.map((_, i) => (
              <span key={i} className={i === step ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
            ))}
          </div>
        )}
        <div className={styles.actions}>
          <button type="button" className={styles.skip} onClick={onSkip}>
            {translate("Пропустить")}
          </button>
          <button type="button" className={styles.main} onClick={main}>
            {current.action ? translate("Добавить еду") : translate("Далее")}
          </button>
        </div>
      </div>
    </div>
  );
}
