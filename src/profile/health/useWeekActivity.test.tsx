/*
 * Runs the week hook over the real health.ts and event bus, with just the native calls mocked. The
 * hook holds its own copy of the week in state, while health.ts caches one per user for 60 s, and
 * the tests tell the two apart by clearing the cache before an event. They also switch the user
 * and the stored connection, and count the store reads to show when the cache or the off state
 * spares one.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { emit } from "../../core/events";
import { dayKey } from "../../core/time";

vi.mock("../../core/native", async () => (await import("./health.test-kit")).native);

import { healthCache } from "./health";
import { native, resetHealthNative } from "./health.test-kit";
import { useWeekActivity } from "./useWeekActivity";

/**
 * Gives figures for today alone. Today is the last of the seven days, so they appear at index 6
 * and the other days are 0.
 */
const todaySteps = (steps: number) => ({ [dayKey()]: { steps, kcal: 5 } });

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("brivon_health:u1", '{"on":true}');
  healthCache.clear();
  resetHealthNative();
});

describe("useWeekActivity", () => {
  it("reads once, re-reads when the connection changes, and keeps the last week after a failed read", async () => {
    native.readHealthDays.mockResolvedValueOnce(todaySteps(800));
    const { result, rerender } = renderHook(() => useWeekActivity("u1"));
    expect(result.current).toEqual({ on: true, days: null });
    await waitFor(() => expect(result.current.days?.[6]?.steps).toBe(800));
    // The effect depends on the user id, so a render with the same id starts no new read.
    rerender();
    expect(native.readHealthDays).toHaveBeenCalledTimes(1);

    native.readHealthDays.mockResolvedValueOnce(todaySteps(1200));
    act(() => {
      healthCache.clear(); // as a connect does
      emit("brivon:health");
    });
    await waitFor(() => expect(result.current.days?.[6]?.steps).toBe(1200));

    native.readHealthDays.mockRejectedValueOnce(new Error("store gone"));
    act(() => {
      // With the cache empty the failed read gives null. The hook ignores null and keeps the week
      // from its state, so the 1200 steps stay.
      healthCache.clear();
      emit("brivon:health");
    });
    await waitFor(() => expect(native.readHealthDays).toHaveBeenCalledTimes(3));
    expect(result.current).toMatchObject({ on: true, days: expect.arrayContaining([expect.objectContaining({ steps: 1200 })]) });
  });

  it("is off for another user and drops the week when the user disconnects", async () => {
    native.readHealthDays.mockResolvedValue(todaySteps(300));
    const { result, rerender } = renderHook(({ uid }) => useWeekActivity(uid), { initialProps: { uid: "u1" } });
    await waitFor(() => expect(result.current.days).not.toBeNull());
    // The state still belongs to u1 during this render, so the hook works out u2's values directly
    // instead of showing u1's week.
    rerender({ uid: "u2" });
    expect(result.current).toEqual({ on: false, days: null });

    rerender({ uid: "u1" });
    expect(result.current.on).toBe(true);
    act(() => {
      localStorage.setItem("brivon_health:u1", '{"on":false}');
      emit("brivon:health");
    });
    expect(result.current).toEqual({ on: false, days: null });
    // Coming back to u1 within 60 s is served from the cache, and the refresh after the disconnect
    // stops before reading.
    expect(native.readHealthDays).toHaveBeenCalledTimes(1);
  });
});
