/*
 * Renders the norm it is handed and marks each figure that differs from the saved one. The
 * comparison is made once per render, and its result drives the card's highlight, the old values
 * and the line of advice at the bottom. The card keeps no state: the parent chooses which norm to
 * pass and reacts to the button.
 */
import type { GoalsRecord } from "../../core/backend";
import { formatWhole } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { changedFigures, type NormValues } from "./manualNorm";
import styles from "./DailyNormCard.module.css";

export interface DailyNormCardProps {
  /** The norm shown: the manual one while manual, else the automatic one. */
  res: NormValues;
  /** The norm in force. */
  saved?: GoalsRecord | null;
  /**
   * Must agree with `res`, since the card takes both as given. It picks the badge and the quiet
   * text, and shows the button that calls `onAuto`.
   */
  manual: boolean;
  /**
   * Changes only the wording of the call to save, so it has no effect while nothing differs.
   */
  recalc: boolean;
  onAuto: () => void;
}

/**
 * Each key indexes `res` and `saved` and is looked up in the set of changed figures, so it must be
 * a field name of the norm.
 */
const TILES = [
  { key: "protein", label: i18nKey("белки") },
  { key: "fat", label: i18nKey("жиры") },
  { key: "carbs", label: i18nKey("углев.") },
] as const;

/** The norm that a save would put in force, beside the one in force now. */
export function DailyNormCard({ res, saved, manual, recalc, onAuto }: DailyNormCardProps) {
  // The old values below also test `saved`, because without a norm in force there is no earlier
  // figure to print.
  const changed = changedFigures(res, saved);
  const any = changed.size > 0;
  // `any || undefined` drops the data attribute when nothing changed, where `false` would be
  // written out as "false".
  return (
    <section className={any ? `${styles.card} ${styles.changed}` : styles.card} data-testid="daily-norm" data-changed={any || undefined}>
      <div className={styles.head}>
        <h3 className={styles.title}>{translate("Норма на день")}</h3>
        <span className={manual ? `${styles.badge} ${styles.manual}` : styles.badge}>{translate(manual ? "вручную" : "по цели")}</span>
      </div>
      <p className={styles.calories}>
        {changed.has("calories") && saved && (
          <>
            <s className={styles.was}>{formatWhole(saved.calories)}</s>
            <span className={styles.arrow}>→</span>
          </>
        )}
        <span className={styles.kcal}>{formatWhole(res.calories)}</span>
        <span className={styles.unit}>{translate("ккал")}</span>
      </p>
      <div className={styles.tiles}>
        {TILES.map(({ key, label }) => (
          <div key={key} className={styles.tile}>
            <span className={styles.grams}>
              {formatWhole(res[key])} {translate("г")}
            </span>
            <span className={styles.label}>
              {translate(label)}
              {changed.has(key) && saved && ` · ${translate("было")} ${formatWhole(saved[key])}`}
            </span>
          </div>
        ))}
      </div>
      {any ? (
        <p className={styles.call}>{translate(recalc ? "Пересчитали по новой цели. Нажми «Сохранить» — и норма заработает" : "Нажми «Сохранить» — и норма заработает")}</p>
      ) : (
        <p className={styles.quiet}>{translate(manual ? "Норма задана вручную и сама не меняется" : "Меняется сама, когда меняешь цель, темп или активность")}</p>
      )}
      {manual && (
        <button type="button" className={styles.auto} onClick={onAuto}>
          {translate("Пересчитать по цели")}
        </button>
      )}
    </section>
  );
}
