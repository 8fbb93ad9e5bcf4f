/*
 * Checks the layer around a tab's screen in two ways. A render counter shows which of the root's
 * re-renders reach the screen, and a screen that throws shows that the failure stays inside its
 * own layer.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { useContext } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TabActive } from "../AppContext";
import { TabLayer } from "./TabLayer";

vi.mock("../../core/diag", () => ({ reportDiag: () => {}, messageOf: (e: unknown) => String(e) }));

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(cleanup);

let renders = 0;
function Probe({ value }: { value: number }) {
  renders++;
  const active = useContext(TabActive);
  return <p data-testid="probe">{`${active ? "active" : "hidden"} ${value}`}</p>;
}

/**
 * Each call builds a fresh `Probe` element, so without the memo every rerender would reach it and
 * raise the counter.
 */
const layer = (shown: boolean, value: number) => (
  <TabLayer tab="progress" shown={shown} keptAlive onRepeat={() => {}}>
    <Probe value={value} />
  </TabLayer>
);

describe("TabLayer", () => {
  it("tells its screen whether it shows, and a hidden tab that stays hidden skips the root's re-renders", () => {
    renders = 0;
    const { rerender } = render(layer(true, 1));
    expect(screen.getByTestId("probe").textContent).toBe("active 1");
    rerender(layer(false, 2));
    expect(screen.getByTestId("probe").textContent).toBe("hidden 2");
    // Taken after the switch from shown to hidden, because that render still has to pass: the memo
    // skips only when the layer was hidden before and stays hidden. Values 3 and 4 are therefore
    // dropped, and 5 arrives with the next showing.
    const hiddenAt = renders;
    rerender(layer(false, 3));
    rerender(layer(false, 4));
    expect(renders).toBe(hiddenAt);
    rerender(layer(true, 5));
    expect(screen.getByTestId("probe").textContent).toBe("active 5");
  });

  it("a screen that fails to render shows the tab's own error view; going back twice within 5 s runs the repeat step", () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onRepeat = vi.fn();
    const Broken = () => {
      throw new Error("broken");
    };
    render(
      <>
        <TabLayer tab="home" shown keptAlive onRepeat={onRepeat}>
          <Broken />
        </TabLayer>
        <nav>bar</nav>
      </>,
    );
    expect(screen.getByTestId("error-screen")).toBeTruthy();
    // The sibling outside the layer survives, so the error did not travel up to the root.
    expect(screen.getByText("bar")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Вернуться назад" }));
    expect(onRepeat).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Вернуться назад" }));
    expect(onRepeat).toHaveBeenCalledTimes(1);
  });
});
