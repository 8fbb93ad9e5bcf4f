/*
 * Checks how app links are parsed, and which of them the installer acts on at launch and while
 * running. Routes are observed from outside, by collecting the "brivon:route" events in `heard`.
 * The module remembers that it is installed, so importing it afresh stands for a page reload,
 * while the session storage carries over as it does within one app run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plugin, resetNative, shell } from "../../../test-support/kits/native.test-kit";

vi.mock("@capacitor/core", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockCore(await o()));
vi.mock("@capacitor/app", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "App"));
vi.mock("./platform", async () => (await import("../../../test-support/kits/native.test-kit")).shell);

let links: typeof import("./deep-links");
let heard: string[];
let off: () => void;

beforeEach(async () => {
  resetNative();
  sessionStorage.clear();
  vi.resetModules();
  links = await import("./deep-links");
  heard = [];
  off = (await import("../events")).listen("brivon:route", (d) => heard.push(d.route));
});
// The listener pushes into whichever array `heard` holds at that moment, so one left behind could
// add routes to a later test's list.
afterEach(() => off());

describe("parseChallengeLink", () => {
  // The token ends at the first character other than a letter, digit, underscore or hyphen, so
  // "Ab_9-x?z=1" gives "Ab_9-x". "%2e%2e" has no such character at its start and yields null.
  it.each([
    ["brivon://challenge/Ab_9-x?z=1", { query: "challenge", token: "Ab_9-x" }],
    ["brivon://spectate/QWE123", { query: "spectate", token: "QWE123" }],
    ["brivon://challenge/abc/def", { query: "challenge", token: "abc" }],
    ["brivon://challenge/", null],
    ["brivon://challenge/%2e%2e", null],
    ["brivon://challenges/abc", null],
    ["https://brivon.app/challenge/abc", null],
  ])("%j → %j", (link, parsed) => {
    expect(links.parseChallengeLink(link)).toEqual(parsed);
  });
});

describe("installDeepLinks", () => {
  const launchWith = (url?: string) => plugin("App").getLaunchUrl.mockResolvedValue(url ? { url } : undefined);

  it("acts on a launch route once per app run, and routes links that arrive later", async () => {
    launchWith("brivon://open/camera");
    await links.installDeepLinks();
    expect(heard).toEqual(["camera"]);
    expect(sessionStorage.getItem("brivon_launch_route")).toBe("1");

    // Takes the callback given to the mocked App, so the test can deliver links itself.
    const onLink = plugin("App").addListener.mock.calls.find(([e]) => e === "appUrlOpen")?.[1] as (e: unknown) => void;
    onLink({ url: "brivon://open/add" });
    onLink({ url: "brivon://open/nowhere" });
    onLink({ url: "brivon://auth/telegram?state=s" });
    expect(heard).toEqual(["camera", "add"]);

    // the page reloaded in the same run
    vi.resetModules();
    // The new copy has not been installed yet, so only the flag in the session storage keeps
    // "camera" from being routed again.
    links = await import("./deep-links");
    await links.installDeepLinks();
    expect(heard).toEqual(["camera", "add"]);
  });

  it("still acts when the session storage fails, and not at all when the launch link cannot be read", async () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    launchWith("brivon://open/favs");
    await links.installDeepLinks();
    expect(heard).toEqual(["favs"]);

    vi.resetModules();
    // Without a new copy the second install would return at once and never reach the failing
    // calls.
    links = await import("./deep-links");
    plugin("App").getLaunchUrl.mockRejectedValue(new Error("no intent"));
    plugin("App").addListener.mockRejectedValue(new Error("no events"));
    await expect(links.installDeepLinks()).resolves.toBeUndefined();
    expect(heard).toEqual(["favs"]);
  });

  // A parameter counts by its presence, not its value: the last row's empty "challenge=" is
  // enough.
  it.each(["?challenge=abc", "?spectate=QWE-1", "?ticket=7", "?open=challenge&id=3", "?x=1&challenge="])(
    "leaves the launch link alone on a page a link loaded (%s)",
    async (query) => {
      launchWith("brivon://open/camera");
      window.history.replaceState(null, "", `/${query}`);
      await links.installDeepLinks();
      // Restored before the assertion, so a failing one does not leave the query to later tests.
      window.history.replaceState(null, "", "/");
      expect(heard).toEqual([]);
    },
  );

  it("acts on the launch link whatever other query the page has, and never outside the native shell", async () => {
    launchWith("brivon://open/camera");
    window.history.replaceState(null, "", "/?host=native&platform=ios");
    await links.installDeepLinks();
    window.history.replaceState(null, "", "/");
    expect(heard).toEqual(["camera"]);

    vi.resetModules();
    // Clears the launch flag, so the silence that follows can come only from the shell check.
    sessionStorage.clear();
    shell.isNativeShell = false;
    links = await import("./deep-links");
    await links.installDeepLinks();
    expect(heard).toEqual(["camera"]);
    expect(plugin("App").addListener).toHaveBeenCalledTimes(1);
  });
});
