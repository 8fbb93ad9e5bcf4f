/*
 * Draws three placeholder cards that follow the loaded screen: a hero with avatar, two text lines
 * and three tiles, a goal card with four tiles, and a card of three rows. It takes no props, so it
 * can stand in before any data arrives.
 */
import { translate } from "../../core/i18n";
import { ShimmerBlock, SkeletonCard, SkeletonRow } from "../../shell";
import styles from "./ProfileSkeleton.module.css";

/** The profile's shape while its reads are out. */
export function ProfileSkeleton() {
  // The blocks carry no text, so the labelled status role is what announces the wait. The 64-pixel
  // circle matches the avatar size in ProfileHero.
  return (
    <div role="status" aria-label={translate("Загрузка")} className={styles.skeleton} data-testid="profile-skeleton">
      <SkeletonCard className={styles.card}>
        <div className={styles.who}>
          <ShimmerBlock width={64} height={64} radius={32} />
          <div className={styles.lines}>
            <ShimmerBlock width="55%" height={18} />
            <ShimmerBlock width="35%" height={12} />
          </div>
        </div>
        <div className={styles.three}>
          {[0, 1, 2].map((i) => (
            <ShimmerBlock key={i} height={58} radius={16} />
          ))}
        </div>
      </SkeletonCard>
      <SkeletonCard className={styles.card}>
        <ShimmerBlock width="40%" height={12} />
        <ShimmerBlock width="60%" height={22} />
        <div className={styles.four}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBlock key={i} height={46} radius={14} />
          ))}
        </div>
      </SkeletonCard>
      <SkeletonCard className={styles.card}>
        <SkeletonRow />
        <SkeletonRow />
        <SkeletonRow />
      </SkeletonCard>
    </div>
  );
}
