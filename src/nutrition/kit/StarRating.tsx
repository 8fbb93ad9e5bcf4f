import { Star } from "lucide-react";
import { translate } from "../../core/i18n";
import styles from "./StarRating.module.css";

export interface StarRatingProps {
  value: number;
  /** Number of stars. */
  count?: number;
  /** With it each star is a button that hands its number over; without, the stars only show. */
  onSelect?: (stars: number) => void;
  size?: "md" | "sm";
  disabled?: boolean;
}

/** Star i is filled when i − 1 < value: a fractional value fills the next star too. */
export function StarRating({ value, count = 5, onSelect, size = "md", disabled }: StarRatingProps) {
  const px = size === "sm" ? 14 : 30;
  const stars = Array.from({ length: count }, (_, at) => {
    const filled = at < value;
    const icon = <Star size={px} strokeWidth={2} className={filled ? styles.on : styles.off} fill={filled ? "currentColor" : "none"} aria-hidden="true" />;
    if (!onSelect) return <span key={at}>{icon}</span>;
    return (
      <button
        key={at}
        type="button"
        className={styles.button}
        aria-label={translate("{n} из {count}", { n: at + 1, count })}
        aria-pressed={Math.ceil(value) === at + 1}
        disabled={disabled}
        onClick={() => onSelect(at + 1)}
      >
        {icon}
      </button>
    );
  });
  return onSelect ? (
    <div className={`${styles.stars} ${styles[size]}`} role="group" aria-label={translate("Оценка")}>
      {stars}
    </div>
  ) : (
    <span className={`${styles.stars} ${styles[size]}`} role="img" aria-label={translate("Оценка: {n} из {count}", { n: value, count })}>
      {stars}
    </span>
  );
}
