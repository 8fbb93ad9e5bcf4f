/*
 * Checks the pure measurement functions: building rows from logs, wording the last-measured and
 * total-change lines, and reading typed text. A shared set of three logs and three fields feeds
 * the row, saving and previous-value cases, while the other cases build their own input. No
 * component is rendered and no backend is called.
 */
import { describe, expect, it, vi } from "vitest";
import type { MeasurementLogRecord } from "../../core/backend";
import { fieldRows, keepTyped, lastMeasuredText, previousValues, readEntered, readMeasurements, totalChangeText, typedMeasures } from "./measurements";

// The expected texts are Russian with decimal commas, so language and locale are pinned; the rest
// of the i18n module stays real.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

const log = (id: number, logged_at: string, measures: MeasurementLogRecord["measures"]): MeasurementLogRecord => ({ id, logged_at, measures });
/**
 * The logs below also hold a "neck" value that has no field here. It must not become a row, yet
 * previousValues still reports it, since that function walks the logs' own keys.
 */
const fields = [
  { key: "waist", label: "Талия" },
  { key: "chest", label: "Грудь" },
  { key: "c1", label: "Запястье", custom: true },
];
// newest first, as the backend sends them
const logs = [
  log(3, "2026-02-28 12:00:00", { waist: 90, chest: "", c1: "16,5" }),
  log(2, "2026-02-07 12:00:00", { waist: 92.4, chest: 0 }),
  log(1, "2026-01-10 12:00:00", { waist: 94, neck: 38 }),
];

describe("the card's rows", () => {
  it("keep only values above zero, oldest first, and hide a field without any", () => {
    const rows = fieldRows({ logs, fields });
    expect(rows.map((r) => [r.field.key, r.history.map((e) => e.value), r.latest, r.change])).toEqual([
      ["waist", [94, 92.4, 90], 90, -2.4],
      ["c1", [16.5], 16.5, null],
    ]);
  });

  it("round a change to a tenth", () => {
    // 78.74 − 80 is −1.26, which rounds to −1.3.
    const [row] = fieldRows({ fields, logs: [log(2, "2026-02-07 12:00:00", { waist: 78.74 }), log(1, "2026-01-10 12:00:00", { waist: 80 })] });
    expect(row.change).toBe(-1.3);
  });

  it("take a missing member of the answer as an empty list", () => {
    expect(readMeasurements({ fields })).toEqual({ logs: [], fields });
    expect(readMeasurements(null)).toEqual({ logs: [], fields: [] });
  });
});

describe("the last-measured line counts whole 24-hour periods", () => {
  const rowsAt = (logged_at: string) => fieldRows({ fields, logs: [log(1, logged_at, { waist: 90 })] });
  // Against this noon, 23 hours back is still today although the calendar date differs, 47 hours
  // is one whole period, 72 hours is three, and exactly seven periods switch to a date.
  const now = new Date("2026-03-02T12:00:00Z");
  it.each([
    ["2026-03-01 13:00:00", "сегодня"],
    ["2026-02-28 13:00:00", "вчера"],
    ["2026-02-27 12:00:00", "3 дн. назад"],
    ["2026-02-23 12:00:00", "23 февр"],
  ])("%s → %s", (at, text) => {
    expect(lastMeasuredText(rowsAt(at), now)).toBe(text);
  });

  it("says nothing without a shown value", () => {
    expect(lastMeasuredText([], now)).toBeNull();
  });
});

describe("the total change", () => {
  // The index gives the day, so the first value falls on 10 January, the date the expected texts
  // name. In the third case 82.25 − 80 is 2.25, shown as +2,3.
  const history = (...values: number[]) => values.map((value, i) => ({ logId: i, loggedAt: `2026-01-1${i} 12:00:00`, value }));
  it.each<[number[], string | null]>([
    [[94, 92.4], null],
    [[94, 92.4, 90], "Всего с 10 янв: −4,0 см"],
    [[80, 81, 82.25], "Всего с 10 янв: +2,3 см"],
    [[80, 81, 80], "Всего с 10 янв: 0,0 см"],
  ])("%j → %s", (values, text) => {
    expect(totalChangeText(history(...values))).toBe(text);
  });
});

describe("typed values", () => {
  it.each<[string, number | null]>([
    ["72,25", 72.25],
    ["80.5", 80.5],
    ["399,9", 399.9],
    ["400", null],
    ["0,0", null],
    ["", null],
    [",", null],
  ])("%j reads as %s", (text, value) => {
    expect(readEntered(text)).toBe(value);
  });

  it("an input keeps only digits, points and commas", () => {
    expect(keepTyped("12,3а")).toBe("12,3");
    // The minus sign and the "e" are dropped rather than interpreted, so a negative number or an
    // exponent cannot be typed.
    expect(keepTyped("-1e5 см")).toBe("15");
  });

  it("only listed fields with a valid value are saved", () => {
    // The chest value fails the upper limit of 400. The c1 value is valid, but its field is cut
    // from the list, as happens when a field is removed after typing.
    expect(typedMeasures(fields.slice(0, 2), { waist: "72,25", chest: "450", c1: "16" })).toEqual({ waist: 72.25 });
  });

  it("each key's previous value is its newest one above zero", () => {
    const previous = previousValues(logs);
    expect(Object.fromEntries([...previous].map(([k, v]) => [k, [v.value, v.loggedAt]]))).toEqual({
      waist: [90, "2026-02-28 12:00:00"],
      c1: [16.5, "2026-02-28 12:00:00"],
      neck: [38, "2026-01-10 12:00:00"],
    });
  });
});
