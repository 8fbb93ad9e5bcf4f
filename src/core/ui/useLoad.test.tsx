/*
 * Drives the hook through a probe component whose loads stay pending until a case settles them by
 * index, so answers can come back in whatever order the case needs. The table cases each run a
 * script on a fresh harness and compare the final data, loading and failed. The tests after the
 * table look at what end states miss: a single render in between, the calls of onAnswer and merge,
 * and the net listeners, which are filled by a mocked offline module.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts the mock below above the imports, so the set its factory uses has to be lifted too.
 */
const net = vi.hoisted(() => ({ listeners: new Set<(event: string) => void>() }));
// With offlineLayerActive true the hook adds no window "online" listener: reconnect reports can
// reach it only through this set.
vi.mock("../offline", () => ({
  offlineLayerActive: true,
  subscribeNetStatus: (listener: (event: string) => void) => {
    net.listeners.add(listener);
    return () => net.listeners.delete(listener);
  },
}));

import { useLoad, type Loaded, type LoadOptions } from "./useLoad";

afterEach(() => {
  cleanup();
  // Puts real timers back even when the reconnect test fails halfway.
  vi.useRealTimers();
});

interface Pending {
  key: string | null;
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

/** A probe whose every load waits until the case settles it; `seen` records what each render returned. */
function harness(options: Omit<LoadOptions<string, string>, "refresh"> = {}) {
  // Indexed by the order in which loads start: 0 is the load of the first mount, 1 the next one a
  // case sets off.
  const pending: Pending[] = [];
  const seen: Pick<Loaded<string>, "data" | "loading" | "failed">[] = [];
  let current!: Loaded<string>;
  function Probe({ k, refresh }: { k: string | null; refresh?: number }) {
    const loaded = useLoad(
      k,
      () =>
        new Promise<string>((resolve, reject) => {
          pending.push({ key: k, resolve, reject });
        }),
      { ...options, refresh },
    );
    current = loaded;
    seen.push({ data: loaded.data, loading: loaded.loading, failed: loaded.failed });
    return null;
  }
  const view = render(<Probe k="a" />);
  // The async act lets the promise callbacks and the render they cause finish before the case
  // reads the state.
  const settle = (index: number, value: string | Error) =>
    act(async () => {
      const p = pending[index];
      if (value instanceof Error) p.reject(value);
      else p.resolve(value);
    });
  return {
    pending,
    seen,
    now: () => ({ data: current.data, loading: current.loading, failed: current.failed }),
    reload: () => act(() => current.reload()),
    edit: (update: (held: string | undefined) => string) => act(() => current.setData(update)),
    // Leaving out refresh passes undefined, as the first render does, so show("b") changes the key
    // alone, while show("a", 1) changes refresh alone.
    show: (k: string | null, refresh?: number) => view.rerender(<Probe k={k} refresh={refresh} />),
    settle,
    unmount: () => view.unmount(),
  };
}

type Driver = ReturnType<typeof harness>;

describe("useLoad", () => {
  const cases: { name: string; run: (d: Driver) => Promise<void>; data: string | undefined; loading: boolean; failed: boolean }[] = [
    {
      name: "a reload that overtook an earlier load wins, whichever answers last",
      run: async (d) => {
        // Load 1 starts while load 0 is still open and takes sequence number 2; "first" then
        // arrives with number 1 and is dropped.
        d.reload();
        await d.settle(1, "second");
        await d.settle(0, "first");
      },
      data: "second",
      loading: false,
      failed: false,
    },
    {
      name: "the answer for a key left behind is never applied",
      run: async (d) => {
        // The load for "b" is never settled, so loading stays true; the answer for "a" must not
        // end it.
        d.show("b");
        await d.settle(0, "for a");
      },
      data: undefined,
      loading: true,
      failed: false,
    },
    {
      name: "a failed reload keeps the data and says so",
      run: async (d) => {
        await d.settle(0, "kept");
        d.show("a", 1);
        await d.settle(1, new Error("HTTP 500"));
      },
      data: "kept",
      loading: false,
      failed: true,
    },
    {
      name: "a failed load of a new key holds nothing of the key before",
      run: async (d) => {
        await d.settle(0, "for a");
        // The held key is still "a" when the load of "b" fails, so the data is emptied instead of
        // passing for b's.
        d.show("b");
        await d.settle(1, new Error("offline"));
      },
      data: undefined,
      loading: false,
      failed: true,
    },
    {
      name: "an answer after a failure clears the failure",
      run: async (d) => {
        await d.settle(0, new Error("offline"));
        d.reload();
        await d.settle(1, "back");
      },
      data: "back",
      loading: false,
      failed: false,
    },
    {
      name: "a null key loads nothing and keeps what is held; its return is no new key",
      run: async (d) => {
        await d.settle(0, "held");
        // Under the null key the reload starts nothing. Going back to "a" does start a load, left
        // pending here, but the held key is still "a", so loading stays false.
        d.show(null);
        d.reload();
        d.show("a");
      },
      data: "held",
      loading: false,
      failed: false,
    },
  ];

  it.each(cases)("$name", async ({ run, data, loading, failed }) => {
    const d = harness();
    await run(d);
    expect(d.now()).toEqual({ data, loading, failed });
  });

  it("a new key shows loading in the very render that selects it, the previous key's data still held", async () => {
    const d = harness();
    await d.settle(0, "for a");
    // The index the next render will get in seen; the final state alone would not show that first
    // render.
    const before = d.seen.length;
    d.show("b");
    // The first render with the new key, before any effect ran.
    expect(d.seen[before]).toEqual({ data: "for a", loading: true, failed: false });
    expect(d.pending.map((p) => p.key)).toEqual(["a", "b"]);
    await d.settle(1, "for b");
    expect(d.now()).toEqual({ data: "for b", loading: false, failed: false });
  });

  it("a refresh reloads without showing loading; an answer after unmount is dropped", async () => {
    const onAnswer = vi.fn();
    const d = harness({ onAnswer });
    await d.settle(0, "one");
    d.show("a", 1);
    expect(d.pending).toHaveLength(2);
    expect(d.now().loading).toBe(false);
    // Counted before the unmount, so a render caused by the late answer would make seen longer.
    const renders = d.seen.length;
    d.unmount();
    await d.settle(1, "late");
    expect(d.seen).toHaveLength(renders);
    expect(onAnswer.mock.calls).toEqual([["one"]]);
  });

  it("merge lays each answer over the data held, told whether the key is the same; local edits stay under it", async () => {
    // The string records the call: "∅" stands for nothing held, "!" for the first answer of a key.
    const merge = vi.fn((held: string | undefined, answer: string, sameKey: boolean) => `${held ?? "∅"}+${answer}${sameKey ? "" : "!"}`);
    const d = harness({ merge });
    await d.settle(0, "1");
    expect(d.now().data).toBe("∅+1!");
    d.reload();
    // The edit lands while load 1 is pending. Merge reads the held data when the answer arrives,
    // so "2" is laid over "∅+1!e", not over the data from when the load began.
    d.edit((held) => `${held}e`);
    expect(d.now().data).toBe("∅+1!e");
    await d.settle(1, "2");
    expect(d.now().data).toBe("∅+1!e+2");
    d.show("b");
    await d.settle(2, "3");
    expect(d.now().data).toBe("∅+1!e+2+3!");
  });

  it("reloads after a reconnect only where asked", async () => {
    // Set before the report, so that the 500 ms wait it starts runs on the fake clock.
    vi.useFakeTimers();
    const asked = harness({ reconnect: true });
    act(() => net.listeners.forEach((l) => l("reconnected")));
    await act(async () => void vi.advanceTimersByTime(500));
    expect(asked.pending).toHaveLength(2);
    cleanup();
    const plain = harness();
    // The cleanup has removed the first probe's listener, so a size of 0 also shows that the plain
    // probe subscribed to nothing.
    expect(net.listeners.size).toBe(0);
    expect(plain.pending).toHaveLength(1);
  });
});
