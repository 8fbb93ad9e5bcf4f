import type { LucideIcon } from "lucide-react";
import { useId } from "react";
import { IconCircle } from "../widgets/IconCircle";
import styles from "./SettingToggleRow.module.css";

export interface SettingToggleRowProps {
  Icon: LucideIcon;
  title: string;
  subtitle: string;
  value: boolean;
  onToggle: () => void;
  /** The setting is being changed: the switch is disabled and faded. */
  busy: boolean;
}

/** One setting with its switch; the switch shows the value it is given, never a guess. */
export function SettingToggleRow({ Icon, title, subtitle, value, onToggle, busy }: SettingToggleRowProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <IconCircle Icon={Icon} size={32} />
      <div className={styles.text}>
        <span id={`${id}-title`} className={styles.title}>
          {title}
        </span>
        <span id={`${id}-sub`} className={styles.subtitle}>
          {subtitle}
        </span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-sub`}
        className={styles.switch}
        data-on={value}
        disabled={busy}
        onClick={onToggle}
      >
        <span className={styles.knob} />
      </button>
    </div>
  );
}
