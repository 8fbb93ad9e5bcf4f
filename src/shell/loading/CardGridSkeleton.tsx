/*
 * Fills a grid with n placeholder cards, each a square block above three bars of different widths,
 * while the real cards load. The grid carries the status role and label, so loading is announced
 * once and not per card.
 */
import { translate } from "../../core/i18n";
import { ShimmerBlock } from "./ShimmerBlock";
import { SkeletonCard } from "./SkeletonCard";
import styles from "./CardGridSkeleton.module.css";

export interface CardGridSkeletonProps {
  n?: number;
}

export function CardGridSkeleton({ n = 4 }: CardGridSkeletonProps) {
  return (
    <div className={styles.grid} role="status" aria-label={translate("Загрузка")}>
      {Array.from({ length: n }, (_, i) => (
        <SkeletonCard key={i} className={styles.card}>
          <ShimmerBlock width={44} height={44} radius={14} />
          <ShimmerBlock width="80%" height={14} />
          <ShimmerBlock width="55%" height={11} />
          <ShimmerBlock width="70%" height={11} />
        </SkeletonCard>
      ))}
    </div>
  );
}
