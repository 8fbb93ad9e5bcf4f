/*
 * Checks that the system bars follow the page's data-scheme attribute, using mocked StatusBar and
 * Edge plugins. Each test imports the module afresh after the reset and starts without the
 * attribute, which counts as the light scheme. Attribute changes are noticed later, so a flush
 * comes before the calls are read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { callsOf, plugin, resetNative, shell } from "../../../test-support/kits/native.test-kit";

vi.mock("@capacitor/core", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockCore(await o()));
vi.mock("@capacitor/status-bar", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "StatusBar"));
vi.mock("./platform", async () => (await import("../../../test-support/kits/native.test-kit")).shell);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Takes the first option value of each call, all StatusBar calls before all Edge calls, so the
 * list is grouped by plugin and not by time.
 */
const bars = () => [...callsOf("StatusBar"), ...callsOf("Edge")].map(([, o]) => Object.values(o as object)[0]);

beforeEach(() => {
  resetNative();
  vi.resetModules();
  document.documentElement.removeAttribute("data-scheme");
});

describe("syncSystemBars", () => {
  it("paints the bars for the scheme at once and follows every change of it", async () => {
    const { syncSystemBars } = await import("./system-bars");
    // The first background call fails, yet the dark colour must still be sent later.
    plugin("Edge").setBackground.mockRejectedValueOnce(new Error("old shell"));
    const stop = syncSystemBars();
    // A second start must not double the calls: one style and one colour are expected.
    syncSystemBars();
    expect(bars()).toEqual(["LIGHT", "#F2F2F2"]);
    document.documentElement.setAttribute("data-scheme", "dark");
    await flush();
    expect(bars()).toEqual(["LIGHT", "DARK", "#F2F2F2", "#1F2023"]);
    // Setting the same value again sends no second "DARK"; only the removal adds a "LIGHT".
    document.documentElement.setAttribute("data-scheme", "dark");
    document.documentElement.removeAttribute("data-scheme");
    await flush();
    expect(callsOf("StatusBar").map(([, o]) => o)).toEqual([{ style: "LIGHT" }, { style: "DARK" }, { style: "LIGHT" }]);
    stop();
  });

  it("does nothing outside the native shell", async () => {
    shell.isNativeShell = false;
    const { syncSystemBars } = await import("./system-bars");
    syncSystemBars();
    document.documentElement.setAttribute("data-scheme", "dark");
    await flush();
    expect(bars()).toEqual([]);
  });
});
