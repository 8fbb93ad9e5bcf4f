/*
 * Draws one figure with its label inside a card, and an optional line below.
 */
import type { ReactNode } from "react";
import { AdminCard } from "./AdminCard";
import styles from "./widgets.module.css";

export interface AdminStatTileProps {
  label: ReactNode;
  value: ReactNode;
  sub?: ReactNode;
  color?: string;
}

/**
 * Only undefined, null and an empty string hide `sub`, so a 0 is still drawn; `color` affects the
 * value alone.
 */
export function AdminStatTile({ label, value, sub, color }: AdminStatTileProps) {
  return (
    <AdminCard>
      <div className={styles.tileLabel}>{label}</div>
      <div className={styles.tileValue} style={color ? { color } : undefined}>
        {value}
      </div>
      {sub !== undefined && sub !== null && sub !== "" && <div className={styles.sub}>{sub}</div>}
    </AdminCard>
  );
}
