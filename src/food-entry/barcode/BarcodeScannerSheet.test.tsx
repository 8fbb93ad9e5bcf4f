import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActiveScanner, ScanHooks } from "./scanners";

const native = vi.hoisted(() => ({
  starts: [] as { resolve: (s: ActiveScanner) => void; reject: (e: Error) => void; hooks: ScanHooks }[],
}));

vi.mock("../../core/native", () => ({ isNativeShell: true }));
vi.mock("./scanners", async (original) => ({
  ...(await original<typeof import("./scanners")>()),
  startNativeScanner: (hooks: ScanHooks) =>
    new Promise<ActiveScanner>((resolve, reject) => {
      native.starts.push({ resolve, reject, hooks });
    }),
  startWebScanner: async () => {
    throw new Error("no camera");
  },
}));

const { BarcodeScannerSheet } = await import("./BarcodeScannerSheet");

const scanner = () => {
  const stop = vi.fn(() => document.body.classList.remove("scanner-active"));
  return { stop, toggleTorch: vi.fn() } as ActiveScanner & { stop: typeof stop };
};

const sheet = () => <BarcodeScannerSheet userId="1001" onSave={() => {}} onClose={() => {}} />;

describe("the native scanner in the sheet", () => {
  beforeEach(() => {
    native.starts = [];
    document.body.className = "";
  });
  afterEach(cleanup);

  it("stops a native scanner whose start ends after the sheet has gone", async () => {
    const { unmount } = render(sheet());
    expect(native.starts).toHaveLength(1);
    unmount();
    const late = scanner();
    document.body.classList.add("scanner-active");
    await act(async () => native.starts[0].resolve(late));
    expect(late.stop).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains("scanner-active")).toBe(false);
  });
});
