/*
 * Shows the two visible stages of a voice entry: a running recording with its timer and buttons,
 * then a waiting line during transcription. It keeps no recording state; status and elapsed come
 * from the recorder, and the buttons call its cancel and done directly.
 */
import { Check, X } from "lucide-react";
import { m, LazyMotion, domAnimation, useReducedMotion } from "motion/react";
import { translate } from "../../core/i18n";
import { Spinner } from "../../shell";
import { formatRecordingTime } from "./recording";
import type { VoiceRecorder } from "./useVoiceRecorder";
import styles from "./RecorderCard.module.css";

/**
 * The recorder's start is left out because the card is mounted only after recording has begun, as
 * VoiceInput does.
 */
export interface RecorderCardProps {
  recorder: Pick<VoiceRecorder, "status" | "elapsed" | "done" | "cancel">;
}

/** Stands in for the text field while a recording runs or is being transcribed. */
export function RecorderCard({ recorder }: RecorderCardProps) {
  // Called before the early return so the hook order survives the change of status. A true value
  // leaves the dot still instead of pulsing.
  const reduced = useReducedMotion();
  // This stage has no buttons, so the card offers no cancel or second done while the transcript is
  // awaited.
  if (recorder.status === "transcribing") {
    return (
      <div className={`${styles.card} ${styles.transcribing}`} aria-live="polite">
        <Spinner size={22} />
        <span className={styles.hint}>{translate("Расшифровываем...")}</span>
      </div>
    );
  }
  const cancel = translate("Отмена");
  const done = translate("Готово");
  // Every status but "transcribing" lands here, "idle" included, so the host must decide when to
  // mount the card.
  return (
    <div className={styles.card}>
      <button type="button" className={`${styles.round} ${styles.cancel}`} aria-label={cancel} title={cancel} onClick={recorder.cancel}>
        <X size={18} strokeWidth={2.4} aria-hidden="true" />
      </button>
      <div className={styles.middle}>
        <div className={styles.timer}>
          <LazyMotion features={domAnimation}>
            <m.span
              className={styles.dot}
              aria-hidden="true"
              animate={reduced ? undefined : { opacity: [1, 0.35, 1], scale: [1, 0.8, 1] }}
              transition={reduced ? undefined : { duration: 1.2, ease: "easeInOut", repeat: Infinity }}
            />
          </LazyMotion>
          <span className={styles.time} role="timer">
            {formatRecordingTime(recorder.elapsed)}
          </span>
        </div>
        <span className={styles.hint}>{translate("Говорите, что вы съели...")}</span>
      </div>
      <button type="button" className={`${styles.round} ${styles.done}`} aria-label={done} title={done} onClick={recorder.done}>
        <Check size={20} strokeWidth={2.6} aria-hidden="true" />
      </button>
    </div>
  );
}
