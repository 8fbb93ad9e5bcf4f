/*
 * Renders the chart and checks it through its caption and buttons: grouping into weeks, the empty
 * state, selection and the date line. Test data are consecutive days from 1 January 2026, so
 * expected sums and dates can be counted by hand.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dailyBars } from "../dailyBars";
import { DailyBarChart } from "./DailyBarChart";

/**
 * Values run 1, 2, 3 and so on unless `v` is given. Date.UTC carries extra days into the next
 * month, so 46 points end on 15 February.
 */
const series = (n: number, v = (i: number) => i + 1) =>
  Array.from({ length: n }, (_, i) => ({ day: new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10), v: v(i) }));

const bars = () => screen.queryAllByRole("button");
/**
 * Relies on the caption being the first child of the chart's root element.
 */
const caption = (container: HTMLElement) => container.firstElementChild!.firstElementChild!.textContent;

// Bars are looked up in the whole document, so a chart left from an earlier test would be counted
// too.
afterEach(cleanup);

describe("DailyBarChart", () => {
  // 45 points stay daily. 46 make six full weeks and a rest of 4 days, so 7 bars; 90 make twelve
  // and a rest of 6, so 13.
  it.each([
    [45, 45, undefined],
    [46, 7, 4],
    [90, 13, 6],
  ])("%i points draw %i bars", (points, count, lastSize) => {
    render(<DailyBarChart data={series(points)} />);
    expect(bars()).toHaveLength(count);
    // With every value 1, a bar's sum equals the number of days in it.
    const grouped = dailyBars(series(points, () => 1));
    if (lastSize) expect(grouped[grouped.length - 1]).toMatchObject({ v: lastSize, to: series(points)[points - 1].day });
  });

  it("sums weeks and labels a week by its first and last day", () => {
    const { container } = render(<DailyBarChart data={series(46, () => 1)} />);
    expect(caption(container)).toBe("Всего: 46 · нажмите на столбик");
    // The seventh bar begins after 42 days, on 12 February, and holds the last four.
    fireEvent.click(bars()[6]);
    expect(caption(container)).toBe("12 февр.–15 февр.: 4");
    expect(container.textContent).toContain("1 янв.");
    expect(container.textContent).toContain("15 февр.");
  });

  it("shows no bars while every value is zero", () => {
    const { container } = render(<DailyBarChart data={series(5, () => 0)} />);
    expect(caption(container)).toBe("Всего: 0 · нажмите на столбик");
    expect(screen.getByText("Пока нет данных")).toBeTruthy();
    expect(bars()).toHaveLength(0);
  });

  it("selects a bar, clears it on a second tap, and forgets a selection past the end of new data", () => {
    const fmt = (v: number) => `${v} ккал`;
    const { container, rerender } = render(<DailyBarChart data={series(5)} fmtValue={fmt} />);
    fireEvent.click(bars()[4]);
    expect(caption(container)).toBe("5 янв.: 5 ккал");
    expect(bars().map((b) => (b.firstElementChild as HTMLElement).style.opacity)).toEqual(["0.35", "0.35", "0.35", "0.35", "1"]);
    fireEvent.click(bars()[4]);
    expect(caption(container)).toContain("Всего: 15 ккал");

    // Picks the fifth bar, then shrinks the data to three bars and grows it to six: the selection
    // disappears and returns, since only the position is stored.
    fireEvent.click(bars()[4]);
    rerender(<DailyBarChart data={series(3)} fmtValue={fmt} />);
    expect(caption(container)).toBe("Всего: 6 ккал · нажмите на столбик");
    rerender(<DailyBarChart data={series(6)} fmtValue={fmt} />);
    expect(caption(container)).toBe("5 янв.: 5 ккал");
  });

  it("draws a single bar without the first and last date line", () => {
    const { container } = render(<DailyBarChart data={series(1)} />);
    expect(container.textContent).toBe("Всего: 1 · нажмите на столбик");
  });
});
