import type { LucideIcon } from "lucide-react";
import styles from "./IconCircle.module.css";

export type IconTone = "lime" | "gold" | "gray";

export interface IconCircleProps {
  Icon: LucideIcon;
  /** The circle's size in px. */
  size?: number;
  /** Any other tone is drawn as lime. */
  tone?: IconTone | string;
}

const TONES = new Set<string>(["lime", "gold", "gray"]);

/** The round icon badge of the challenge screens. */
export function IconCircle({ Icon, size = 32, tone = "lime" }: IconCircleProps) {
  return (
    <span className={styles.circle} data-tone={TONES.has(tone) ? tone : "lime"} style={{ width: size, height: size }} aria-hidden="true">
      <Icon size={Math.round(size * 0.5)} strokeWidth={2} />
    </span>
  );
}
