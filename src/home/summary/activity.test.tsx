/*
 * Checks that the activity hook starts at null and picks up a source connected after it has
 * mounted.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { connectDayActivity, useDayActivity, type DayActivitySource } from "./activity";

// The source lives in a module variable, so it is removed after each test; left in place, it would
// make the next one start connected.
afterEach(() => connectDayActivity(null));

describe("the day's activity seam", () => {
  it("gives nothing until the health reads are connected, then reads through them", async () => {
    const source: DayActivitySource = {
      isOn: () => true,
      first: () => null,
      read: vi.fn(async () => ({ steps: 5120, kcal: 210, at: 1 })),
    };
    const { result } = renderHook(() => useDayActivity("u1", "2026-05-12"));
    expect(result.current).toBeNull();
    act(() => connectDayActivity(source));
    await waitFor(() => expect(result.current).toEqual({ steps: 5120, kcal: 210, at: 1 }));
    expect(source.read).toHaveBeenCalledWith("u1", "2026-05-12");
  });
});
