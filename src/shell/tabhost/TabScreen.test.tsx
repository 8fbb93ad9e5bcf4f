import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import type { TabId } from "../tabs";

// The progress tab's fetch answers through a thenable the test settles by hand, at the
// very moment it chooses (even in the middle of a commit).
const arrival = vi.hoisted(() => ({ settle: null as null | (() => void) }));
vi.mock("../tabRoutes", async (real) => {
  const { standInRoutes } = await import("../tabRoutes.test-kit");
  const routes = standInRoutes((await real()) as never);
  const Progress = () => <p>progress screen</p>;
  return {
    tabRoutes: {
      ...routes.tabRoutes,
      progress: {
        ...routes.tabRoutes.progress,
        load: () => ({
          then(ok: (m: unknown) => unknown) {
            arrival.settle = () => ok({ default: Progress });
            return new Promise(() => {});
          },
        }),
      },
    },
  };
});

const { loadTabScreen, useArrivedTab } = await import("./TabScreen");

function Shown({ wanted }: { wanted: TabId }) {
  const [tab] = useArrivedTab(wanted);
  return <output>{tab}</output>;
}

/** Settles the fetch in the commit of the render that asked for the tab, before its effects. */
function SettleInCommit() {
  useLayoutEffect(() => arrival.settle?.());
  return null;
}

describe("the tab on screen", () => {
  it("follows a prefetch that settles between the render that wants the tab and its effect", async () => {
    await loadTabScreen("home");
    void loadTabScreen("progress", true);
    const { rerender } = render(<Shown wanted="home" />);
    expect(screen.getByRole("status").textContent).toBe("home");
    await act(async () => {
      rerender(
        <>
          <Shown wanted="progress" />
          <SettleInCommit />
        </>,
      );
    });
    expect(screen.getByRole("status").textContent).toBe("progress");
  });
});
