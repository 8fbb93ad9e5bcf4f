/*
 * Stacks n placeholder cards, each holding one row with a 42-wide avatar, inside a single
 * ShimmerGroup. The group carries the status role and label for the whole list.
 */
import { translate } from "../../core/i18n";
import { ShimmerGroup } from "./ShimmerBlock";
import { SkeletonCard } from "./SkeletonCard";
import { SkeletonRow } from "./SkeletonRow";
import styles from "./MealListSkeleton.module.css";

export interface MealListSkeletonProps {
  n?: number;
}

/** The home tab's meal list while the day loads. */
export function MealListSkeleton({ n = 3 }: MealListSkeletonProps) {
  return (
    <ShimmerGroup className={styles.list} role="status" aria-label={translate("Загрузка")}>
      {Array.from({ length: n }, (_, i) => (
        <SkeletonCard key={i} className={styles.tall}>
          <SkeletonRow avatar={42} />
        </SkeletonCard>
      ))}
    </ShimmerGroup>
  );
}
