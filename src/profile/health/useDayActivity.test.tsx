/*
 * Runs the day hook over the real health.ts and event bus, with just the native calls mocked.
 * Figures reach the hook from three places: the page's cache, today's figures in the stored
 * record, and the store read that follows. The tests check which one shows first, that a change
 * event leads to a new read, and that a late answer for another day is ignored. Cache, storage and
 * mocks are shared by the tests, so they are reset before each one.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { emit } from "../../core/events";
import { dayKey } from "../../core/time";

vi.mock("../../core/native", async () => (await import("./health.test-kit")).native);

import { healthCache } from "./health";
import { native, resetHealthNative } from "./health.test-kit";
import { useDayActivity } from "./useDayActivity";

/**
 * The clock is real here, because waitFor needs running timers, so the key is taken from the
 * actual date.
 */
const today = dayKey();

beforeEach(() => {
  localStorage.clear();
  healthCache.clear();
  resetHealthNative();
});

describe("useDayActivity", () => {
  it("shows today's kept figures at once, then the read, and reads again when the connection changes", async () => {
    // The cache is empty, so the first render can only take these figures from the record, whose
    // date matches the day asked for.
    localStorage.setItem("brivon_health:u1", JSON.stringify({ on: true, today: { date: today, steps: 3000, kcal: 90 } }));
    native.readHealthActivity.mockResolvedValueOnce({ steps: 3500, kcal: 100 }).mockResolvedValueOnce({ steps: 4200, kcal: 120 });
    const { result } = renderHook(() => useDayActivity("u1", today));
    expect(result.current).toMatchObject({ steps: 3000, kcal: 90 });
    await waitFor(() => expect(result.current).toMatchObject({ steps: 3500 }));
    act(() => {
      // The first answer is younger than 60 s. Without clearing the cache the event would just
      // return 3500 again and the second answer would never be asked for.
      healthCache.clear();
      emit("brivon:health");
    });
    await waitFor(() => expect(result.current).toMatchObject({ steps: 4200 }));
  });

  it("keeps a kept figure of another day out, and gives nothing when off or without a day", () => {
    // Each record fails one condition: u1 is connected but holds figures of another date, u2 has
    // today's figures but is off.
    localStorage.setItem("brivon_health:u1", JSON.stringify({ on: true, today: { date: "2020-01-01", steps: 3000, kcal: 90 } }));
    localStorage.setItem("brivon_health:u2", JSON.stringify({ on: false, today: { date: today, steps: 1, kcal: 1 } }));
    expect(renderHook(() => useDayActivity("u1", today)).result.current).toBeNull();
    expect(renderHook(() => useDayActivity("u2", today)).result.current).toBeNull();
    expect(renderHook(() => useDayActivity("u1", null)).result.current).toBeNull();
  });

  it("drops an answer for a day no longer shown", async () => {
    localStorage.setItem("brivon_health:u1", '{"on":true}');
    let answerOld!: (value: { steps: number; kcal: number }) => void;
    // The answers are handed out in call order: the first day's read stays pending until answerOld
    // is called, and the second day's gets 700 at once.
    native.readHealthActivity
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce({ steps: 700, kcal: 20 });
    const { result, rerender } = renderHook(({ day }) => useDayActivity("u1", day), { initialProps: { day: "2026-01-01" } });
    rerender({ day: "2026-01-02" });
    await waitFor(() => expect(result.current).toMatchObject({ steps: 700 }));
    await act(async () => answerOld({ steps: 1, kcal: 1 }));
    expect(result.current).toMatchObject({ steps: 700 });
  });
});
