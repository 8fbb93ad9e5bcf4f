import { Bot } from "lucide-react";
import styles from "./CoachAvatar.module.css";

export interface CoachAvatarProps {
  size?: number;
}

/** The coach's round mark: a line icon on a lime circle. */
export function CoachAvatar({ size = 32 }: CoachAvatarProps) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} aria-hidden="true">
      <Bot size={Math.round(size * 0.55)} strokeWidth={2.2} />
    </span>
  );
}
