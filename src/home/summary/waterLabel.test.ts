/*
 * Drives WaterLabel on fake time and records every state it reports, so a test can read the latest
 * state or count the reports. The clock is moved by hand around the limits of 1.2 s and 4.2 s,
 * both counted from the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WaterLabel, type WaterLabelState } from "./waterLabel";

describe("the water tile's label", () => {
  let seen: WaterLabelState[];
  let label: WaterLabel;
  const now = () => seen[seen.length - 1];

  beforeEach(() => {
    vi.useFakeTimers();
    seen = [];
    label = new WaterLabel((s) => seen.push(s));
  });
  afterEach(() => {
    // Disposed before real timers return, so that the fake clock which issued the timers also
    // clears them.
    label.dispose();
    vi.useRealTimers();
  });

  it("shows the portion, offers the undo from 1.2 s and ends at 4.2 s", () => {
    const ticket = label.tap();
    label.answered(ticket, { id: 31 });
    vi.advanceTimersByTime(1199);
    expect(now()).toEqual({ phase: "added", id: 31 });
    vi.advanceTimersByTime(1);
    expect(now()).toEqual({ phase: "undo", id: 31 });
    vi.advanceTimersByTime(2999);
    expect(now().phase).toBe("undo");
    vi.advanceTimersByTime(1);
    expect(now()).toEqual({ phase: "none", id: null });
  });

  it("an answer late past 1.2 s offers the undo from its arrival; past 4.2 s none at all", () => {
    const ticket = label.tap();
    vi.advanceTimersByTime(2000);
    // The phase has moved on at 1200 ms without an id; the answer below fills in the id and leaves
    // the phase alone.
    expect(now()).toEqual({ phase: "undo", id: null });
    label.answered(ticket, { id: 5 });
    expect(now()).toEqual({ phase: "undo", id: 5 });

    const late = label.tap();
    vi.advanceTimersByTime(4300);
    // This is the latest ticket, yet the label ended at 4200 ms, so the answer finds the phase
    // "none" and is ignored.
    label.answered(late, { id: 6 });
    expect(now()).toEqual({ phase: "none", id: null });
  });

  it.each([
    ["fails", null],
    ["answers without an id", {}],
  ])("an add that %s ends the label at once, and its timers with it", (_, answer) => {
    label.answered(label.tap(), answer);
    expect(now().phase).toBe("none");
    // Counting reports catches a timer left running: the one at 4200 ms would add another within
    // the 5000 ms.
    const count = seen.length;
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(count);
  });

  it("a second tap starts over; only its own answer is offered for undo", () => {
    const first = label.tap();
    vi.advanceTimersByTime(1000);
    const second = label.tap();
    label.answered(second, { id: "b" });
    // Ticket 1 no longer matches the tap count of 2, so "a" does not replace "b".
    label.answered(first, { id: "a" });
    // the first tap's timers were cancelled
    vi.advanceTimersByTime(3300);
    // The clock stands at 4300 ms from the first tap but 3300 from the second; the first tap's end
    // at 4200 would have cleared the label.
    expect(now()).toEqual({ phase: "undo", id: "b" });
    expect(label.undo()).toBe("b");
    expect(now()).toEqual({ phase: "none", id: null });
    vi.advanceTimersByTime(5000);
    expect(now().phase).toBe("none");
  });
});
