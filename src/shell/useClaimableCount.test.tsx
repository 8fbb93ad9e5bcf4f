import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

const getAchievements = vi.hoisted(() => vi.fn());
vi.mock("../core/backend", async (original) => {
  const real = await original<typeof import("../core/backend")>();
  return { ...real, BackendClient: { ...real.BackendClient, getAchievements } };
});

import { useClaimableCount } from "./useClaimableCount";

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

let count = -1;
function Probe(props: { uid: string | null; xp?: number; open?: boolean }) {
  count = useClaimableCount(props.uid, props.xp, props.open ?? false);
  return null;
}
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const answer = (pairs: [number, number][]) => ({ achievements: pairs.map(([reached, claimed]) => ({ reached, claimed })) });

describe("useClaimableCount", () => {
  it("counts, reads again when the sheet closes, and keeps the last count when a read fails", async () => {
    getAchievements.mockResolvedValueOnce(answer([[3, 1]]));
    const { rerender } = render(<Probe uid={null} />);
    expect(getAchievements).not.toHaveBeenCalled();
    rerender(<Probe uid="7" />);
    await flush();
    expect(count).toBe(2);

    rerender(<Probe uid="7" open />);
    expect(getAchievements).toHaveBeenCalledTimes(1);
    getAchievements.mockResolvedValueOnce(answer([[3, 3]]));
    rerender(<Probe uid="7" />);
    await flush();
    expect(count).toBe(0);

    getAchievements.mockRejectedValueOnce(new Error("offline"));
    rerender(<Probe uid="7" xp={50} />);
    await flush();
    expect([count, getAchievements.mock.calls.length]).toEqual([0, 3]);
  });

  it("an answer that arrives after a newer read started is dropped", async () => {
    let first: (v: unknown) => void = () => {};
    getAchievements.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(answer([[1, 0]]));
    const { rerender } = render(<Probe uid="7" xp={0} />);
    rerender(<Probe uid="7" xp={10} />);
    await flush();
    await act(async () => first(answer([[9, 0]])));
    expect(count).toBe(1);
  });
});
