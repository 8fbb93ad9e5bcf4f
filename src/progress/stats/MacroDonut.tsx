/*
 * Draws how calories split between protein, fat and carbs, as an SVG ring and a list of grams and
 * percentages. Both walk the same parts table, so their order and colours agree. The ring's arcs
 * use exact calorie fractions, while the list prints the whole percentages that macroShares makes
 * add up to 100.
 */
import { formatWhole } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { macroShares } from "./stats";
import styles from "./MacroDonut.module.css";

export interface MacroDonutProps {
  protein: number;
  fat: number;
  carbs: number;
  size?: number;
  stroke?: number;
}

/**
 * This order is both the clockwise order of the arcs and the order of the rows. The const
 * assertion keeps each key a literal, so it can index grams, energy and shares.
 */
const PARTS = [
  { key: "protein", label: i18nKey("Белки"), color: "var(--stats-protein, #4D7A0A)", ink: "var(--stats-protein-ink, #4D7A0A)" },
  { key: "fat", label: i18nKey("Жиры"), color: "var(--stats-fat, #C58A1A)", ink: "var(--stats-fat-ink, #9C6102)" },
  { key: "carbs", label: i18nKey("Углеводы"), color: "var(--stats-carbs, #3F88D0)", ink: "var(--stats-carbs-ink, #2772B4)" },
] as const;

/** The split of the calories between protein, fat and carbs, as a ring and three rows. */
export function MacroDonut({ protein, fat, carbs, size = 92, stroke = 12 }: MacroDonutProps) {
  const shares = macroShares(protein, fat, carbs);
  const grams = { protein, fat, carbs };
  // The factors must match those in macroShares, whose total divides these values below. For 90,
  // 40 and 150 g the parts are 360, 360 and 600 of 1320 kcal.
  const energy = { protein: protein * 4, fat: fat * 9, carbs: carbs * 4 };
  // A stroke is centred on its radius, so half of it on each side must fit the box: 92 and 12 give
  // a radius of 40.
  const r = (size - stroke) / 2;
  const circle = 2 * Math.PI * r;
  let start = 0;
  return (
    <div className={styles.donut}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" className={styles.ring}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="var(--stats-neutral, #EEF0E6)" strokeWidth={stroke} />
        {shares.total > 0 &&
          PARTS.map(({ key, color }) => {
            const length = (energy[key] / shares.total) * circle;
            const arc = (
              <circle
                key={key}
                data-macro={key}
                cx={size / 2}
                cy={size / 2}
                r={r}
                fill="none"
                stroke={color}
                strokeWidth={stroke}
                strokeDasharray={`${length} ${circle - length}`}
                strokeDashoffset={-start}
                transform={`rotate(-90 ${size / 2} ${size / 2})`}
              />
            );
            // Moves on only after the arc has read its own start, so the next arc begins where
            // this one ends.
            start += length;
            return length > 0 ? arc : null;
          })}
      </svg>
      <ul className={styles.rows}>
        {PARTS.map(({ key, label, color, ink }) => (
          <li key={key} className={styles.row} data-macro={key}>
            <span className={styles.dot} style={{ background: color }} aria-hidden="true" />
            <span className={styles.label}>{translate(label)}</span>
            <span className={styles.grams}>
              {formatWhole(grams[key])} {translate("г")}
            </span>
            <span className={styles.share} style={{ color: ink }}>
              {shares[key]}%
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
