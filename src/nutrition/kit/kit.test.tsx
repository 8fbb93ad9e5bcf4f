/*
 * Renders the kit's controls in a test DOM and drives them by role and accessible name, so the
 * Russian labels are part of what is checked. The stepper runs inside a small stateful parent,
 * because it shows the count it is given and needs its changes handed back. The stars and the done
 * screen are rendered directly with mock callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MotionFeatures } from "../../core/ui/MotionFeatures";
import { CountStepper } from "./CountStepper";
import { DoneScreen } from "./DoneScreen";
import { StarRating } from "./StarRating";

// Motion jumps to its end values, so no test waits for a fade or spring.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(cleanup);

function Count({ start, max }: { start: number; max: number }) {
  const [n, setN] = useState(start);
  return <CountStepper value={n} onChange={setN} max={max} />;
}

const minus = () => screen.getByRole("button", { name: "Порций: меньше" });
const plus = () => screen.getByRole("button", { name: "Порций: больше" });
const field = () => screen.getByRole("textbox", { name: "Порций" }) as HTMLInputElement;
/**
 * The release matters: a pointer left down counts as a held button, which the held-plus test uses
 * on purpose.
 */
const press = (button: HTMLElement) => {
  fireEvent.pointerDown(button, { button: 0 });
  fireEvent.pointerUp(button);
};

describe("CountStepper", () => {
  it("stops at both bounds with the button there turned off", () => {
    render(<Count start={2} max={3} />);
    // 2 goes to 1, the default lower bound, since `Count` passes no `min`.
    press(minus());
    expect(field().value).toBe("1");
    expect((minus() as HTMLButtonElement).disabled).toBe(true);
    press(plus());
    press(plus());
    expect(field().value).toBe("3");
    expect((plus() as HTMLButtonElement).disabled).toBe(true);
    expect((minus() as HTMLButtonElement).disabled).toBe(false);
  });

  it("stops a held plus at the bound, so a later minus is not undone", () => {
    vi.useFakeTimers();
    try {
      render(<Count start={1} max={3} />);
      fireEvent.pointerDown(plus(), { button: 0 });
      act(() => vi.advanceTimersByTime(2000));
      expect(field().value).toBe("3");
      press(minus());
      // A repeat still running from the held plus would lift the 2 back to 3 within this time.
      act(() => vi.advanceTimersByTime(2000));
      expect(field().value).toBe("2");
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("keeps a typed count inside the bounds", () => {
    render(<Count start={2} max={10} />);
    // 25 is over the maximum, so both the text and the count become 10.
    fireEvent.change(field(), { target: { value: "25" } });
    expect(field().value).toBe("10");
    // An empty field reports no change, so the count stays 10 and the blur writes it back.
    fireEvent.change(field(), { target: { value: "" } });
    fireEvent.blur(field());
    expect(field().value).toBe("10");
  });
});

describe("StarRating", () => {
  it("fills the star a fractional value reaches and only shows without a callback", () => {
    const { container } = render(<StarRating value={3.2} size="sm" />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    // Indexes 0 to 3 are below 3.2 and filled; index 4 is not.
    expect([...container.querySelectorAll("svg")].map((s) => s.getAttribute("fill"))).toEqual(["currentColor", "currentColor", "currentColor", "currentColor", "none"]);
  });

  it("hands the tapped star's number to its callback", () => {
    const onSelect = vi.fn();
    render(<StarRating value={2} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole("button", { name: "4 из 5" }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(4);
    // The mock does not change `value`, so star 2 stays pressed after the tap on 4.
    expect(screen.getByRole("button", { name: "2 из 5" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("DoneScreen", () => {
  it("shows its words and calls back on «Готово»", () => {
    const onDone = vi.fn();
    render(
      <MotionFeatures>
        <DoneScreen emoji="🎉" title="Рецепт опубликован" description="Скоро в ленте" onDone={onDone} />
      </MotionFeatures>,
    );
    // `getByRole` throws when nothing matches, so this line is an assertion in itself.
    screen.getByRole("heading", { name: "Рецепт опубликован" });
    fireEvent.click(screen.getByRole("button", { name: "Готово" }));
    expect(onDone).toHaveBeenCalledOnce();
  });
});
