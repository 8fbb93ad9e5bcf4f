/*
 * Follows one icon through its fallbacks: photo, local emoji, then the backend's emoji. The
 * backend call is replaced by a promise the test settles by hand, and fake timers control when the
 * request goes out, so each stage can be checked before the next begins.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { BackendClient } from "../../core/backend";
import { FoodIcon } from "./FoodIcon";

// Runs after a failed test too, so fake timers don't leak into later ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("food icon", () => {
  it("shows the photo, the local emoji when it fails, and the backend's emoji once it arrives", async () => {
    vi.useFakeTimers();
    let answer: (value: { map: Record<string, string>; health: Record<string, number> }) => void = () => {};
    const call = vi.spyOn(BackendClient, "foodEmoji").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { container } = render(<FoodIcon foodName="Салат с курицей" imagePath="/m/media/x1" />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(img.getAttribute("alt")).toBe("Салат с курицей");
    fireEvent.error(img);
    expect(screen.getByRole("img", { name: "Салат с курицей" }).textContent).toBe("🥬");

    // By 60 ms of fake time the request must have gone out, with the name in lower case; the
    // answer is keyed the same way.
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(call).toHaveBeenCalledWith(["салат с курицей"]);
    await act(async () => answer({ map: { "салат с курицей": "🥗" }, health: { "салат с курицей": 9 } }));
    expect(screen.getByRole("img", { name: "Салат с курицей" }).textContent).toBe("🥗");
  });
});
