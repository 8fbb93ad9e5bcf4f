import { afterEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ name: "ios" }));
vi.mock("../native/platform", () => ({
  get platformName() {
    return platform.name;
  },
}));

import { fitIosViewport } from "./fitIosViewport";

function page(viewport: string) {
  document.head.innerHTML = `<meta name="viewport" content="${viewport}">`;
  document.documentElement.style.removeProperty("--native-top");
}
const viewport = () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content;

afterEach(() => {
  platform.name = "ios";
});

describe("fitIosViewport", () => {
  it("on iOS covers the notch once and names its inset", () => {
    page("width=device-width, initial-scale=1.0, user-scalable=no");
    fitIosViewport();
    fitIosViewport();
    expect(viewport()).toBe("width=device-width, initial-scale=1.0, user-scalable=no, viewport-fit=cover");
    expect(document.documentElement.style.getPropertyValue("--native-top")).toBe("env(safe-area-inset-top, 0px)");
  });

  it("keeps a viewport-fit the page already names, and leaves Android alone", () => {
    page("width=device-width, viewport-fit=auto");
    fitIosViewport();
    expect(viewport()).toBe("width=device-width, viewport-fit=auto");
    platform.name = "android";
    page("width=device-width");
    fitIosViewport();
    expect(viewport()).toBe("width=device-width");
    expect(document.documentElement.style.getPropertyValue("--native-top")).toBe("");
  });
});
