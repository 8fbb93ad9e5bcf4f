/*
 * Checks the pure rules behind the reminders sheet without rendering anything: how weekdays read
 * as text, which presets are offered, and how taps and answers change a list.
 */
import { describe, expect, it } from "vitest";
import type { Reminder } from "../../core/backend";
import { presetOf, reminderDaysText, reminderPresets, toggledDays, withAnswer } from "./reminderPresets";

/**
 * Water on Mondays unless `extra` says otherwise. It is spread last, so an id in it wins over the
 * first argument, which is how a text id gets in below.
 */
const r = (id: number, time: string, extra: Partial<Reminder> = {}): Reminder => ({ id, kind: "water", time, days: [1], enabled: true, ...extra });

describe("reminderDaysText", () => {
  it.each([
    [[1, 2, 3, 4, 5], "по будням"],
    [[5, 3, 1, 4, 2], "по будням"],
    [[6, 0], "по выходным"],
    [[0, 3, 1], "Пн Ср Вс"],
    [[0, 1, 2, 3, 4, 5, 6], "каждый день"],
    [[1, 2, 3, 4, 6], "Пн Вт Ср Чт Сб"],
    [[0, 5], "Пт Вс"],
    // a stored empty list fires every day, and says so
    [[], "каждый день"],
    [null, "каждый день"],
  ])("%j reads %s", (days, text) => {
    expect(reminderDaysText(days)).toBe(text);
  });
});

describe("reminder list rules", () => {
  it("offers nine kinds and shows an unknown kind as the food log", () => {
    // The order is checked along with the times, since the picker draws the presets in array
    // order.
    expect(reminderPresets.map((p) => `${p.kind} ${p.time}`)).toEqual([
      "breakfast 09:00",
      "lunch 13:30",
      "dinner 19:00",
      "snack 16:30",
      "water 11:00",
      "log 20:00",
      "weigh 08:30",
      "measure 09:00",
      "summary 21:30",
    ]);
    expect(presetOf("yoga")).toMatchObject({ emoji: "📝", title: "Записать еду" });
  });

  it("never clears the last weekday; a new day goes to the end", () => {
    // Null, not an empty list: an empty list would read as every day.
    expect(toggledDays([3], 3)).toBeNull();
    expect(toggledDays([3, 1], 3)).toEqual([1]);
    expect(toggledDays([3, 1], 0)).toEqual([3, 1, 0]);
  });

  it("lays an answer over the list in place or as a new row, sorted by time", () => {
    const list = [r(1, "08:00"), r(2, "12:00")];
    // Row 1 is replaced and then sorted behind row 2, since 13:00 comes after 12:00.
    expect(withAnswer(list, r(1, "13:00")).map((x) => `${x.id} ${x.time}`)).toEqual(["2 12:00", "1 13:00"]);
    expect(withAnswer(list, r(3, "07:00")).map((x) => x.id)).toEqual([3, 1, 2]);
    // ids compare as text: a number id answer replaces a string id row
    expect(withAnswer([r(1, "08:00", { id: "1" })], r(1, "09:00"))).toHaveLength(1);
  });
});
