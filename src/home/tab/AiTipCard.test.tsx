/*
 * Checks what the tip card shows as loads overlap, fail or come back empty. The backend call is
 * stubbed with answers queued in call order, and a new refreshKey on rerender starts the next
 * load.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackendClient } from "../../core/backend";
import { AiTipCard } from "./AiTipCard";

afterEach(cleanup);

describe("the AI tip card", () => {
  it("waits, shows the tip, hands it over on a tap, and goes when a reload brings an empty tip", async () => {
    const tip = vi.spyOn(BackendClient, "getAiTip").mockResolvedValueOnce({ tip: "Добавьте белка" }).mockResolvedValueOnce({ tip: "" });
    const onTap = vi.fn();
    const { rerender } = render(<AiTipCard userId="u1" refreshKey="1:300" onTap={onTap} />);
    expect(screen.getByText("AI подбирает совет...")).toBeTruthy();
    fireEvent.click(await screen.findByRole("button", { name: /Добавьте белка/ }));
    expect(onTap).toHaveBeenCalledWith("Добавьте белка");
    rerender(<AiTipCard userId="u1" refreshKey="2:500" onTap={onTap} />);
    // no waiting state on a reload: the earlier tip stays until the answer
    expect(screen.getByRole("button", { name: /Добавьте белка/ })).toBeTruthy();
    // An empty act lets the second answer, already resolved, arrive and be drawn before the
    // checks.
    await act(async () => {});
    expect(tip).toHaveBeenCalledTimes(2);
    // An empty tip is a real answer, so it removes the card; a failed load, tested below, does
    // not.
    expect(document.body.textContent).toBe("");
  });

  it("keeps the earlier tip when a reload fails, and drops an answer a newer load overtook", async () => {
    // The resolver is taken out of the promise so that the second load can be answered after the
    // third has been asked for.
    let slow!: (v: { tip: string }) => void;
    vi.spyOn(BackendClient, "getAiTip")
      .mockResolvedValueOnce({ tip: "Первый" })
      .mockReturnValueOnce(new Promise((r) => (slow = r)))
      .mockRejectedValueOnce(new Error("HTTP 500"));
    const { rerender } = render(<AiTipCard userId="u1" refreshKey={1} onTap={() => {}} />);
    await screen.findByRole("button", { name: /Первый/ });
    rerender(<AiTipCard userId="u1" refreshKey={2} onTap={() => {}} />);
    rerender(<AiTipCard userId="u1" refreshKey={3} onTap={() => {}} />);
    // By now the third load is the current one, so this late answer must not be shown; as the
    // third fails, the first tip stays.
    await act(async () => slow({ tip: "Устаревший" }));
    expect(screen.getByRole("button", { name: /Первый/ })).toBeTruthy();
  });
});
