// @vitest-environment node
import { describe, expect, it } from "vitest";
import { injectHost } from "./inject";

describe("injectHost", () => {
  // Each row's first string completes the test title through %s. Where a tag is found, HOST is
  // expected with a newline on both sides; the last row has no tag to follow, so the scripts are
  // simply prepended, with no newline added.
  it.each([
    [
      "after the viewport tag, so the host measures the page as set up, and ahead of page scripts",
      `<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width" /><script>page()</script></head></html>`,
      `<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width" />\nHOST\n<script>page()</script></head></html>`,
    ],
    ["at the start of <head> without a viewport tag", `<html><head lang="ru"><script>page()</script></head></html>`, `<html><head lang="ru">\nHOST\n<script>page()</script></head></html>`],
    ["in front of a page without <head>", `<p>x</p>`, `HOST<p>x</p>`],
  ])("puts the host scripts %s", (_, html, expected) => {
    expect(injectHost(html, "HOST")).toBe(expected);
  });
});
