import { dateFormat } from "../../core/format";
import { parseServerTime } from "../../core/time";

// How the progress cards write the backend's log times. A log time without a zone is
// the server's UTC clock, so it is shown in the phone's own zone.

const SHORT: Intl.DateTimeFormatOptions = { day: "numeric", month: "short" };
const FULL: Intl.DateTimeFormatOptions = { day: "numeric", month: "long", year: "numeric" };
const DAY_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "long" };

const written = (options: Intl.DateTimeFormatOptions) => (time: string | Date) => {
  const date = typeof time === "string" ? parseServerTime(time) : time;
  return date ? dateFormat(options).format(date) : "";
};

/** "9 мая": day and short month name, without the abbreviation's full stop. */
export const shortDate = (time: string | Date) => written(SHORT)(time).replace(/\.$/, "");
/** "9 мая 2025 г." */
export const fullDate = written(FULL);
/** "9 мая" with the month's full name. */
export const dayMonthDate = written(DAY_MONTH);
