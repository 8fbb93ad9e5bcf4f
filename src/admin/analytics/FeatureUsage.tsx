/*
 * Lists feature usage as two groups of horizontal bars, AI features above and the others below.
 * Both groups take the same maximum, computed once from the whole report, and a missing report or
 * list simply leaves its group empty.
 */
import { formatAdminNumber } from "../format";
import { HorizontalBar } from "../widgets/HorizontalBar";
import { aiFeatureLabels, featureUsageLabels, labelOf } from "./labels";
import { featureTop, type AnalyticsReport, type FeatureUse } from "./report";
import styles from "./analytics.module.css";

const FEATURE_GREEN = "#4ade80";

/**
 * Reach comes first in the text, but the bar's length follows volume: a feature used by 2 people
 * 10 times reads "2 чел · 10" and is drawn as 10.
 */
const reachLabel = (f: FeatureUse) => `${formatAdminNumber(f.reach)} чел · ${formatAdminNumber(f.volume)}`;

/** Both feature lists on one scale, so an AI feature and a plain one compare directly. */
export function FeatureUsage({ features }: { features: AnalyticsReport["features"] | undefined }) {
  // Computed over both lists; it is 1 when there is nothing to compare.
  const top = featureTop(features);
  return (
    <div className={styles.bars}>
      <div className={styles.caption}>AI-фичи (охват · действия)</div>
      {(features?.rateLimited ?? []).map((f) => (
        <HorizontalBar key={f.action} label={labelOf(aiFeatureLabels, f.action)} value={Number(f.volume) || 0} max={top} valueLabel={reachLabel(f)} />
      ))}
      <hr className={styles.divider} />
      <div className={styles.caption}>Остальные функции (охват · действия)</div>
      {(features?.adoption ?? []).map((f) => (
        <HorizontalBar key={f.feature} label={labelOf(featureUsageLabels, f.feature)} value={Number(f.volume) || 0} max={top} color={FEATURE_GREEN} valueLabel={reachLabel(f)} />
      ))}
    </div>
  );
}
