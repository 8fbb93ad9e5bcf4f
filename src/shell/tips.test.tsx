/*
 * Pins how the tips switch reads storage, takes the profile's value and announces changes. Tests
 * start from an empty localStorage, and the recorded announcements let them tell a silent call
 * from one that spoke.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { listen } from "../core/events";
import { applyShowTipsFromProfile, readShowTips, setShowTips, useShowTips } from "./tips";

beforeEach(() => localStorage.clear());
afterEach(cleanup);

/**
 * Call it inside a running test and before the action: it hears nothing earlier, and
 * onTestFinished removes the listener.
 */
function heard(): boolean[] {
  const seen: boolean[] = [];
  const off = listen("brivon:tips", (on) => seen.push(on));
  onTestFinished(off);
  return seen;
}

describe("tips switch", () => {
  it.each([
    [null, true],
    ["1", true],
    ["yes", true],
    ["", true],
    ["0", false],
  ])("stored %j reads as %s", (stored, on) => {
    if (stored !== null) localStorage.setItem("brivon_show_tips", stored);
    expect(readShowTips()).toBe(on);
  });

  it("unreadable storage counts as on; unwritable storage still announces the value", () => {
    // getItem and setItem live on the prototype, so spying there reaches localStorage.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    const seen = heard();
    expect(readShowTips()).toBe(true);
    setShowTips(false);
    expect(seen).toEqual([false]);
  });

  // An empty list with null means nothing was announced or written. For 0, Number(0) !== 0 is
  // false, so false is announced and "0" stored.
  it.each([
    [{ show_tips: 0 }, [false], "0"],
    [{ show_tips: false }, [false], "0"],
    [{ show_tips: 1 }, [true], "1"],
    [{ show_tips: true }, [true], "1"],
    [{}, [], null],
    [{ show_tips: null }, [], null],
    [null, [], null],
  ])("a profile %j announces %j and stores %j", (profile, announced, stored) => {
    const seen = heard();
    applyShowTipsFromProfile(profile as never);
    expect(seen).toEqual(announced);
    expect(localStorage.getItem("brivon_show_tips")).toBe(stored);
  });

  it("useShowTips starts from storage and follows every switch", () => {
    localStorage.setItem("brivon_show_tips", "0");
    function Probe() {
      return <p>{useShowTips() ? "on" : "off"}</p>;
    }
    render(<Probe />);
    expect(screen.getByText("off")).toBeTruthy();
    // act flushes the state change the event causes before the next look.
    act(() => setShowTips(true));
    expect(screen.getByText("on")).toBeTruthy();
  });
});
