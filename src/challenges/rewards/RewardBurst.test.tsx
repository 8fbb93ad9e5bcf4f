/*
 * Runs the claim burst and the level-up notice under fake timers and checks when each calls
 * onDone. Time is moved by hand inside act, in steps that stop 1 ms short of a deadline and then
 * cross it. onDone is a bare mock that unmounts nothing, so what was rendered stays on screen
 * after it and can still be tapped. The notice is also re-rendered with new or null data, to tell
 * an update of a showing notice from a new appearance.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { XpDelta } from "../../core/backend";
import { LevelUpNotice } from "./LevelUpNotice";
import { RewardBurst } from "./RewardBurst";

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the components' effects clear their timeouts while the fake clock
// that issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("RewardBurst", () => {
  it("calls onDone once, at 2300 ms, without a tap", () => {
    const onDone = vi.fn();
    render(<RewardBurst burst={{ id: "water", tier: 2, xp: 30 }} onDone={onDone} />);
    expect(screen.getByRole("dialog", { name: "Водный баланс · Серебро" }).textContent).toContain("+30 XP");
    act(() => vi.advanceTimersByTime(2299));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The burst is still mounted here, so this late tap does reach its handler; the done flag
    // drops it.
    fireEvent.click(screen.getByTestId("reward-burst"));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("calls onDone at once on a tap, and not again when the time is up", () => {
    const onDone = vi.fn();
    // Without an id the record is a claim of everything, so the name comes from the count, 5.
    render(<RewardBurst burst={{ xp: 120, count: 5 }} onDone={onDone} />);
    const burst = screen.getByRole("dialog", { name: "Награды получены: 5" });
    expect(burst.textContent).toContain("+120 XP");
    fireEvent.click(burst);
    fireEvent.click(burst);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The tap does not cancel the timer. It still fires at 2300 ms and finds the burst already
    // done.
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

/**
 * The level is a zero-based index and is shown one higher: delta(1, ...) reads "Уровень 2".
 */
const delta = (level: number, level_name: string): XpDelta => ({
  level,
  level_name,
  xp_in_level: 5,
  xp_needed: 100,
  total_xp: 155,
  xp_gained: 10,
  level_before: level - 1,
  level_after: level,
});

describe("LevelUpNotice", () => {
  it("shows the new level and closes 3.5 s after it first appeared, though its data was replaced at 2 s", () => {
    const onDone = vi.fn();
    const { rerender } = render(<LevelUpNotice data={delta(1, "Стажёр")} onDone={onDone} />);
    const card = screen.getByRole("dialog", { name: "Новый уровень!" });
    expect(card.textContent).toContain("Стажёр");
    expect(card.textContent).toContain("Уровень 2");
    act(() => vi.advanceTimersByTime(2000));
    // Going from one level-up to another without null between keeps the same key, so the card
    // found earlier is still the live element and the timer runs on: 2000 + 1499 = 3499 ms.
    rerender(<LevelUpNotice data={delta(2, "Трекер")} onDone={onDone} />);
    expect(card.textContent).toContain("Трекер");
    expect(card.textContent).toContain("Уровень 3");
    act(() => vi.advanceTimersByTime(1499));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("stays open on taps on the card, its hint included, and closes on a tap on the veil", () => {
    const onDone = vi.fn();
    render(<LevelUpNotice data={delta(1, "Стажёр")} onDone={onDone} />);
    // The hint lies inside the card, so its click bubbles to the card and is stopped there, before
    // the veil.
    fireEvent.click(screen.getByText("Нажми, чтобы закрыть"));
    fireEvent.click(screen.getByRole("dialog"));
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("level-up"));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("starts a fresh timer for a notice that appears again after closing", () => {
    const onDone = vi.fn();
    const { rerender } = render(<LevelUpNotice data={delta(1, "Стажёр")} onDone={onDone} />);
    act(() => vi.advanceTimersByTime(3000));
    // Null ends the appearance, so the next data gets a new key and a new timer. The first timer
    // would have been due 400 ms into the second appearance, so the check at 3000 ms also shows
    // that it was cleared.
    rerender(<LevelUpNotice data={null} onDone={onDone} />);
    act(() => vi.advanceTimersByTime(100));
    rerender(<LevelUpNotice data={delta(2, "Трекер")} onDone={onDone} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(500));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
