/*
 * Drives the widget bridge and the route module against mocked plugins, on fake timers so that
 * delays and polls can be stepped to the exact millisecond. Each test loads both modules afresh,
 * then acts through their exports or through the listeners they registered with the plugins.
 * Results are read from two places: the calls recorded on the mocked plugins, and the `heard` list
 * that collects events in the order they were emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callsOf, plugin, resetNative, shell } from "../../../test-support/kits/native.test-kit";

// Vitest hoists `vi.mock` above the static imports, so each factory loads the kit itself instead
// of using the names imported above.
vi.mock("@capacitor/core", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockCore(await o()));
vi.mock("@capacitor/app", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "App"));
// The module is replaced by the very `shell` object that tests change, and the widget code reads
// it again at every call.
vi.mock("./platform", async () => (await import("../../../test-support/kits/native.test-kit")).shell);
vi.mock("../config", () => ({ backendBaseUrl: "https://api.brivon.test/m" }));

let widgets: typeof import("./widgets");
let routes: typeof import("./routes");
let heard: string[];
const unlisten: (() => void)[] = [];

// The widget module keeps its token, last snapshot, pending timer and installed flag in module
// variables, so it is imported again after `resetModules`. The events module must be imported
// after the reset too, or the listeners could sit on another instance than the one the widget code
// emits through.
beforeEach(async () => {
  vi.useFakeTimers();
  resetNative();
  vi.resetModules();
  widgets = await import("./widgets");
  routes = await import("./routes");
  heard = [];
  const { listen } = await import("../events");
  unlisten.push(
    listen("brivon:route", (d) => heard.push(d.route)),
    listen("brivon:widget-changed", () => heard.push("changed")),
  );
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing out its entries, so no listener is removed
  // twice.
  unlisten.splice(0).forEach((off) => off());
  vi.useRealTimers();
});

const day = (kcal: number) => ({
  date: "2026-03-02",
  uid: "u1",
  lang: "ru",
  kcal: [kcal, 2000] as [number, number],
  p: [50, 120] as [number, number],
  f: [30, 70] as [number, number],
  c: [100, 250] as [number, number],
  water: [750, 2500] as [number, number],
  eaten: ["Омлет"],
  ration: null,
  s: { left: "Осталось" },
});
/**
 * Reduces each recorded update to its eaten calories, which is why `day` varies only that number.
 */
const updates = () => callsOf("BrivonWidgets").filter(([m]) => m === "update").map(([, o]) => JSON.parse((o as { data: string }).data).kcal[0]);

describe("pushWidgetSnapshot", () => {
  // A push without a token returns early, so the sending tests need one first.
  beforeEach(() => widgets.setWidgetToken("tok.en.x"));

  it("sends the snapshot with the format, the backend and the token ahead of the day", async () => {
    // The push strips `v`, `api` and `token` from the day before spreading it last, so a stray
    // token neither wins nor moves the key order checked below.
    widgets.pushWidgetSnapshot({ ...day(900), token: "someone else's" } as never);
    await vi.advanceTimersByTimeAsync(700);
    const [[, options]] = callsOf("BrivonWidgets");
    const sent = JSON.parse((options as { data: string }).data);
    expect(Object.keys(sent).slice(0, 4)).toEqual(["v", "api", "token", "date"]);
    expect(sent).toMatchObject({ v: 1, api: "https://api.brivon.test/m", token: "tok.en.x", kcal: [900, 2000], eaten: ["Омлет"] });
  });

  it("sends a burst once, 700 ms after its last push, and an unchanged day never again", async () => {
    // The second push at 300 ms restarts the timer, so the send is due at 1000 ms: nothing has
    // gone out at 999, one update at 1000.
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(300);
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(699);
    expect(updates()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(updates()).toEqual([900]);
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(2000);
    expect(updates()).toEqual([900]);

    // 1100 replaces 1000 after 500 ms and is itself due 700 ms later, so 1000 never reaches the
    // plugin.
    widgets.pushWidgetSnapshot(day(1000));
    await vi.advanceTimersByTimeAsync(500);
    widgets.pushWidgetSnapshot(day(1100));
    await vi.advanceTimersByTimeAsync(500);
    expect(updates()).toEqual([900]);
    await vi.advanceTimersByTimeAsync(200);
    expect(updates()).toEqual([900, 1100]);
  });

  it("sends the same day again after a failed update", async () => {
    // The rejection empties the remembered snapshot; without that, the second push would count as
    // unchanged and be skipped.
    plugin("BrivonWidgets").update.mockRejectedValueOnce(new Error("widget host gone"));
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(700);
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(700);
    expect(updates()).toEqual([900, 900]);
  });

  it("drops a pending send when the day goes back to what the widget shows", async () => {
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(700);
    widgets.pushWidgetSnapshot(day(1000));
    await vi.advanceTimersByTimeAsync(300);
    // The pending timer is cancelled before the text is compared with the last one sent. With the
    // two steps swapped, 1000 would still go out.
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(2000);
    expect(updates()).toEqual([900]);
  });

  it("clearing forgets the token, the last day and a pending send", async () => {
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(700);
    widgets.pushWidgetSnapshot(day(1000));
    // A null token clears the widget: this cancels the pending 1000 and makes the later push
    // return early, leaving one update and one clear.
    widgets.setWidgetToken(null);
    await vi.advanceTimersByTimeAsync(2000);
    widgets.pushWidgetSnapshot(day(1000));
    await vi.advanceTimersByTimeAsync(2000);
    expect(callsOf("BrivonWidgets").map(([m]) => m)).toEqual(["update", "clear"]);

    widgets.setWidgetToken("tok.en.y");
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(700);
    expect(updates()).toEqual([900, 900]);
  });

  it.each([
    ["without the plugin", () => shell.missing.add("BrivonWidgets")],
    ["outside the native shell", () => (shell.isNativeShell = false)],
    ["without a token", () => widgets.clearWidget()],
  ])("does nothing %s", async (_, arrange) => {
    // The last row takes back the token set in `beforeEach`. Its clear call does not disturb the
    // result, because `updates` counts updates only.
    arrange();
    widgets.pushWidgetSnapshot(day(900));
    await vi.advanceTimersByTimeAsync(2000);
    expect(updates()).toEqual([]);
  });
});

describe("routes", () => {
  it("announces a known route once per 2 s and keeps it for the home tab for a minute", async () => {
    // "dance" is ignored and the second "add" falls inside the 2 s window, so one event is heard.
    // Taking the pending route also consumes it.
    routes.openRoute("dance");
    routes.openRoute("add");
    routes.openRoute("add");
    expect(heard).toEqual(["add"]);
    expect(routes.takePendingRoute()).toBe("add");
    expect(routes.takePendingRoute()).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    routes.openRoute("add");
    expect(heard).toEqual(["add", "add"]);
    // 61 s is just past the minute for which an opened route stays available.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(routes.takePendingRoute()).toBeNull();
  });

  it.each([
    ["brivon://open/camera", "camera"],
    ["brivon://open/favs?from=widget", "favs"],
    ["brivon://open/ration/extra", "ration"],
    ["brivon://open/cameras", null],
    ["brivon://open/Camera", null],
    ["brivon://open/", null],
    ["brivon://challenge/abc", null],
    ["https://brivon.app/open/add", null],
  ])("parseOpenLink(%j) → %j", (link, route) => {
    expect(routes.parseOpenLink(link)).toBe(route);
  });
});

describe("widget routes", () => {
  // Finds the callback that the code under test passed to the mocked `addListener`, so a test can
  // fire the plugin's event by hand.
  const listenerOf = (name: string, event: string) =>
    plugin(name).addListener.mock.calls.find(([e]) => e === event)?.[1] as (data: unknown) => void;

  it("takes taps from the event and from polls at start and after every resume, once per tap", async () => {
    const takeRoute = plugin("BrivonWidgets").takeRoute;
    takeRoute.mockResolvedValue({});
    widgets.installWidgetRoutes();
    // The second install must change nothing; otherwise two polls would run at 0 ms instead of
    // one.
    widgets.installWidgetRoutes();
    await vi.advanceTimersByTimeAsync(0);
    expect(takeRoute).toHaveBeenCalledTimes(1);
    // Start polls run at 0, 1200 and 3000 ms, so three have happened by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(takeRoute).toHaveBeenCalledTimes(3);

    listenerOf("BrivonWidgets", "route")({ route: "add" });
    // The poll reports the same tap that the event has just delivered. The route is dropped as a
    // repeat within 2 s, while the change notice still gets through.
    takeRoute.mockResolvedValueOnce({ route: "add", changed: true });
    listenerOf("App", "appStateChange")({ isActive: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(["add", "changed"]);
    await vi.advanceTimersByTimeAsync(2000);
    // A resume adds polls at 0, 700 and 2000 ms: 3 + 3 = 6.
    expect(takeRoute).toHaveBeenCalledTimes(6);

    listenerOf("App", "appStateChange")({ isActive: false });
    // Going to the background polls nothing. The rejection hits only the first poll of the next
    // resume; it is swallowed and the other two still run, giving 9.
    takeRoute.mockRejectedValueOnce(new Error("busy"));
    listenerOf("App", "appStateChange")({ isActive: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(takeRoute).toHaveBeenCalledTimes(9);
  });

  it("stays idle without the plugin", async () => {
    shell.missing.add("BrivonWidgets");
    widgets.installWidgetRoutes();
    await vi.advanceTimersByTimeAsync(5000);
    expect(callsOf("BrivonWidgets")).toEqual([]);
    expect(callsOf("App")).toEqual([]);
  });
});

describe("captureWidgetPhoto", () => {
  it("answers the photo as a JPEG file, or none", async () => {
    vi.useRealTimers(); // the file reader runs on timers
    const capture = plugin("BrivonWidgets").capturePhoto;
    // All four bytes lie above 0x7F, so decoding them as text instead of byte by byte would change
    // them.
    capture.mockResolvedValueOnce({ data: btoa("\xff\xd8\xff\xe0") });
    const file = await widgets.captureWidgetPhoto();
    expect(file).toMatchObject({ name: "photo.jpg", type: "image/jpeg" });
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(file!);
    });
    expect([...new Uint8Array(bytes)]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    capture.mockResolvedValueOnce({});
    expect(await widgets.captureWidgetPhoto()).toBeNull();
    capture.mockRejectedValueOnce(new Error("cancelled"));
    expect(await widgets.captureWidgetPhoto()).toBeNull();
  });

  it("fails with unavailable without the plugin", async () => {
    shell.missing.add("BrivonWidgets");
    // Availability is checked outside the `try` that turns camera failures into null, so a missing
    // plugin rejects while a cancelled photo does not.
    await expect(widgets.captureWidgetPhoto()).rejects.toThrow("unavailable");
  });
});
