/*
 * Checks the consent module against mocked preferences and a mocked plugin: how a stored value
 * reads back, what a new answer writes and passes on, what a start replays, and what stays silent
 * without the plugin. The module is imported afresh before each test because it works out the
 * plugin's availability once, while loading.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { callsOf, plugin, resetNative, shell } from "../../../test-support/kits/native.test-kit";

// Vitest hoists these mocks above the imports, so each factory loads the kit itself with a dynamic
// import.
vi.mock("@capacitor/core", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockCore(await o()));
vi.mock("@capacitor/preferences", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "Preferences"));
vi.mock("./platform", async () => (await import("../../../test-support/kits/native.test-kit")).shell);

let consent: typeof import("./consent");
const stored = (value: string | null) => plugin("Preferences").get.mockResolvedValue({ value });

beforeEach(async () => {
  resetNative();
  vi.resetModules();
  consent = await import("./consent");
});

describe("consent", () => {
  // Only "1" and "0" count as answers. A stray "yes" reads as null, so the question is offered
  // again.
  it.each([
    ["1", "1"],
    ["0", "0"],
    [null, null],
    ["yes", null],
  ])("stored %j reads as %j", async (value, answer) => {
    stored(value);
    expect(await consent.readConsent()).toBe(answer);
    expect(await consent.shouldOfferConsent()).toBe(answer === null);
  });

  it("reads none when the preferences fail", async () => {
    plugin("Preferences").get.mockRejectedValue(new Error("locked"));
    expect(await consent.readConsent()).toBeNull();
  });

  it("stores the answer, then tells the plugin; failures of either are swallowed", async () => {
    await consent.storeConsent(true);
    plugin("Preferences").set.mockRejectedValueOnce(new Error("full"));
    plugin("Meta").setConsent.mockRejectedValueOnce(new Error("sdk down"));
    await expect(consent.storeConsent(false)).resolves.toBeUndefined();
    // The calls are grouped by plugin, so this proves the order within each, not between them. The
    // second setConsent is there although its write had failed.
    expect([...callsOf("Preferences"), ...callsOf("Meta")]).toEqual([
      ["set", { key: "brivon_meta_consent", value: "1" }],
      ["set", { key: "brivon_meta_consent", value: "0" }],
      ["setConsent", { granted: true }],
      ["setConsent", { granted: false }],
    ]);
  });

  it("hands the stored answer to the plugin at start, and nothing when none is stored", async () => {
    stored("0");
    await consent.applyStoredConsent();
    stored(null);
    await consent.applyStoredConsent();
    expect(callsOf("Meta")).toEqual([["setConsent", { granted: false }]]);
  });

  it("without the plugin it never asks and never calls it", async () => {
    // Must come before the new import, which fixes the availability.
    shell.missing.add("Meta");
    vi.resetModules();
    consent = await import("./consent");
    // With nothing stored, only the absent plugin can make the offer false.
    stored(null);
    expect(consent.consentPluginAvailable).toBe(false);
    expect(await consent.shouldOfferConsent()).toBe(false);
    await consent.storeConsent(true);
    expect(callsOf("Meta")).toEqual([]);
  });
});
