/*
 * Renders the small dashboard widgets with fixed data and checks what a user would see: bar sizes,
 * donut arcs, legend texts and the state after a tap. Sizes are read from inline styles, since the
 * test DOM does no layout. Donut geometry is checked through the pure donutArcs function, and the
 * component itself by its circles and legend.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { formatAdminNumber } from "../format";
import { CollapsibleSection } from "./CollapsibleSection";
import { DonutChart, donutArcs } from "./DonutChart";
import { FeatureUsage } from "./FeatureUsage";
import { MiniBarChart } from "./MiniBarChart";

afterEach(cleanup);

/**
 * Collects the inline widths in document order, so the first value belongs to the AI feature list
 * and the second to the plain one.
 */
const fills = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>("[style*='width']")].map((el) => el.style.width);

describe("analytics widgets", () => {
  it("an AI feature of 10 actions beside a plain one of 1000 fills 4 % and 100 %", () => {
    const { container } = render(
      <FeatureUsage features={{ rateLimited: [{ action: "photo_scan", reach: 3, volume: 10 }], adoption: [{ feature: "weight", reach: 1200, volume: 1000 }] }} />,
    );
    // Both lists share the top of 1000. The 10 is 1 % of it but is expected at 4 %, so the bar of
    // a small value is wider than its true share.
    expect(fills(container)).toEqual(["4%", "100%"]);
    expect(screen.getByText("3 чел · 10")).toBeTruthy();
    expect(container.textContent).toContain(`${formatAdminNumber(1200)} чел · ${formatAdminNumber(1000)}`);
  });

  it("a donut of zeros is the dark ring alone, its legend without shares", () => {
    const { container } = render(<DonutChart segments={[{ label: "Похудеть", value: 0, color: "#fbbf24" }, { label: "Набрать массу", value: 0, color: "#4ade80" }]} />);
    // The one circle is the background ring. With a total of 0 there is no share to compute, so
    // the legend shows the bare value.
    expect(container.querySelectorAll("circle")).toHaveLength(1);
    expect(container.querySelectorAll("[data-arc]")).toHaveLength(0);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Похудеть0", "Набрать массу0"]);
  });

  it("donut arcs run on from twelve o'clock in order, skipping empty segments; the legend shows shares", () => {
    const segments = [
      { label: "a", value: 1, color: "#1" },
      { label: "b", value: 0, color: "#2" },
      { label: "c", value: 3, color: "#3" },
    ];
    // The circumference for radius 10 is about 62.8, and the values add up to 4, so one unit is a
    // quarter of it, about 15.7.
    const quarter = (2 * Math.PI * 10) / 4;
    // The third segment starts where the first ended, as the empty one between them takes no
    // length and gets no arc.
    expect(donutArcs(segments, 10).map((a) => [a.color, a.start, a.length])).toEqual([
      ["#1", 0, quarter],
      ["#3", quarter, 3 * quarter],
    ]);
    render(<DonutChart segments={segments} />);
    // Unlike the ring, the legend keeps the empty segment and gives it 0 %.
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["a1 · 25%", "b0 · 0%", "c3 · 75%"]);
  });

  it("a mini bar tap shows its value; a second tap on it clears; no data draws nothing", () => {
    const data = [
      { day: "2026-03-09", cnt: 2 },
      { day: "2026-03-10", cnt: 0 },
    ];
    render(<MiniBarChart data={data} />);
    expect(screen.getByText("Нажми на столбик, чтобы увидеть значение")).toBeTruthy();
    const bars = screen.getAllByRole("button");
    // The largest value, 2, gets the full 32px; a day with 0 still gets 4px, which leaves it a
    // visible bar.
    expect(bars.map((b) => (b.querySelector("span > span") as HTMLElement).style.height)).toEqual(["32px", "4px"]);
    fireEvent.click(bars[0]);
    // The day key is shown without its year.
    expect(screen.getByText("03-09: 2")).toBeTruthy();
    fireEvent.click(bars[0]);
    expect(screen.getByText("Нажми на столбик, чтобы увидеть значение")).toBeTruthy();
    cleanup();
    const { container } = render(<MiniBarChart data={[]} />);
    expect(container.innerHTML).toBe("");
  });

  it("a collapsible section starts as asked and folds on a tap", () => {
    render(
      <CollapsibleSection title="Кто и откуда" defaultOpen>
        <p>тело</p>
      </CollapsibleSection>,
    );
    const head = screen.getByRole("button", { name: "Кто и откуда" });
    // The open state is read from aria-expanded, the same attribute a screen reader uses.
    expect(head.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("тело")).toBeTruthy();
    fireEvent.click(head);
    expect(head.getAttribute("aria-expanded")).toBe("false");
  });
});
