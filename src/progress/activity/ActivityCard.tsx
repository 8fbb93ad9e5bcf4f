/*
 * Draws the week's steps as bars with an average line, a readout for the tapped bar and tiles for
 * energy and the best day. The hook from weekSource says whether there is a source and hands over
 * the days; the figures and the scale's top come from activity.ts, and one top serves both the
 * bars and the line. Days that are still null draw placeholders, a week read without steps shows a
 * text in place of the chart, and a source that is off renders nothing.
 */
import { m, useReducedMotion } from "motion/react";
import { useState } from "react";
import { formatWhole } from "../../core/format";
import { translate } from "../../core/i18n";
import { healthAppLabel } from "../../core/native";
import { shortDate } from "../weight/dates";
import { barDelay, barHeight, dayAtNoon, shortWeekday } from "../stats/stats";
import parts from "../stats/chartParts.module.css";
import palette from "../stats/palette.module.css";
import { averageSteps, bestDay, stepsTop, weekKcal } from "./activity";
import { useWeekActivity } from "./weekSource";
import styles from "./ActivityCard.module.css";

export interface ActivityCardProps {
  uid: string;
}

/**
 * Plot height in pixels, shared by the bars and the average line so that they stay on one scale.
 * With an average of 6000 and a top of 8000 the line sits 6000 / 8000 * 110 = 82.5 above the
 * bottom.
 */
const PLOT = 110;
/**
 * Indices 0 to 6, one empty slot for each day of the week while the days are unread.
 */
const PLACEHOLDERS = Array.from({ length: 7 }, (_, i) => i);

/** The last seven days' steps and the week's active energy from the phone's health store. */
export function ActivityCard({ uid }: ActivityCardProps) {
  const { on, days } = useWeekActivity(uid);
  // A position in days, not a date. Tapping the held bar again sets it back to null, which brings
  // the hint text back.
  const [selected, setSelected] = useState<number | null>(null);
  const reduced = useReducedMotion();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the source can turn on or off between renders.
  if (!on) return null;

  const name = translate(healthAppLabel());
  // Null days are excluded so that the "no data" text does not show while the week is still being
  // read. An empty list counts as having no steps.
  const noSteps = days !== null && !days.some((d) => d.steps > 0);
  const average = days ? averageSteps(days) : 0;
  // The top is at least 1, so the line's position never divides by zero. For a week of 5000 steps
  // a day it is 1.2 * 5000 = 6000, which leaves room above the line; with a tallest day of 8000
  // and an average of 6000, 7200 loses to 8000.
  const top = days ? stepsTop(days, average) : 1;
  // Compared with null because 0, the first bar, is a valid choice. An index beyond the list gives
  // undefined and so the hint text.
  const picked = days && selected !== null ? days[selected] : undefined;
  const best = days ? bestDay(days) : null;

  // Today is told by position, not by date: the last entry gets the data-today mark and the
  // "Сегодня" label, so the days must come oldest first. Their dates also serve as keys and must
  // not repeat. With reduced motion the bars appear at full height without delay.
  return (
    <section className={`${styles.card} ${palette.palette}`} data-testid="activity-card">
      <h2 className={parts.cardTitle}>{translate("Активность")}</h2>
      <p className={parts.cardNote}>{translate("Шаги за неделю — из {name}", { name })}</p>
      {noSteps ? (
        <p className={styles.empty}>{translate("Пока нет данных о шагах. Проверьте доступ в {name}.", { name })}</p>
      ) : (
        <>
          <div className={styles.head}>
            <div>
              <p className={styles.caption}>{translate("В среднем за день")}</p>
              <p className={styles.average}>{days ? formatWhole(average) : "—"}</p>
            </div>
            <span className={styles.picked} data-testid="activity-picked" aria-live="polite">
              {picked ? `${shortDate(dayAtNoon(picked.date))} · ${formatWhole(picked.steps)}` : translate("Нажми на столбик")}
            </span>
          </div>
          <div className={styles.plot} style={{ height: PLOT }}>
            {days && average > 0 && <div className={styles.avgLine} style={{ bottom: (average / top) * PLOT }} aria-hidden="true" />}
            <div className={styles.bars}>
              {days
                ? days.map((day, index) => (
                    <button
                      key={day.date}
                      type="button"
                      className={styles.slot}
                      aria-label={`${shortDate(dayAtNoon(day.date))} · ${formatWhole(day.steps)}`}
                      aria-pressed={selected === index}
                      onClick={() => setSelected((held) => (held === index ? null : index))}
                    >
                      <m.span
                        className={styles.bar}
                        data-today={index === days.length - 1}
                        style={{ height: barHeight(day.steps, top, PLOT), originY: 1 }}
                        initial={{ scaleY: 0 }}
                        animate={{ scaleY: 1 }}
                        transition={{ duration: reduced ? 0 : 0.6, delay: reduced ? 0 : barDelay(index, 0.03), ease: "easeOut" }}
                      />
                    </button>
                  ))
                : PLACEHOLDERS.map((i) => (
                    <span key={i} className={styles.slot}>
                      <span className={styles.placeholder} />
                    </span>
                  ))}
            </div>
          </div>
          {days && (
            <>
              <div className={styles.labels} aria-hidden="true">
                {days.map((day, index) =>
                  index === days.length - 1 ? (
                    <b key={day.date}>{translate("Сегодня")}</b>
                  ) : (
                    <span key={day.date}>{shortWeekday(dayAtNoon(day.date))}</span>
                  ),
                )}
              </div>
              <div className={styles.tiles}>
                <div className={styles.tile}>
                  <span className={styles.tileValue}>{formatWhole(weekKcal(days))}</span>
                  <span className={styles.tileLabel}>{translate("ккал за неделю")}</span>
                </div>
                {best && (
                  <div className={styles.tile} data-testid="activity-best">
                    <span className={styles.tileValue}>{formatWhole(best.steps)}</span>
                    <span className={styles.tileLabel}>
                      {translate("лучший день")} · {shortWeekday(dayAtNoon(best.date))}
                    </span>
                  </div>
                )}
              </div>
            </>
          )}
        </>
      )}
    </section>
  );
}
