/*
 * Draws a month grid whose days are coloured by calories against the norm, and opens the day sheet
 * on a tap. The shown month drives everything: it makes the load key, the loaded days become a map
 * of statuses by day number, and the grid looks each cell up in that map. Each answer is stored
 * with the key it was asked for, so it can be matched to the month on screen. Navigation stops at
 * the current month, and later days in it cannot be pressed.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useState } from "react";
import { BackendClient, type MealDay } from "../../core/backend";
import { formatWhole } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { useLoad } from "../../core/ui";
import { dayStatusStyles, LEGEND_STATUSES } from "../stats/dayStatus";
import parts from "../stats/chartParts.module.css";
import palette from "../stats/palette.module.css";
import { DayMealsSheet } from "./DayMealsSheet";
import { dayKeyOf, daysIn, leadingBlanks, monthOf, monthTitle, okCount, sameMonth, shiftMonth, statusByDay, type CalendarStatus, type Month } from "./calendar";
import styles from "./NutritionCalendar.module.css";

export interface NutritionCalendarProps {
  uid: string;
  /** The current streak in days. */
  streak: number;
  /** The calorie norm the days are coloured against. */
  goal: number;
  /** Grows each time the progress tab refetches; every change reloads the month. */
  reloadCount: number;
}

/**
 * Monday comes first, which has to agree with the Monday-based count in `leadingBlanks`, or the
 * dates would stand under the wrong weekdays. Only keys are held here; they are translated during
 * rendering.
 */
const WEEKDAYS = [i18nKey("Пн"), i18nKey("Вт"), i18nKey("Ср"), i18nKey("Чт"), i18nKey("Пт"), i18nKey("Сб"), i18nKey("Вс")];

/** Colours of a listed day that has no calories with it. */
const LOGGED = { background: "#E9F5C9", text: "#3A5C08" };

/**
 * Null leaves the cell uncoloured, both for a day that is not listed and for status "none".
 * Handling "logged" first leaves only real day statuses for the lookup in `dayStatusStyles`.
 */
function cellColours(status: CalendarStatus | undefined) {
  if (status === "logged") return LOGGED;
  if (!status || status === "none") return null;
  return dayStatusStyles[status];
}

/** One month at a time, each day coloured by its calories against the norm; a tap opens the day's meals. */
export function NutritionCalendar({ uid, streak, goal, reloadCount }: NutritionCalendarProps) {
  // Read on each render, so a render after midnight already marks the new day and, at a month's
  // end, lets the forward button work again. The shown month stays where it was, as it takes
  // `current` only as its first value.
  const now = new Date();
  const current = monthOf(now);
  const [shown, setShown] = useState<Month>(current);
  // The tapped day's key, such as "2025-08-05", or null while no sheet is mounted. The sheet
  // clears it through `onClose` after sliding out, not at the moment of closing.
  const [selected, setSelected] = useState<string | null>(null);
  // Holds the user as well as the month, so one user's days are never matched to another's
  // calendar.
  const key = `${uid}|${shown.year}-${shown.month}`;
  // The key is captured by the request and returned with its days, which is what the comparison
  // below relies on. A refresh leaves the key as it is, so days already held for this month still
  // pass.
  const loaded = useLoad<{ key: string; days: MealDay[] }>(
    key,
    () => BackendClient.getMealDays(uid, shown.year, shown.month).then((days) => ({ key, days: Array.isArray(days) ? days : [] })),
    { refresh: reloadCount },
  );
  // Another month's days never colour this one's grid while it loads.
  const days = loaded.data?.key === key ? loaded.data.days : [];
  // Keyed by the bare day number, which is enough because the days come from a single month.
  // `okCount` takes its total from listed days, not from the month's length: four listed days with
  // one in the norm read "1 из 4".
  const statuses = statusByDay(days, goal);
  const { ok, all } = okCount(days, goal);
  // Besides marking today, this disables the forward button. Its click handler compares months
  // again inside the state updater, so several queued clicks cannot carry the calendar past the
  // current month.
  const isCurrent = sameMonth(shown, current);
  const today = now.getDate();

  return (
    <section className={`${styles.card} ${palette.palette}`} data-testid="nutrition-calendar">
      <h2 className={parts.cardTitle}>{translate("Календарь питания")}</h2>
      <p className={parts.cardNote}>{translate("Цвет дня — калории к твоей норме. Нажми на день, чтобы увидеть, что было в дневнике")}</p>
      <div className={styles.bar}>
        <div className={styles.nav}>
          <button type="button" className={styles.navButton} aria-label={translate("Назад")} onClick={() => setShown((m) => shiftMonth(m, -1))}>
            <ChevronLeft size={20} aria-hidden="true" />
          </button>
          <span className={styles.month} data-testid="calendar-month">
            {monthTitle(shown)}
          </span>
          <button
            type="button"
            className={styles.navButton}
            aria-label={translate("Вперёд")}
            disabled={isCurrent}
            onClick={() => setShown((m) => (sameMonth(m, monthOf(new Date())) ? m : shiftMonth(m, 1)))}
          >
            <ChevronRight size={20} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.counts}>
          {streak > 0 && (
            <span className={styles.streak} data-testid="calendar-streak">
              <span aria-hidden="true">🔥</span>
              {streak}
            </span>
          )}
          <span className={styles.count} data-testid="calendar-count">
            {translate("в норме")}: {ok} {translate("из")} {all}
          </span>
        </div>
      </div>
      <div className={styles.grid}>
        {WEEKDAYS.map((day) => (
          <span key={day} className={styles.weekday} aria-hidden="true">
            {translate(day)}
          </span>
        ))}
        {Array.from({ length: leadingBlanks(shown) }, (_, i) => (
          <span key={`blank-${i}`} className={styles.blank} data-blank="" />
        ))}
        {Array.from({ length: daysIn(shown) }, (_, i) => {
          const day = i + 1;
          // Undefined for a day that is not in the answer; `data-status` then reads "none", the
          // same as for a listed day whose status is "none".
          const status = statuses.get(day);
          const colours = cellColours(status);
          // The day number alone would match in every month, hence the check on `isCurrent`.
          // Today's ring goes around a coloured dot and inside an uncoloured one; other days get
          // no ring attribute, since undefined leaves it out.
          const isToday = isCurrent && day === today;
          // Today itself stays open to a tap. In an earlier month no day is later, so the whole
          // grid can be pressed.
          const later = isCurrent && day > today;
          return (
            <button
              key={day}
              type="button"
              className={styles.day}
              data-status={status ?? "none"}
              data-today={isToday || undefined}
              data-ringed={isToday ? (colours ? "around" : "inside") : undefined}
              disabled={later}
              aria-current={isToday ? "date" : undefined}
              onClick={() => setSelected(dayKeyOf(shown, day))}
            >
              <span className={styles.dot} style={colours ? { background: colours.background, color: colours.text } : undefined}>
                {day}
              </span>
            </button>
          );
        })}
      </div>
      <ul className={styles.legend}>
        {LEGEND_STATUSES.map((status) => (
          <li key={status} className={styles.legendItem}>
            <span className={styles.legendDot} style={{ background: dayStatusStyles[status].background }} aria-hidden="true" />
            {translate(dayStatusStyles[status].word)}
          </li>
        ))}
      </ul>
      <p className={styles.footer}>
        {translate("Твоя норма — около {n} ккал в день", { n: formatWhole(goal) })} · {translate("в норме")} ±15%
      </p>
      {selected && <DayMealsSheet uid={uid} date={selected} goal={goal} onClose={() => setSelected(null)} />}
    </section>
  );
}
