import type { LucideIcon } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import styles from "./IconTile.module.css";

export const LIME = "#A4D12E";

export interface IconTileProps {
  Icon?: LucideIcon;
  /** Drawn in place of an icon. */
  children?: ReactNode;
  color?: string;
  solid?: boolean;
  /** The icon's colour, in place of the one the fill gives. */
  ink?: string;
  size?: number;
  radius?: number;
  iconSize?: number;
  className?: string;
}

/** What a solid tile of the colour draws its icon in: black on the lime accent, else white. */
export const solidInk = (color: string): string => (color.toUpperCase() === LIME ? "#0A0A0A" : "#FFFFFF");

/** A rounded square holding a line icon. */
export function IconTile({ Icon, children, color = LIME, solid = false, ink, size = 40, radius = 12, iconSize = 20, className }: IconTileProps) {
  const style = {
    width: size,
    height: size,
    borderRadius: radius,
    ...(solid ? { background: color, color: ink ?? solidInk(color) } : ink ? { color: ink } : {}),
  } satisfies CSSProperties;
  return (
    <span className={`${styles.tile} ${solid ? "" : styles.soft} ${className ?? ""}`} style={style} aria-hidden="true">
      {Icon ? <Icon size={iconSize} strokeWidth={2} /> : children}
    </span>
  );
}
