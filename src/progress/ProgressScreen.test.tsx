/*
 * Checks how ProgressScreen loads its data and what it passes to the card column. The backend
 * calls, the reconnect hook and the column are replaced by mocks, and the mock column prints its
 * props as text for the tests to read. A test mounts the screen with a given user, triggers
 * reconnects by hand and settles promises in a chosen order.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";

/**
 * vi.mock factories are moved above the imports, so the objects they use must be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getWeightLogs: vi.fn(), getProfile: vi.fn(), getStreak: vi.fn(), getLastAnalysis: vi.fn() }));
vi.mock("../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
const net = vi.hoisted(() => ({ reconnect: () => {} }));
vi.mock("../core/ui", async (original) => ({
  ...(await original<object>()),
  // Stores the callback from the latest render, so net.reconnect() acts as a reconnect without any
  // network event.
  useRefetchOnReconnect: (callback: () => void) => (net.reconnect = callback),
}));
// The cards load their own data; here only what the screen hands them matters.
vi.mock("./ProgressCardColumn", () => ({
  ProgressCardColumn: (p: { loading: boolean; streak: number; targetWeight: number | null }) => (
    <p data-testid="column">{p.loading ? "loading" : `streak ${p.streak} target ${p.targetWeight}`}</p>
  ),
}));

import type { AppContextValue } from "../shell";
import { AppCtx } from "../shell/AppContext";
import { ProgressScreen } from "./ProgressScreen";

/**
 * A promise whose resolve is handed out, so a test decides when a response arrives.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(() => {
  // Also clears queued one-time answers, so none left over from one test reaches the next; the
  // profile and streak calls then have no default, and a test that needs them sets its own.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getWeightLogs.mockResolvedValue([]);
  api.getLastAnalysis.mockResolvedValue({});
});
afterEach(cleanup);

function mount(user: { id: string } | null) {
  const state = { user, goals: { calories: 0 } } as unknown as AppContextValue["state"];
  return render(
    <AppCtx.Provider value={{ state, dispatch: vi.fn() } as unknown as AppContextValue}>
      <ProgressScreen onTabChange={vi.fn()} />
    </AppCtx.Provider>,
  );
}

it("failed loads still show the column; a superseded reload does not overwrite a newer one", async () => {
  api.getProfile.mockRejectedValueOnce(new Error("down"));
  api.getStreak.mockRejectedValueOnce(new Error("down"));
  mount({ id: "u1" });
  expect(screen.getByTestId("column").textContent).toBe("loading");
  // Lets the settled promises run their handlers and the screen render again before the text is
  // read.
  await act(() => Promise.resolve());
  expect(screen.getByTestId("column").textContent).toBe("streak 0 target null");

  const slow = deferred<unknown>();
  // The first reload gets the profile that hangs, the second gets target 70 at once.
  api.getProfile.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ target_weight: 70 });
  api.getStreak.mockResolvedValue({ streak: 4 });
  // Two reloads start one after the other, and the first is still waiting for its profile when the
  // second finishes.
  act(() => net.reconnect());
  act(() => net.reconnect());
  await act(() => Promise.resolve());
  expect(screen.getByTestId("column").textContent).toBe("streak 4 target 70");
  // The older reload's answer comes last; 99 must not replace the 70 already shown.
  await act(async () => slow.resolve({ target_weight: 99 }));
  expect(screen.getByTestId("column").textContent).toBe("streak 4 target 70");
});

it("without a user nothing is asked", async () => {
  mount(null);
  await act(() => Promise.resolve());
  // The promise turn before this gives a wrongly started load the chance to show up in the mocks.
  expect(api.getWeightLogs).not.toHaveBeenCalled();
  expect(api.getLastAnalysis).not.toHaveBeenCalled();
});
