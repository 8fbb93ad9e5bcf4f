import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";

vi.mock("../core/native/platform", () => ({ isNativeShell: true, platformName: "android", isPluginAvailable: () => false }));
vi.mock("./tabRoutes", async (real) => (await import("./tabRoutes.test-kit")).standInRoutes(await real()));
vi.mock("../core/offline", () => ({
  offlineLayerActive: true,
  pendingWriteCount: () => 0,
  prefetchForOffline: async () => {},
  subscribeNetStatus: () => () => {},
  getNetStatus: () => ({ online: true, reachable: true, pending: 0, photos: 0, syncing: false }),
  confirmOffline: async () => false,
}));

import { emit } from "../core/events";
import MainApp from "./ScreensPart";
import { loadStandIns } from "./tabRoutes.test-kit";

beforeAll(loadStandIns);
beforeEach(() => localStorage.setItem("brivon_onboarded", "1"));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

it("on the native shell a link choice opens the profile and a widget route brings the home tab back", () => {
  render(<MainApp />);
  const tab = () => screen.getByTestId("screens-part").dataset.tab;
  expect(tab()).toBe("home");
  act(() => emit("brivon:tg-link-choose"));
  expect(tab()).toBe("profile");
  act(() => emit("brivon:route", { route: "water" }));
  expect(tab()).toBe("home");
});
