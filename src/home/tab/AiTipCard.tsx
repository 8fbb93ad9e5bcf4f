import { ChevronRight } from "lucide-react";
import { motion, useReducedMotion } from "motion/react";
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
  const reduced = useReducedMotion();
  // Keyed by the user: a reload keeps the earlier tip on screen until its answer, a failure keeps it.
  const loaded = useLoad(
    userId || null,
    () => BackendClient.getAiTip(userId).then((answer) => (typeof answer?.tip === "string" ? answer.tip : "")),
    { refresh: refreshKey },
  );
  const tip = (userId && loaded.data) || "";
  const loading = loaded.loading && loaded.data === undefined;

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
    <motion.button
      type="button"
      className={`${styles.card} ${styles.tip}`}
      onClick={() => onTap(tip)}
      initial={reduced ? false : { opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: reduced ? 0 : 0.25 }}
      whileTap={reduced ? undefined : { scale: 0.985 }}
    >
      <span className={styles.spark} aria-hidden="true">
        ✦
      </span>
      <span className={styles.text}>{tip}</span>
      <ChevronRight size={18} strokeWidth={2.4} className={styles.chevron} aria-hidden="true" />
    </motion.button>
  );
}
