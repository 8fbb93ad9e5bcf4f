/*
 * Draws n placeholder cards with one row each inside a single status region, so a screen reader
 * gets one loading label for the list rather than one per card.
 */
import { translate } from "../../core/i18n";
import { SkeletonCard } from "./SkeletonCard";
import { SkeletonRow } from "./SkeletonRow";
import styles from "./SkeletonList.module.css";

export interface SkeletonListProps {
  n?: number;
  avatar?: number;
}

export function SkeletonList({ n = 4, avatar = 40 }: SkeletonListProps) {
  return (
    <div className={styles.list} role="status" aria-label={translate("Загрузка")}>
      {Array.from({ length: n }, (_, i) => (
        <SkeletonCard key={i}>
          <SkeletonRow avatar={avatar} />
        </SkeletonCard>
      ))}
    </div>
  );
}
