/*
 * Draws the body mass index as a figure with its band, a coloured gauge and a sentence about the
 * weight. It keeps no state: the caller passes an index already worked out, and the band, the
 * segments and the marker's place all come from the shared tables and formulas in bodyMetrics.
 */
import { translate } from "../../core/i18n";
import { bmiBand, commaTenth, GAUGE_MAX, GAUGE_MIN, GAUGE_SEGMENTS, GAUGE_TICKS, gaugePercent, healthyRange } from "./bodyMetrics";
import { BandPill } from "./BandPill";
import styles from "./BodyCompositionCard.module.css";

export interface BmiCardProps {
  bmi: number;
  /**
   * Centimetres, above 0; at 165 the healthy range comes out as 50.4 to 67.8 kg.
   */
  height: number;
}

/**
 * Whole ticks drop the decimal: 25 reads "25", while 18.5 reads "18,5".
 */
const tickText = (value: number) => (Number.isInteger(value) ? String(value) : commaTenth(value));
/**
 * Not clamped like gaugePercent, which is fine while the ticks stay within 15–40: 18.5 lands at
 * 3.5 / 25 = 14 %.
 */
const tickAt = (value: number) => ((value - GAUGE_MIN) / (GAUGE_MAX - GAUGE_MIN)) * 100;

/** The index, its band, where it stands on the 15-40 gauge and what it means for the height. */
export function BmiCard({ bmi, height }: BmiCardProps) {
  const band = bmiBand(bmi);
  const at = gaugePercent(bmi);
  const [low, high] = healthyRange(height);
  // The limits 18.5 and 25 repeat the first two bounds of bmiBands, so a change there has to be
  // made here too, or the sentence would contradict the pill.
  const message =
    bmi < 18.5
      ? translate("Вес немного ниже нормы для твоего роста.")
      : bmi < 25
        ? translate("Отличный показатель — вес в здоровом диапазоне.")
        : translate("Здоровый вес для твоего роста: {a}–{b} кг.", { a: commaTenth(low), b: commaTenth(high) });
  return (
    <div className={styles.bmi} data-testid="bmi-card">
      <p className={styles.caption}>{translate("ИМТ — индекс массы тела")}</p>
      <div className={styles.figureRow}>
        <span className={styles.figure} data-testid="bmi-value">
          {commaTenth(bmi)}
        </span>
        <BandPill band={band} />
      </div>
      <div className={styles.gauge}>
        <div className={styles.gaugeBar} aria-hidden="true">
          {GAUGE_SEGMENTS.map((segment) => (
            <span key={segment.colour} className={styles.segment} style={{ width: `${segment.width}%`, background: segment.colour }} />
          ))}
        </div>
        <span className={styles.marker} data-testid="bmi-marker" data-at={Math.round(at * 10) / 10} style={{ left: `clamp(0px, calc(${at}% - 8px), calc(100% - 16px))` }} aria-hidden="true" />
      </div>
      <div className={styles.ticks} aria-hidden="true">
        {GAUGE_TICKS.map((tick, i) => (
          <span
            key={tick}
            className={i === 0 ? styles.tickStart : i === GAUGE_TICKS.length - 1 ? styles.tickEnd : styles.tick}
            style={{ left: `${tickAt(tick)}%` }}
          >
            {tickText(tick)}
          </span>
        ))}
      </div>
      <p className={styles.message}>{message}</p>
    </div>
  );
}
