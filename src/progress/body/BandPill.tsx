import { translate } from "../../core/i18n";
import type { Band } from "./bodyMetrics";
import styles from "./BodyCompositionCard.module.css";

/** A band's word on its colour, dark text on every colour of the table. */
export function BandPill({ band }: { band: Band }) {
  return (
    <span className={styles.band} style={{ background: band.colour }} data-testid="band">
      {translate(band.word)}
    </span>
  );
}
