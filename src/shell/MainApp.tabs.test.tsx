import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each tab's chunk is held until the test lets it come (or fail).
const chunks = vi.hoisted(() => ({ pending: new Map<string, { resolve: () => void; reject: (error: Error) => void }>(), asked: [] as string[] }));
vi.mock("../core/native/platform", () => ({ isNativeShell: true, platformName: "android", isPluginAvailable: () => false }));
vi.mock("./tabRoutes", async (real) => {
  const { TabStandIn } = await import("./TabStandIn");
  const { tabRoutes } = await real<typeof import("./tabRoutes")>();
  const held = Object.fromEntries(
    Object.entries(tabRoutes).map(([tab, route]) => [
      tab,
      {
        ...route,
        load: () => {
          chunks.asked.push(tab);
          return new Promise((resolve, reject) =>
            chunks.pending.set(tab, { resolve: () => resolve({ default: () => <TabStandIn tab={tab as "home"} /> }), reject }),
          );
        },
      },
    ]),
  );
  return { tabRoutes: held };
});
// Idle work runs only when a test lets the page fall idle, so no prefetch can slip into a test
// that counts the chunks it asked for.
const idle = vi.hoisted(() => ({ waiting: new Set<() => void>() }));
vi.mock("../core/idle", () => ({
  whenIdle: (run: () => void) => {
    idle.waiting.add(run);
    return () => idle.waiting.delete(run);
  },
}));
const fallIdle = () =>
  act(async () => {
    const runs = [...idle.waiting];
    idle.waiting.clear();
    for (const run of runs) run();
  });
// The sheets' prefetch is left out: only the tabs' chunks are looked at here.
vi.mock("./sheetParts", async (real) => ({ ...(await real<typeof import("./sheetParts")>()), sheetParts: [] }));
vi.mock("../core/offline", () => ({
  offlineLayerActive: true,
  pendingWriteCount: () => 0,
  prefetchForOffline: async () => {},
  subscribeNetStatus: () => () => {},
  getNetStatus: () => ({ online: true, reachable: true, pending: 0, photos: 0, syncing: false }),
  confirmOffline: async () => false,
}));

import { listen } from "../core/events";
import MainApp from "./ScreensPart";

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const arrived = new Set<string>();
const arrive = async (tab: string) => {
  arrived.add(tab);
  await act(async () => chunks.pending.get(tab)!.resolve());
  await settle();
};
const fail = async (tab: string) => {
  await act(async () => chunks.pending.get(tab)!.reject(new Error(`chunk of ${tab} failed`)));
  await settle();
};
const layer = (tab: string) => document.querySelector<HTMLElement>(`[data-tab-layer=${tab}]`);
const standIn = (tab: string) => document.querySelector(`[data-testid=tab-stand-in][data-tab=${tab}]`);

let ready = 0;
let stopListening = () => {};
beforeEach(() => {
  localStorage.setItem("brivon_onboarded", "1");
  ready = 0;
  stopListening = listen("brivon:app-ready", () => ready++);
});
afterEach(() => {
  idle.waiting.clear();
  cleanup();
  stopListening();
  localStorage.clear();
});

/** The main UI on the home tab; a chunk, once come, stays for the page's life. */
async function startOnHome() {
  render(<MainApp />);
  await settle();
  if (!arrived.has("home")) await arrive("home");
}

describe("tabs whose chunks are on their way", () => {
  it("the start keeps the blank gate, and the splash its place, until the first tab's chunk has come", async () => {
    render(<MainApp />);
    await settle();
    expect(chunks.asked).toEqual(["home"]);
    expect([screen.getByTestId("screens-part").dataset.gate, ready]).toEqual(["blank", 0]);

    await arrive("home");
    expect([screen.getByTestId("screens-part").dataset.gate, ready]).toEqual(["main", 1]);
    expect(standIn("home")).not.toBeNull();
  });

  it("a switch keeps the tab before on screen until the new tab's chunk has come; the bar marks the new one at once", async () => {
    await startOnHome();
    fireEvent.click(screen.getByRole("button", { name: "Прогресс" }));
    await act(async () => {});
    expect(screen.getByTestId("screens-part").dataset.tab).toBe("progress");
    expect(layer("progress")).toBeNull();
    expect(layer("home")!.hidden).toBe(false);

    await arrive("progress");
    expect(standIn("progress")).not.toBeNull();
    expect([layer("progress")!.hidden, layer("home")!.hidden]).toEqual([false, true]);
  });

  it("a chunk that fails shows the tab's error view; chosen again after leaving it, the tab asks for it again", async () => {
    await startOnHome();
    const asked = () => chunks.asked.filter((tab) => tab === "challenge").length;
    fireEvent.click(screen.getByRole("button", { name: "Вызовы" }));
    await settle();
    await fail("challenge");
    const back = screen.getByRole("button", { name: "Вернуться назад" });
    expect(layer("challenge")!.contains(back)).toBe(true);
    expect(asked()).toBe(1);

    fireEvent.click(screen.getByRole("button", { name: "Главная" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Вызовы" }));
    await settle();
    expect(asked()).toBe(2);
    // home stays on screen while the second fetch is on its way; the error view's back then mounts the tab
    expect(layer("home")!.hidden).toBe(false);
    await arrive("challenge");
    expect(layer("home")!.hidden).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Вернуться назад" }));
    expect(standIn("challenge")).not.toBeNull();
  });

  it("a prefetch at idle that fails leaves no failure behind: the tab chosen later asks again and shows", async () => {
    await startOnHome();
    await fallIdle();
    const asked = () => chunks.asked.filter((tab) => tab === "shop").length;
    expect(asked()).toBe(1);
    await fail("shop");
    fireEvent.click(screen.getByRole("button", { name: "Питание" }));
    await settle();
    expect(asked()).toBe(2);
    await arrive("shop");
    expect(standIn("shop")).not.toBeNull();
  });
});
