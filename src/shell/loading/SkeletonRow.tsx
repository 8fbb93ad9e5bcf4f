/*
 * Draws one placeholder row from shimmer blocks: an optional round avatar, a column of text bars
 * and a fixed block at the end.
 */
import { ShimmerBlock } from "./ShimmerBlock";
import styles from "./SkeletonRow.module.css";

export interface SkeletonRowProps {
  /** Avatar size in px; 0 for none. */
  avatar?: number;
  /**
   * Anything above 1 adds just one shorter bar, so 5 draws the same as 2.
   */
  lines?: number;
}

export function SkeletonRow({ avatar = 40, lines = 2 }: SkeletonRowProps) {
  return (
    <div className={styles.row}>
      {avatar > 0 && <ShimmerBlock width={avatar} height={avatar} radius={avatar / 2} />}
      <div className={styles.text}>
        <ShimmerBlock width="60%" height={13} />
        {lines > 1 && <ShimmerBlock width="38%" height={10} />}
      </div>
      <ShimmerBlock width={44} height={16} />
    </div>
  );
}
