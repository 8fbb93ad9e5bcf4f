/*
 * Checks the three ways a picture leaves the app: the shell's plugin, the web share sheet and a
 * download. The renderer and the plugin are mocks, while `navigator` and `URL` are patched per
 * test to choose the route. With no plugin and no file sharing on `navigator`, the code falls
 * through to the download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const toPng = vi.fn();
const nativeShare = vi.fn();
/**
 * Read each time `nativeImageShare` is called, so a test can switch the plugin on after the module
 * was loaded.
 */
let pluginPresent = false;
vi.mock("html-to-image", () => ({ toPng: (...a: unknown[]) => toPng(...a) }));
vi.mock("./native", () => ({ nativeImageShare: () => (pluginPresent ? { share: nativeShare } : null) }));

const { shareElementAsImage } = await import("./share-image");
/**
 * Needs a comma followed by valid Base64: the plugin route cuts at the comma, and the other two
 * decode the rest with `atob`.
 */
const PNG = "data:image/png;base64,iVBORw0KGgo=";
const el = document.createElement("div");

beforeEach(() => {
  // `mockReset` also drops queued one-time results, so an unused rejection cannot leak into the
  // next test.
  toPng.mockReset().mockResolvedValue(PNG);
  nativeShare.mockReset().mockResolvedValue(undefined);
  pluginPresent = false;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // `Object.assign` put these straight on `navigator`, which `unstubAllGlobals` does not undo.
  Reflect.deleteProperty(navigator, "share");
  Reflect.deleteProperty(navigator, "canShare");
});

describe("shareElementAsImage", () => {
  it("renders twice at pixel ratio 2 and hands the shell's plugin the Base64 without its prefix, even where the web view could share", async () => {
    pluginPresent = true;
    const webShare = vi.fn();
    Object.assign(navigator, { share: webShare, canShare: () => true });
    // Only the first render fails; its error is swallowed and the second falls back to the default
    // PNG.
    toPng.mockRejectedValueOnce(new Error("image still loading"));
    await shareElementAsImage(el, { fileName: "brivon-progress.png", title: "T" });
    expect(toPng).toHaveBeenCalledTimes(2);
    expect(toPng).toHaveBeenLastCalledWith(el, { pixelRatio: 2, cacheBust: true });
    expect(nativeShare).toHaveBeenCalledWith({ data: "iVBORw0KGgo=", name: "brivon-progress.png", title: "T" });
    expect(webShare).not.toHaveBeenCalled();
  });

  it("fails when the second render fails", async () => {
    toPng.mockResolvedValueOnce(PNG).mockRejectedValueOnce(new Error("broken"));
    await expect(shareElementAsImage(el)).rejects.toThrow("broken");
  });

  it("opens the web share sheet with the file when it can share files, passing its cancel on", async () => {
    const abort = Object.assign(new Error("cancelled"), { name: "AbortError" });
    const webShare = vi.fn().mockRejectedValue(abort);
    Object.assign(navigator, { share: webShare, canShare: () => true });
    // `toBe` demands the same error object, so its `AbortError` name survives for `isShareCancel`
    // to recognise.
    await expect(shareElementAsImage(el, { fileName: "a.png", title: "T" })).rejects.toBe(abort);
    const { files, title } = webShare.mock.calls[0][0];
    expect([files[0].name, files[0].type, title]).toEqual(["a.png", "image/png", "T"]);
  });

  it.each([
    ["no can-share test", { share: vi.fn() }],
    ["a web view that says no for files", { share: vi.fn(), canShare: () => false }],
  ])("downloads under the file name with %s, releasing the address a second later", async (_, api) => {
    // Must come before the share, or the one-second release would be scheduled on the real clock.
    vi.useFakeTimers();
    Object.assign(navigator, api);
    const revoke = vi.fn();
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:x", revokeObjectURL: revoke }));
    const clicked: string[] = [];
    // A `function` and not an arrow, because `this` has to be the clicked link. The link is
    // removed right after the click, so its file name is recorded here.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await shareElementAsImage(el);
    expect(clicked).toEqual(["brivon.png"]);
    expect(document.querySelector("a[download]")).toBeNull();
    // Revocation is due at 1000 ms: nothing at 999, then one more millisecond triggers it.
    vi.advanceTimersByTime(999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith("blob:x");
    click.mockRestore();
  });
});
