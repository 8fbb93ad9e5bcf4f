import type { LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import styles from "./LookupMessage.module.css";

export interface LookupMessageProps {
  icon: LucideIcon;
  /** Muted: a quiet picture; alert: something failed. */
  tone?: "muted" | "alert";
  children: ReactNode;
  actions: ReactNode;
}

/** What a lookup that found nothing tells, with the ways on. */
export function LookupMessage({ icon: Icon, tone = "muted", children, actions }: LookupMessageProps) {
  return (
    <div className={styles.message}>
      <span className={`${styles.icon} ${tone === "alert" ? styles.alert : ""}`} aria-hidden="true">
        <Icon size={26} strokeWidth={2} />
      </span>
      <div className={styles.text}>{children}</div>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}
