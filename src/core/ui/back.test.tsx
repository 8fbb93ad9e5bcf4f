/*
 * Mounts a component that holds the back hook and watches the entries it puts on a fake stack. The
 * registrar is module state shared by the tests, so each connects its own stack and the teardown
 * disconnects it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setBackRegistrar, useBackButton } from "./back";

/** A registrar standing in for the shell's stack: the newest entry answers. */
function stack() {
  const entries: (() => void)[] = [];
  setBackRegistrar((handler) => {
    entries.push(handler);
    return () => void entries.splice(entries.indexOf(handler), 1);
  });
  // With no entries the index is -1, and the press does nothing.
  return { entries, press: () => entries[entries.length - 1]?.() };
}

function Holder({ onBack, enabled }: { onBack: () => void; enabled?: boolean }) {
  useBackButton(onBack, enabled);
  return null;
}

afterEach(() => {
  // Unmounting first lets the hook remove its entry through the registrar that took it.
  cleanup();
  setBackRegistrar(null);
});

describe("useBackButton", () => {
  it("keeps one entry while enabled, calling the handler of the latest render, and drops it when disabled or unmounted", () => {
    const back = stack();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Holder onBack={first} />);
    view.rerender(<Holder onBack={second} />);
    // A new handler alone doesn't register again: the entry reads the latest one from a ref when
    // pressed.
    expect(back.entries).toHaveLength(1);
    act(() => back.press());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    view.rerender(<Holder onBack={second} enabled={false} />);
    expect(back.entries).toHaveLength(0);
    view.rerender(<Holder onBack={second} />);
    expect(back.entries).toHaveLength(1);
    view.unmount();
    expect(back.entries).toHaveLength(0);
  });

  it("holds an entry made before the stack is connected and hands it over then", () => {
    const onBack = vi.fn();
    render(<Holder onBack={onBack} />);
    // Connecting after the render makes setBackRegistrar hand over the waiting entry.
    const back = stack();
    expect(back.entries).toHaveLength(1);
    back.press();
    expect(onBack).toHaveBeenCalledOnce();
  });
});
