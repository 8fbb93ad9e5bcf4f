/*
 * Shows the day's steps and active calories side by side, then a note on where the data comes from
 * and why burned calories do not raise the norm. Missing figures become a dash on the way to the
 * screen, and the store's name is looked up at each render. Opening and closing belong to the
 * parent.
 */
import { Flame, Footprints } from "lucide-react";
import { formatWhole } from "../../core/format";
import { translate } from "../../core/i18n";
import { healthAppLabel, type DayActivity } from "./activity";
import { InfoSheet } from "./InfoSheet";
import styles from "./ActivityInfoSheet.module.css";

/**
 * A missing activity is allowed: both figures then read as dashes.
 */
export interface ActivityInfoSheetProps {
  open: boolean;
  onClose: () => void;
  activity: DayActivity | null | undefined;
}

/**
 * Null, undefined, NaN and infinities give "—", while a real 0 is still written as a number, so
 * "no data" and "nothing done" stay apart.
 */
function grouped(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? formatWhole(value) : "—";
}

export function ActivityInfoSheet({ open, onClose, activity }: ActivityInfoSheetProps) {
  return (
    <InfoSheet open={open} onClose={onClose} icon={<Footprints size={20} strokeWidth={2.2} />} title={translate("Активность за день")}>
      <div className={styles.figures}>
        {[
          { key: "steps", icon: <Footprints size={20} strokeWidth={2.2} />, color: "var(--c-steps)", value: activity?.steps, caption: translate("Шаги") },
          { key: "kcal", icon: <Flame size={20} strokeWidth={2.2} />, color: "var(--c-active-kcal)", value: activity?.kcal, caption: translate("Активные калории") },
        ].map((f) => (
          <div key={f.key} className={styles.figure}>
            <span className={styles.icon} style={{ color: f.color }} aria-hidden="true">
              {f.icon}
            </span>
            <span className={styles.value}>{grouped(f.value)}</span>
            <span className={styles.caption}>{f.caption}</span>
          </div>
        ))}
      </div>
      <p>
        {translate(
          "Данные из {name}: телефон, часы или браслет. Сожжённые калории не прибавляются к норме — ваш уровень активности уже учтён в ней.",
          { name: translate(healthAppLabel()) },
        )}
      </p>
    </InfoSheet>
  );
}
