/*
 * Mounts a throwaway component that schedules two timers, then unmounts it between their due times
 * to see which callbacks ran.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useEffect } from "react";
import { useTimers } from "./useTimers";

afterEach(() => vi.useRealTimers());

describe("useTimers", () => {
  it("fires while its component stands and never after it has gone", () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    function Step() {
      const schedule = useTimers();
      useEffect(() => {
        schedule(100, () => calls.push("soon"));
        schedule(1000, () => calls.push("late"));
      }, [schedule]);
      return null;
    }
    const { unmount } = render(<Step />);
    vi.advanceTimersByTime(500);
    // At 500 ms the 100 ms timer has fired and the 1000 ms one is pending, so unmounting must
    // cancel it.
    unmount();
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(["soon"]);
  });
});
