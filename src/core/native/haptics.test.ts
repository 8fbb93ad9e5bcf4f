/*
 * Checks which plugin call each haptic request ends in. On Android the stored profile or a fixed
 * click leads to Tick, and the generic Haptics plugin steps in when Tick does not confirm;
 * elsewhere only Haptics is used. One import serves all the tests, since the platform and the
 * profile are looked up at each call, and the mocks and the storage are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { callsOf, plugin, resetNative, shell } from "../../../test-support/kits/native.test-kit";

vi.mock("@capacitor/core", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockCore(await o()));
vi.mock("@capacitor/haptics", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "Haptics"));
vi.mock("./platform", async () => (await import("../../../test-support/kits/native.test-kit")).shell);

import {
  getHapticProfile,
  hapticProfiles,
  playImpact,
  playNotification,
  playSelection,
  setHapticProfile,
} from "./haptics";

/**
 * Spelled out here, so a changed key in the storage module, which would lose the profiles phones
 * already hold, makes these tests fail.
 */
const HAPTIC_PROFILE_KEY = "brivon_haptic_profile";

beforeEach(() => {
  resetNative();
  localStorage.clear();
  // Tick counts as played only when `ok` is true. Without these answers the Android calls would go
  // on to the generic haptics too.
  plugin("Tick").tick.mockResolvedValue({ ok: true });
  plugin("Tick").pulse.mockResolvedValue({ ok: true, amplitude: true });
});

const run = { selection: () => playSelection(), light: () => playImpact("light"), soft: () => playImpact("soft"), medium: () => playImpact("medium"), heavy: () => playImpact("heavy"), success: () => playNotification("success"), warning: () => playNotification("warning") };

describe("haptic calls on Android follow the stored profile", () => {
  // Light and soft impacts share the profile's tap pattern, so "soft" under "medium" pulses 18 ms
  // at 130. The last two rows keep their fixed clicks although the "soft" profile holds pulses.
  it.each([
    ["soft", "selection", ["pulse", { ms: 8, amp: 45 }]],
    ["soft", "light", ["pulse", { ms: 12, amp: 70 }]],
    ["medium", "soft", ["pulse", { ms: 18, amp: 130 }]],
    ["keyboard", "selection", ["tick", { kind: "tap" }]],
    ["keyboard", "light", ["tick", { kind: "press" }]],
    ["system", "selection", ["tick", { kind: "tick" }]],
    ["system", "light", ["tick", { kind: "tap" }]],
    ["soft", "medium", ["tick", { kind: "press" }]],
    ["soft", "success", ["tick", { kind: "confirm" }]],
  ] as const)("profile %s, %s → Tick %j", async (profile, call, expected) => {
    setHapticProfile(profile);
    await run[call]();
    expect(callsOf("Tick")).toEqual([expected]);
    // An accepted Tick call must be the only one, or the user would feel two effects for one
    // event.
    expect(callsOf("Haptics")).toEqual([]);
  });

  it.each([
    ["heavy", ["impact", { style: "HEAVY" }]],
    ["warning", ["notification", { type: "WARNING" }]],
  ] as const)("%s goes straight to the generic haptics", async (call, expected) => {
    await run[call]();
    expect(callsOf("Tick")).toEqual([]);
    expect(callsOf("Haptics")).toEqual([expected]);
  });

  it("falls back to the generic haptics when Tick refuses or fails, and never fails the caller", async () => {
    plugin("Tick").tick.mockResolvedValue({ ok: false });
    await playNotification("success");
    expect(callsOf("Haptics")).toEqual([["notification", { type: "SUCCESS" }]]);

    // Under this profile a selection goes through `pulse`, so the rejection set next is the one it
    // meets.
    setHapticProfile("soft");
    plugin("Tick").pulse.mockRejectedValue(new Error("no motor"));
    plugin("Haptics").selectionChanged.mockRejectedValue(new Error("no haptics either"));
    await expect(playSelection()).resolves.toBeUndefined();
    // Calls pile up within the test, hence the look at the last one. It shows the fallback was
    // tried, though its own failure was swallowed.
    expect(callsOf("Haptics").at(-1)).toEqual(["selectionChanged", undefined]);

    // An answer without `ok` is treated like a refusal.
    plugin("Tick").tick.mockResolvedValue({});
    await playImpact("medium");
    expect(callsOf("Haptics").at(-1)).toEqual(["impact", { style: "MEDIUM" }]);
  });
});

describe("elsewhere than Android", () => {
  it.each([
    ["selection", ["selectionChanged", undefined]],
    ["light", ["impact", { style: "LIGHT" }]],
    ["soft", ["impact", { style: "LIGHT" }]],
    ["medium", ["impact", { style: "MEDIUM" }]],
    ["success", ["notification", { type: "SUCCESS" }]],
  ] as const)("on iOS %s uses only the generic haptics", async (call, expected) => {
    shell.platformName = "ios";
    // A pulse profile is stored to show that the platform is checked first: Tick stays untouched
    // whatever the profile says.
    setHapticProfile("soft");
    await run[call]();
    expect(callsOf("Tick")).toEqual([]);
    expect(callsOf("Haptics")).toEqual([expected]);
  });

  // An unknown style does not take the profile's tap as "light" does on Android; it goes straight
  // to the generic impact, where Light is the default. "rigid" is a known style that maps to
  // Heavy.
  it("maps unknown styles and types to light and success", async () => {
    await playImpact("wobble");
    await playNotification("meh");
    await playImpact("rigid");
    expect(callsOf("Haptics")).toEqual([
      ["impact", { style: "LIGHT" }],
      ["notification", { type: "SUCCESS" }],
      ["impact", { style: "HEAVY" }],
    ]);
  });
});

describe("the stored profile", () => {
  it("reads a known key, and anything else as system", () => {
    expect(hapticProfiles.map((p) => p.id)).toEqual(["system", "keyboard", "soft", "medium"]);
    expect(getHapticProfile()).toBe("system");
    setHapticProfile("medium");
    expect(localStorage.getItem(HAPTIC_PROFILE_KEY)).toBe("medium");
    expect(getHapticProfile()).toBe("medium");
    // Written straight to the storage, because setHapticProfile would remove the key instead of
    // storing "loud".
    localStorage.setItem(HAPTIC_PROFILE_KEY, "loud");
    expect(getHapticProfile()).toBe("system");
  });

  it("removes the stored key for none or an unknown profile", () => {
    // "toString" is refused like any other unknown name, because profiles are found by comparing
    // ids in a list, not by looking up an object's property.
    for (const value of ["loud", null, undefined, "toString"]) {
      // Stores a known profile in each round, so the null below proves a removal and not just an
      // empty start.
      setHapticProfile("soft");
      setHapticProfile(value);
      expect(localStorage.getItem(HAPTIC_PROFILE_KEY)).toBeNull();
    }
  });

  it("reads as system when the storage fails", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(getHapticProfile()).toBe("system");
    expect(() => setHapticProfile("soft")).not.toThrow();
  });
});
