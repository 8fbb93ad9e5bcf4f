import { WifiOff } from "lucide-react";
import styles from "./NetNotice.module.css";

export interface NetNoticeProps {
  title: string;
  line?: string;
}

/** The dark box of the connection notices: a crossed-out Wi-Fi, a title and a line. */
export function NetNotice({ title, line }: NetNoticeProps) {
  return (
    <div className={styles.box} role="alert">
      <WifiOff className={styles.icon} size={20} strokeWidth={2.2} aria-hidden="true" />
      <div className={styles.body}>
        <p className={styles.title}>{title}</p>
        {line && <p className={styles.line}>{line}</p>}
      </div>
    </div>
  );
}
