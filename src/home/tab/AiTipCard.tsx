import { ChevronRight } from "lucide-react";
import { FADE_IN, usePlay, usePressScale } from "../../core/ui";
import { BackendClient } from "../../core/backend";
import { translate } from "../../core/i18n";
import { useLoad } from "../../core/ui";
import { Spinner } from "../../shell";
import styles from "./AiTipCard.module.css";

export interface AiTipCardProps {
  userId: string;
  /** A change reloads the tip. */
  refreshKey: unknown;
  onTap: (tip: string) => void;
}

/** The day's AI tip; a tap hands it on. Shows nothing without a tip. */
export function AiTipCard({ userId, refreshKey, onTap }: AiTipCardProps) {
  // Keyed by the user: a reload keeps the earlier tip on screen until its answer, a failure keeps it.
  const loaded = useLoad(
    userId || null,
    () => BackendClient.getAiTip(userId).then((answer) => (typeof answer?.tip === "string" ? answer.tip : "")),
    { refresh: refreshKey },
  );
  const tip = (userId && loaded.data) || "";
  const loading = loaded.loading && loaded.data === undefined;
  // Fades in as it appears, without the animation features that come after the first screen.
  const fade = usePlay<HTMLButtonElement>(FADE_IN, { duration: 0.25 }, [!loading && !!tip]);
  const press = usePressScale(0.985, fade);

  if (loading) {
    return (
      <div className={styles.card}>
        <Spinner size={14} />
        <span className={styles.waiting}>{translate("AI подбирает совет...")}</span>
      </div>
    );
  }
  if (!tip) return null;
  return (
    <button type="button" className={`${styles.card} ${styles.tip}`} ref={press} onClick={() => onTap(tip)}>
      <span className={styles.spark} aria-hidden="true">
        ✦
      </span>
      <span className={styles.text}>{tip}</span>
      <ChevronRight size={18} strokeWidth={2.4} className={styles.chevron} aria-hidden="true" />
    </button>
  );
}
