/*
 * Lets the user pick a preset period or two dates of their own and hands the result to onAnalyze
 * as start key, end key and label. The preset rows and the custom row share one choice string, so
 * one row is marked at a time. Presets become dates when the button is pressed, while custom dates
 * come from the two inputs. A choice that yields no range calls nothing and leaves the sheet open.
 */
import { CalendarRange, CalendarDays, Check } from "lucide-react";
import { useState, type ReactNode } from "react";
import { translate } from "../../core/i18n";
import { utcDayKey } from "../../core/time";
import { BottomSheet, Button } from "../../core/ui";
import { analysisPeriodRange, analysisPeriods, dayCountLabel, daysBetween, utcDaysBack } from "./analysis";
import styles from "./analysis.module.css";

export interface AnalysisPeriodOptionProps {
  active: boolean;
  icon: ReactNode;
  title: string;
  desc: string;
  onClick: () => void;
}

/**
 * The check mark is hidden from assistive technology, so aria-pressed is what tells it which
 * option is chosen.
 */
export function AnalysisPeriodOption({ active, icon, title, desc, onClick }: AnalysisPeriodOptionProps) {
  return (
    <button type="button" className={active ? `${styles.option} ${styles.optionActive}` : styles.option} aria-pressed={active} onClick={onClick}>
      <span className={styles.optionIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.optionText}>
        <span className={styles.optionTitle}>{title}</span>
        <span className={styles.optionDesc}>{desc}</span>
      </span>
      <span className={styles.optionCheck} aria-hidden="true">
        {active && <Check size={14} strokeWidth={3} />}
      </span>
    </button>
  );
}

export interface AnalysisPeriodSheetProps {
  isOpen: boolean;
  onClose: () => void;
  onAnalyze: (start: string, end: string, label: string) => void;
}

/** Kept mounted by the progress tab, so the choice and the dates outlive a close. */
export function AnalysisPeriodSheet({ isOpen, onClose, onAnalyze }: AnalysisPeriodSheetProps) {
  // Read once when the sheet mounts; it seeds the end date and bounds the date inputs.
  const [today] = useState(() => utcDayKey());
  const [choice, setChoice] = useState<string>("7d");
  // 13 days back with both ends counted makes a default custom period of 14 days.
  const [from, setFrom] = useState(() => utcDaysBack(13));
  const [to, setTo] = useState(today);

  const analyze = () => {
    if (choice === "custom") {
      // A cleared date input gives an empty string, and min and max do not stop a typed value, so
      // both are checked here. Keys of the form YYYY-MM-DD sort as text in date order; equal dates
      // pass and make one day.
      if (!from || !to || from > to) return;
      // Both ends count: 2025-04-01 to 2025-04-03 is 3 days, labelled "3 дня".
      onAnalyze(from, to, dayCountLabel(daysBetween(from, to)));
    } else {
      // Worked out at the press, so a preset ends on the UTC date of that moment and not on the
      // date held since mount. A key outside the presets gives null.
      const range = analysisPeriodRange(choice);
      if (!range) return;
      onAnalyze(range.start, range.end, range.label);
    }
    // Reached after onAnalyze has been called; the early returns above skip it.
    onClose();
  };

  // The two inputs bound each other: the start may not pass the end, nor the end precede the
  // start. When the other one is empty, the start falls back to today as its limit and the end has
  // no lower limit.
  return (
    <BottomSheet open={isOpen} onClose={onClose} title={translate("Выбери период")} data-testid="analysis-period-sheet">
      <div className={styles.sheet}>
        <p className={styles.sheetSub}>{translate("ИИ проанализирует питание за это время")}</p>
        {analysisPeriods.map((p) => (
          <AnalysisPeriodOption
            key={p.key}
            active={choice === p.key}
            icon={<CalendarDays size={18} />}
            title={translate(p.label)}
            desc={translate(p.desc)}
            onClick={() => setChoice(p.key)}
          />
        ))}
        <AnalysisPeriodOption
          active={choice === "custom"}
          icon={<CalendarRange size={18} />}
          title={translate("Свой период")}
          desc={translate("Указать даты вручную")}
          onClick={() => setChoice("custom")}
        />
        {choice === "custom" && (
          <div className={styles.dates}>
            <label className={styles.date}>
              <span>{translate("С")}</span>
              <input type="date" value={from} max={to || today} onChange={(e) => setFrom(e.target.value)} />
            </label>
            <label className={styles.date}>
              <span>{translate("По")}</span>
              <input type="date" value={to} min={from || undefined} max={today} onChange={(e) => setTo(e.target.value)} />
            </label>
          </div>
        )}
        <Button className={styles.analyze} onClick={analyze}>
          {translate("Анализировать")}
        </Button>
      </div>
    </BottomSheet>
  );
}
