/*
 * Checks the streak chip through what a user can see and tap, with the backend calls replaced by
 * spies. Each case sets the shield status first, because the chip asks for it once it is mounted,
 * then renders inside a minimal app context and waits for the answer. The cases cover no streak,
 * no shield, a successful spend and a failed one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackendClient } from "../../core/backend";
import { AppCtx, type AppContextValue } from "../../shell/AppContext";
import { StreakChip } from "./StreakChip";

afterEach(cleanup);

/**
 * The context holds openAch alone, the one member the chip reads, hence the cast through unknown.
 */
function withApp(ui: React.ReactElement, openAch = vi.fn()) {
  return render(<AppCtx.Provider value={{ openAch } as unknown as AppContextValue}>{ui}</AppCtx.Provider>);
}

describe("the streak chip", () => {
  it("shows nothing and asks nothing at streak 0", () => {
    const status = vi.spyOn(BackendClient, "getStreakShield");
    withApp(<StreakChip streak={0} userId="u1" />);
    expect(document.body.textContent).toBe("");
    expect(status).not.toHaveBeenCalled();
  });

  it("a streak without a shield is the pill alone, which opens the achievements", async () => {
    vi.spyOn(BackendClient, "getStreakShield").mockResolvedValue({ available: false, used_this_week: true });
    const openAch = vi.fn();
    withApp(<StreakChip streak={5} userId="u1" />, openAch);
    // An empty async act lets the mocked status resolve and the redraw finish before the pill is
    // tapped.
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "подряд" }));
    expect(openAch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "подряд" }).textContent).toBe("🔥5");
  });

  it("spends the shield once however often it is tapped, then tells of it and reports the new streak", async () => {
    // The status arrives here as 1 and 0 rather than booleans, so this also covers the flag
    // conversion.
    vi.spyOn(BackendClient, "getStreakShield").mockResolvedValue({ available: 1, used_this_week: 0 });
    // The test holds the promise's resolver, so the request stays pending while the repeated taps
    // land.
    let answer!: (v: { streak: number }) => void;
    const use = vi.spyOn(BackendClient, "useStreakShield").mockReturnValue(new Promise((r) => (answer = r)));
    const onShieldUsed = vi.fn();
    const openAch = vi.fn();
    withApp(<StreakChip streak={5} userId="u1" onShieldUsed={onShieldUsed} />, openAch);
    const shield = await screen.findByRole("button", { name: "Использовать щит серии" });
    fireEvent.click(shield);
    fireEvent.click(shield);
    fireEvent.click(shield);
    expect(use).toHaveBeenCalledTimes(1);
    // Tapping the shield must not also count as a tap on the pill.
    expect(openAch).not.toHaveBeenCalled();
    await act(async () => answer({ streak: 6 }));
    expect(onShieldUsed).toHaveBeenCalledWith(6);
    expect(screen.getByText("Сегодняшний день засчитан! 🔥")).toBeTruthy();
    // spent: the shield is no longer offered
    fireEvent.click(shield);
    // The request has finished, so the running guard no longer blocks; the status set to
    // unavailable is what refuses another spend.
    expect(use).toHaveBeenCalledTimes(1);
  });

  it("a failed spend leaves the shield offered", async () => {
    vi.spyOn(BackendClient, "getStreakShield").mockResolvedValue({ available: true, used_this_week: false });
    const use = vi.spyOn(BackendClient, "useStreakShield").mockRejectedValue(new Error("HTTP 409"));
    withApp(<StreakChip streak={2} userId="u1" />);
    fireEvent.click(await screen.findByRole("button", { name: "Использовать щит серии" }));
    await act(async () => {});
    const again = screen.getByRole("button", { name: "Использовать щит серии" });
    expect(again.hasAttribute("disabled")).toBe(false);
    // A second request proves that the guard was released after the rejection, not just that the
    // button looks enabled.
    fireEvent.click(again);
    expect(use).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/засчитан/)).toBeNull();
  });
});
