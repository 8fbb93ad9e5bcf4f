/*
 * Runs the haptics sheet against a mocked host and motor under fake timers. Ticks and impacts are
 * logged with the milliseconds since the last pick, so a test compares a whole demo schedule as a
 * list of strings. The probe's answer has to be set before openSheet, because opening the sheet
 * sends the pulse; pick then sets the zero point of the log.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The vi.mock factories are lifted above the imports, so the state they share has to come from
 * vi.hoisted.
 */
const played = vi.hoisted(() => ({ log: [] as string[], start: 0, probe: vi.fn() }));
vi.mock("../../core/host", async (real) => ({
  ...(await real<object>()),
  hapticSelection: () => played.log.push(`tick@${Date.now() - played.start}`),
  hapticImpact: (style: string) => played.log.push(`${style}@${Date.now() - played.start}`),
}));
vi.mock("../../core/native", async (real) => ({ ...(await real<object>()), Tick: { pulse: played.probe } }));

const { HapticsTestSheet } = await import("./HapticsTestSheet");

/**
 * Ticks fall at 120 + 75 * i ms for i from 0 to 5, and the press at 120 + 6 * 75 + 350 = 920.
 */
const DEMO = ["tick@120", "tick@195", "tick@270", "tick@345", "tick@420", "tick@495", "light@920"];

beforeEach(() => {
  vi.useFakeTimers();
  played.log.length = 0;
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openSheet(onClose = () => {}) {
  const view = render(<HapticsTestSheet open onClose={onClose} />);
  // Advancing by zero is enough to flush the probe's promise, so its state update lands inside
  // act.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

const pick = (name: string) => {
  played.start = Date.now();
  fireEvent.click(screen.getByRole("radio", { name: new RegExp(name) }));
};

describe("the haptics test", () => {
  it("stores the picked profile and plays six ticks and a press at their times; a second pick restarts in full", async () => {
    played.probe.mockResolvedValue({ ok: true, amplitude: true });
    await openSheet();
    expect(screen.getByRole("status").textContent).toContain("умеет менять силу");
    pick("Нежный");
    expect(localStorage.getItem("brivon_haptic_profile")).toContain("soft");
    await act(() => vi.advanceTimersByTimeAsync(300));
    // At 300 ms the ticks of 120, 195 and 270 have played and the one due at 345 is pending; this
    // pick must cancel it.
    pick("Чёткий");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(played.log).toEqual(["tick@120", "tick@195", "tick@270", ...DEMO]);
    expect(screen.getByRole("radio", { name: /Чёткий/ }).getAttribute("aria-checked")).toBe("true");
  });

  it("closing mid-demo stops the rest; a failed probe says the motor keeps one strength", async () => {
    played.probe.mockRejectedValue(new Error("no plugin"));
    const onClose = vi.fn();
    await openSheet(onClose);
    expect(screen.getByRole("status").textContent).toContain("не меняет силу — варианты 3 и 4 отличаются только длительностью.");
    pick("Клавиатура");
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onClose).toHaveBeenCalledOnce();
    expect(played.log).toEqual(["tick@120", "tick@195", "tick@270"]);
  });
});
