/*
 * Drives the rendered Stepper with synthetic pointer, click and change events and checks what
 * reaches its two callbacks. The hold tests install fake timers before the press, so the repeat's
 * delays run only when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Stepper } from "./Stepper";

afterEach(() => {
  // Unmounts while any fake clock is still installed, then restores real timers for the next test.
  cleanup();
  vi.useRealTimers();
});

function renderStepper() {
  const onStep = vi.fn();
  const onChange = vi.fn();
  render(<Stepper value="150" onChange={onChange} onStep={onStep} decLabel="-10" incLabel="+10" fieldLabel="Граммы" unit="г" />);
  return { onStep, onChange, plus: screen.getByRole("button", { name: "+10" }), minus: screen.getByRole("button", { name: "-10" }) };
}

describe("Stepper", () => {
  it("steps once on a press, repeats every 80 ms after 400 ms held, and stops on release", () => {
    vi.useFakeTimers();
    const { onStep, plus } = renderStepper();
    fireEvent.pointerDown(plus, { button: 0 });
    expect(onStep).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(399));
    expect(onStep).toHaveBeenCalledTimes(1);
    // This brings the hold to 640 ms: the expected four calls are the press plus repeats at 480,
    // 560 and 640 ms.
    act(() => void vi.advanceTimersByTime(1 + 80 * 3));
    expect(onStep).toHaveBeenCalledTimes(4);
    fireEvent.pointerUp(plus);
    // the click that ends a pointer press is not a second step
    fireEvent.click(plus, { detail: 1 });
    // A repeat left running would add twelve steps in this second.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onStep).toHaveBeenCalledTimes(4);
    expect(onStep.mock.calls.every(([d]) => d === 1)).toBe(true);
  });

  it.each([
    ["a pointer that leaves the button", (button: HTMLElement) => fireEvent.pointerLeave(button)],
    // a touch keeps its button and hears no leave: only its moves tell that it slid off
    ["a finger slid off the button", (button: HTMLElement) => fireEvent.pointerMove(button, { clientX: 300, clientY: 300 })],
  ])("%s stops the repeat", (_, leave) => {
    vi.useFakeTimers();
    const { onStep, minus } = renderStepper();
    // Test DOMs do no layout, so the button gets a 48 px square: (20, 20) falls inside it and
    // (300, 300) outside.
    minus.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 48, height: 48 });
    fireEvent.pointerDown(minus, { button: 0 });
    fireEvent.pointerMove(minus, { clientX: 20, clientY: 20 });
    act(() => void vi.advanceTimersByTime(480));
    leave(minus);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onStep.mock.calls).toEqual([[-1], [-1]]);
  });

  it("a keyboard press steps once and typing reports the text as typed", () => {
    const { onStep, onChange, minus } = renderStepper();
    // A detail of 0 marks a click made without a pointer, so it must step by itself.
    fireEvent.click(minus, { detail: 0 });
    expect(onStep.mock.calls).toEqual([[-1]]);
    fireEvent.change(screen.getByRole("textbox", { name: "Граммы" }), { target: { value: "1,5" } });
    expect(onChange).toHaveBeenCalledWith("1,5");
  });
});
