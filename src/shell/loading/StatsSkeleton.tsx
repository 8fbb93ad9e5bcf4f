/*
 * Draws the loading picture of a statistics screen as two cards under one labelled status region.
 * The first stacks five bars of differing widths and heights, the second a short title over seven
 * round day marks, where radius 17 is half of 34 and makes each a circle.
 */
import { translate } from "../../core/i18n";
import { ShimmerBlock } from "./ShimmerBlock";
import { SkeletonCard } from "./SkeletonCard";
import styles from "./StatsSkeleton.module.css";

export function StatsSkeleton() {
  return (
    <div className={styles.stack} role="status" aria-label={translate("Загрузка")}>
      <SkeletonCard className={styles.card}>
        <ShimmerBlock width={70} height={11} />
        <ShimmerBlock width="78%" height={26} radius={10} />
        <ShimmerBlock width="55%" height={12} />
        <ShimmerBlock height={12} radius={6} />
        <ShimmerBlock height={64} radius={14} />
      </SkeletonCard>
      <SkeletonCard className={styles.card}>
        <ShimmerBlock width={110} height={14} />
        <div className={styles.days}>
          {Array.from({ length: 7 }, (_, i) => (
            <ShimmerBlock key={i} width={34} height={34} radius={17} />
          ))}
        </div>
      </SkeletonCard>
    </div>
  );
}
