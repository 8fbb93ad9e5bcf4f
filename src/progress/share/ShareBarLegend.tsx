/*
 * Draws the colour key for the calorie bars, one swatch and label per tone.
 */
import { i18nKey, translate } from "../../core/i18n";
import type { ShareTheme } from "./model";
import styles from "./ShareCard.module.css";

/**
 * The first member of each pair is a key of the theme, so swatches follow its colours; labels are
 * translated at render.
 */
const ITEMS = [
  ["barOk", i18nKey("в норме")],
  ["bar", i18nKey("меньше")],
  ["barOver", i18nKey("больше")],
] as const;

export function ShareBarLegend({ theme }: { theme: ShareTheme }) {
  return (
    <div className={styles.legend} style={{ color: theme.sub }}>
      {ITEMS.map(([tone, label]) => (
        <span key={tone} className={styles.legendItem}>
          <span className={styles.swatch} style={{ background: theme[tone] }} />
          {translate(label)}
        </span>
      ))}
    </div>
  );
}
