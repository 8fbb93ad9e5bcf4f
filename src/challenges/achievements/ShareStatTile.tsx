// One figure of the progress share card: an icon on its colour, the value and a two-line caption.
import type { LucideIcon } from "lucide-react";
import styles from "./ShareCard.module.css";

export interface ShareStatTileProps {
  icon: LucideIcon;
  /** The icon square's background (a gradient). */
  iconBg: string;
  value: string;
  valueColor?: string;
  caption: string;
  "data-testid"?: string;
}

export function ShareStatTile({ icon: Icon, iconBg, value, valueColor = "#FFFFFF", caption, ...rest }: ShareStatTileProps) {
  return (
    <div className={styles.tile} data-testid={rest["data-testid"]}>
      <span className={styles.tileIcon} style={{ background: iconBg }}>
        <Icon size={19} color="#FFFFFF" aria-hidden="true" />
      </span>
      <span className={styles.tileValue} style={{ color: valueColor }} data-part="value">
        {value}
      </span>
      <span className={styles.tileCaption}>{caption}</span>
    </div>
  );
}
