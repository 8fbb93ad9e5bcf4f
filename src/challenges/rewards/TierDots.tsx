// Four dots, one per medal tier: filled in the tier's colour once reached, faded while its reward waits.
import { achievementPalette, medalTiers } from "./catalog";
import styles from "./TierDots.module.css";

export interface TierDotsProps {
  reached: number;
  claimed: number;
  size?: number;
}

export function TierDots({ reached, claimed, size = 6 }: TierDotsProps) {
  return (
    <span className={styles.dots} aria-hidden="true">
      {[1, 2, 3, 4].map((tier) => (
        <span
          key={tier}
          className={styles.dot}
          data-tier={tier}
          style={{
            width: size,
            height: size,
            background: tier <= reached ? medalTiers[tier]!.to : achievementPalette.fill3,
            opacity: tier <= reached && tier > claimed ? 0.55 : 1,
          }}
        />
      ))}
    </span>
  );
}
