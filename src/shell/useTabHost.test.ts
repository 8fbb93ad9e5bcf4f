/*
 * Drives the tab hook through rendered switches and checks which tab is active, which was left
 * last, how often the haptic stub ticked and when the coach's remount counter grows. Each test
 * renders its own hook from a launch query string. The stubbed host object and session storage are
 * shared globals, so they are put back after every test.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readLaunchLinks } from "./links";
import { useTabHost } from "./useTabHost";

const selectionChanged = vi.fn();

beforeEach(() => {
  (window as { Telegram?: unknown }).Telegram = { WebApp: { initData: "query_id=1", HapticFeedback: { selectionChanged } } };
});
afterEach(() => {
  delete (window as { Telegram?: unknown }).Telegram;
  sessionStorage.clear();
  vi.clearAllMocks();
});

/**
 * The result object is returned instead of its value, because each render replaces `current`;
 * tests must read it again after every act.
 */
const host = (search = "") => renderHook(() => useTabHost(readLaunchLinks(search))).result;

describe("switchTab", () => {
  it("switches with a haptic tick and remembers where it came from; the same tab changes nothing", () => {
    const tabs = host();
    act(() => tabs.current.switchTab("progress"));
    expect([tabs.current.activeTab, tabs.current.previousTab, selectionChanged.mock.calls.length]).toEqual(["progress", "home", 1]);
    act(() => tabs.current.switchTab("progress"));
    expect(selectionChanged).toHaveBeenCalledTimes(1);
  });

  it("an open id is taken also without a tab change, and fires no haptic then", () => {
    const tabs = host("?open=challenge&id=7");
    expect(tabs.current.openChallengeId).toBe("7");
    act(() => tabs.current.switchTab("challenge"));
    // The tab is already challenge, so the switch returns early, but the id is stored before that
    // check, as the string "12". The single tick comes from the switch before.
    act(() => tabs.current.switchTab("challenge", { openId: "12" }));
    expect([tabs.current.openChallengeId, selectionChanged.mock.calls.length]).toEqual(["12", 1]);
    act(() => tabs.current.clearOpenId());
    expect(tabs.current.openChallengeId).toBeNull();
  });

  it("mounts the coach anew only when a hand-off waits in the session storage", () => {
    const tabs = host();
    act(() => tabs.current.switchTab("chat"));
    expect(tabs.current.chatRemount).toBe(0);
    // Leaving first is required: switching to the tab already active returns before the storage is
    // looked at, so the counter would stay at 0.
    act(() => tabs.current.switchTab("home"));
    sessionStorage.setItem("chat_analysis_ctx", "{}");
    act(() => tabs.current.switchTab("chat"));
    expect(tabs.current.chatRemount).toBe(1);
    // One that is no JSON still waits: the coach takes it and drops it.
    act(() => tabs.current.switchTab("home"));
    sessionStorage.setItem("chat_analysis_ctx", "{x");
    act(() => tabs.current.switchTab("chat"));
    expect(tabs.current.chatRemount).toBe(2);
    sessionStorage.clear();
  });

  it("unreadable session storage counts as no hand-off", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const tabs = host();
    act(() => tabs.current.switchTab("chat"));
    expect([tabs.current.activeTab, tabs.current.chatRemount]).toEqual(["chat", 0]);
  });

  it.each([
    ["from progress, back returns to progress", ["progress", "profile"], "progress"],
    ["from home, back returns home", ["profile"], "home"],
  ])("profile back %s", (_, path, expected) => {
    const tabs = host();
    // One act per switch, so every step renders before the next. Progress then profile leaves
    // progress as the previous tab, which is where back goes.
    for (const tab of path) act(() => tabs.current.switchTab(tab as never));
    act(() => tabs.current.profileBack());
    expect(tabs.current.activeTab).toBe(expected);
  });

  it("going home by the root handler fires no haptic and is refused on home", () => {
    const tabs = host();
    act(() => tabs.current.switchTab("shop"));
    let taken = false;
    act(() => void (taken = tabs.current.goHome()));
    expect([taken, tabs.current.activeTab, tabs.current.previousTab, selectionChanged.mock.calls.length]).toEqual([true, "home", "shop", 1]);
    // Needs no act, since on home the handler returns before it sets any state.
    expect(tabs.current.goHome()).toBe(false);
  });
});
